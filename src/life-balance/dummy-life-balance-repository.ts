import type { Observable } from 'rxjs';
import { loadSampleText, SAMPLE_USER_ID, type SampleTextLoader } from '../platform/assets/sample-data';
import type { HostValue } from '../platform/messaging/host-value';
import { decodeJson } from '../platform/messaging/json-codec';
import { oneShot } from '../platform/streams/one-shot';
import type { StreamEvent } from '../platform/streams/stream-event';
import { readMember } from '../platform/values/value-reader';
import type { LifeAssessment } from './life-assessment';
import type { LifeBalanceRepository } from './life-balance-repository';

/** The host's identifier of the user's life wheel; the sample file keeps one. */
export const SAMPLE_LIFE_WHEEL_ID = '-KRnSRNqjn-H4jC0kLQO';

/**
 * Where the sample file keeps the check-ins: "user-1" must be there, and without the life
 * wheel's identifier there are none.
 */
export const SAMPLE_WHEEL_ASSESSMENTS_PATH = ['wheel-assessments', SAMPLE_USER_ID, SAMPLE_LIFE_WHEEL_ID] as const;

/** The sample check-ins; the conversions load on first use, out of the page's start. */
async function _loadWheelAssessments(data: HostValue): Promise<LifeAssessment[]> {
  const { value, path } = readMember(data, null, SAMPLE_WHEEL_ASSESSMENTS_PATH);
  return (await import('./firebase-wheel-assessment')).readWheelAssessmentsEvent(value, path);
}

/** The sample life check-ins, once, then the end. */
export class DummyLifeBalanceRepository implements LifeBalanceRepository {
  constructor(private readonly loadText: SampleTextLoader = loadSampleText) {}

  observeLifeAssessments(_userId: string | undefined): Observable<StreamEvent<readonly LifeAssessment[]>> {
    return oneShot(async () => _loadWheelAssessments(decodeJson(await this.loadText())));
  }
}
