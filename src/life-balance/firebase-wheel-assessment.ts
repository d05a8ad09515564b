import { forEachMember, memberOf, type HostValue } from '../platform/messaging/host-value';
import {
  fail,
  readInteger,
  readMap,
  readOptionalIntegerTime,
  readOptionalText,
  readRecords,
  type Path,
} from '../platform/values/value-reader';
import { LIFE_CATEGORIES, type LifeAssessment, type LifeRatingField } from './life-assessment';

/** A life-balance check-in as the host stores it. */
export interface FirebaseWheelAssessment {
  readonly path: Path;
  readonly createdAt: number | undefined;
  readonly id: string | undefined;
  /** Category identifier → rating, extra identifiers included. */
  readonly ratings: ReadonlyMap<string, number>;
}

export const FirebaseWheelAssessment = {
  from(value: HostValue | undefined, path: Path): FirebaseWheelAssessment {
    const map = readMap(value, path);
    const ratingsPath = path.at('ratings');
    const ratingMap = memberOf(map, 'ratings');
    if (ratingMap === undefined || ratingMap === null) fail(path, 'ratings', `expected a map, got ${ratingMap === null ? 'null' : 'nothing'}`);
    const ratings = new Map<string, number>();
    // Every rating must be an integer, also under identifiers the module does not know.
    forEachMember(readMap(ratingMap, path, 'ratings'), (rating, id) => ratings.set(id, readInteger(rating, ratingsPath, id)));
    return {
      path,
      createdAt: readOptionalIntegerTime(memberOf(map, 'createdAt'), path, 'createdAt'),
      id: readOptionalText(memberOf(map, 'id'), path, 'id'),
      ratings,
    };
  },
};

/** A wheel-assessments event: assessment key → assessment map. Null means none. */
export function convertWheelAssessments(event: HostValue | undefined, path: Path): FirebaseWheelAssessment[] {
  return readRecords(event, path, FirebaseWheelAssessment.from);
}

/** The life assessment of a host record; `checkedInAt` is its creation time. */
export function convert(record: FirebaseWheelAssessment): LifeAssessment {
  if (record.createdAt === undefined) fail(record.path, 'createdAt', 'expected an integer time, got nothing');
  const ratings: Partial<Record<LifeRatingField, number>> = {};
  for (const category of LIFE_CATEGORIES) ratings[category.ratingField] = record.ratings.get(category.hostId);
  return {
    assessmentId: record.id,
    createdAt: new Date(record.createdAt),
    checkedInAt: new Date(record.createdAt),
    ...ratings,
  };
}

export const convertAll = (records: readonly FirebaseWheelAssessment[]): LifeAssessment[] => records.map(convert);

/** Every life assessment of a wheel-assessments event, in order. */
export function readWheelAssessmentsEvent(event: HostValue | undefined, path: Path): LifeAssessment[] {
  return convertAll(convertWheelAssessments(event, path));
}
