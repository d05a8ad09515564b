import type { Observable } from 'rxjs';
import { token } from '../../platform/dependencies/lookup';
import type { StreamEvent } from '../../platform/streams/stream-event';
import type { MoodAssessment } from './mood-assessment';

export interface MoodRepository {
  /** The user's mood ratings with their English tags, each event the complete current list. */
  observeMoodAssessments(userId: string | undefined): Observable<StreamEvent<readonly MoodAssessment[]>>;
}

export const MoodRepository = token<MoodRepository>('MoodRepository');
