import { memberNames, memberOf, type HostValue } from '../../platform/messaging/host-value';
import {
  fail,
  readKeyedRecords,
  readMap,
  readNumberTime,
  readOptionalBool,
  readOptionalInteger,
  readOptionalMap,
  readOptionalText,
  readRecords,
  type Path,
} from '../../platform/values/value-reader';
import type { MoodAssessment, MoodTag } from './mood-assessment';

export interface FirebaseMoodAssessment {
  readonly path: Path;
  readonly id: string | undefined;
  readonly createdAt: number;
  readonly rating: number | undefined;
  readonly notes: string | undefined;
  /** The chosen tags' keys, in the host's order. */
  readonly moodTags: readonly string[];
}

export interface FirebaseMoodTag {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly isPositive: boolean | undefined;
}

/** Language code → (tag key → tag), as the mood-tags event carries them. */
export type MoodTagGroups = ReadonlyMap<string, ReadonlyMap<string, FirebaseMoodTag>>;

/** The language whose titles the journal shows, whatever the device's language. */
export const MOOD_TAG_LANGUAGE = 'en';

export const FirebaseMoodAssessment = {
  from(value: HostValue | undefined, path: Path): FirebaseMoodAssessment {
    const map = readMap(value, path);
    const tags = readOptionalMap(memberOf(map, 'mood-tags'), path, 'mood-tags');
    return {
      path,
      id: readOptionalText(memberOf(map, 'id'), path, 'id'),
      createdAt: readNumberTime(memberOf(map, 'createdAt'), path, 'createdAt'),
      rating: readOptionalInteger(memberOf(map, 'rating'), path, 'rating'),
      notes: readOptionalText(memberOf(map, 'notes'), path, 'notes'),
      // Only the keys count; the host marks a chosen tag with any value.
      moodTags: tags ? memberNames(tags) : [],
    };
  },
};

export const FirebaseMoodTag = {
  from(value: HostValue | undefined, path: Path): FirebaseMoodTag {
    const map = readMap(value, path);
    return {
      id: readOptionalText(memberOf(map, 'id'), path, 'id'),
      title: readOptionalText(memberOf(map, 'title'), path, 'title'),
      isPositive: readOptionalBool(memberOf(map, 'isPositive'), path, 'isPositive'),
    };
  },
};

/** A mood-assessments event: assessment key → assessment map. Null means none. */
export function convertMoodAssessments(event: HostValue | undefined, path: Path): FirebaseMoodAssessment[] {
  return readRecords(event, path, FirebaseMoodAssessment.from);
}

/** A mood-tags event; unlike the other events it must be there. */
export function convertMoodTags(event: HostValue | undefined, path: Path): MoodTagGroups {
  return readKeyedRecords(readMap(event, path), path, (tags, languagePath) => readKeyedRecords(readMap(tags, languagePath), languagePath, FirebaseMoodTag.from));
}

/** The assessment of a host record with the tags found for its keys; unknown keys are dropped. */
export function moodAssessmentFromFirebase(
  record: FirebaseMoodAssessment,
  tags: ReadonlyMap<string, FirebaseMoodTag> | undefined,
): MoodAssessment {
  if (!tags && record.moodTags.length > 0) {
    fail(record.path, 'mood-tags', `has tag keys, but the mood tags have no "${MOOD_TAG_LANGUAGE}" group`);
  }
  const found: MoodTag[] = [];
  for (const key of record.moodTags) {
    const tag = tags?.get(key);
    if (tag) found.push({ id: tag.id, title: tag.title, isPositive: tag.isPositive });
  }
  return {
    assessmentId: record.id,
    createdAt: new Date(record.createdAt),
    rating: record.rating,
    notes: record.notes,
    tags: found,
  };
}

/** The assessments joined with the English tags of the latest mood-tags event. */
export function joinMoodAssessments(records: readonly FirebaseMoodAssessment[], groups: MoodTagGroups): MoodAssessment[] {
  const english = groups.get(MOOD_TAG_LANGUAGE);
  return records.map((record) => moodAssessmentFromFirebase(record, english));
}

