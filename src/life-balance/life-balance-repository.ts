import type { Observable } from 'rxjs';
import { token } from '../platform/dependencies/lookup';
import type { StreamEvent } from '../platform/streams/stream-event';
import type { LifeAssessment } from './life-assessment';

export interface LifeBalanceRepository {
  /** The user's life-balance check-ins, each event the complete current list. */
  observeLifeAssessments(userId: string | undefined): Observable<StreamEvent<readonly LifeAssessment[]>>;
}

export const LifeBalanceRepository = token<LifeBalanceRepository>('LifeBalanceRepository');
