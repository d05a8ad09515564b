import type { Observable } from 'rxjs';
import { loadSampleText, SAMPLE_USER_ID, type SampleTextLoader } from '../../platform/assets/sample-data';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson } from '../../platform/messaging/json-codec';
import { oneShot } from '../../platform/streams/one-shot';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { readMember } from '../../platform/values/value-reader';
import type { Goal } from './goal';
import type { GoalRepository } from './goal-repository';

/** Where the sample file keeps the goals; no "user-1" means no goals. */
export const SAMPLE_GOALS_PATH = ['goals', SAMPLE_USER_ID] as const;

/** The goals of the sample file; the conversions load on first use, out of the page's start. */
async function _loadGoals(data: HostValue): Promise<Goal[]> {
  const { value, path } = readMember(data, null, SAMPLE_GOALS_PATH);
  return (await import('./firebase-goal')).readGoalsEvent(value, path);
}

/** The sample goals, once, then the end; whatever user is asked for. */
export class DummyGoalRepository implements GoalRepository {
  constructor(private readonly loadText: SampleTextLoader = loadSampleText) {}

  observeGoals(_userId: string | undefined): Observable<StreamEvent<readonly Goal[]>> {
    return oneShot(async () => _loadGoals(decodeJson(await this.loadText())));
  }
}
