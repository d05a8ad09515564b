import type { Observable } from 'rxjs';
import { token } from '../../platform/dependencies/lookup';
import type { StreamEvent } from '../../platform/streams/stream-event';
import type { JournalEntry } from './journal-entry';

export interface JournalRepository {
  /** The user's free notes, each event the complete current list. */
  observeJournalEntries(userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>>;
  /** The user's notes on goals, all goals' notes in one list, each event complete. */
  observeGoalJournalEntries(userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>>;
}

export const JournalRepository = token<JournalRepository>('JournalRepository');
