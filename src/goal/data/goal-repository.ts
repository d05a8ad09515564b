import type { Observable } from 'rxjs';
import { token } from '../../platform/dependencies/lookup';
import type { StreamEvent } from '../../platform/streams/stream-event';
import type { Goal } from './goal';

export interface GoalRepository {
  /** The user's goals, each event the complete current list. */
  observeGoals(userId: string | undefined): Observable<StreamEvent<readonly Goal[]>>;
}

export const GoalRepository = token<GoalRepository>('GoalRepository');
