import { defer, type Observable } from 'rxjs';
import { readStrictly } from '../../platform/messaging/json-codec-fast';
import { EventChannel } from '../../platform/messaging/event-channel';
import type { HostMessenger } from '../../platform/messaging/host-messenger';
import { mapEvents } from '../../platform/streams/join-latest';
import { lazyModule, lazyStream } from '../../platform/streams/lazy-stream';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { root } from '../../platform/values/value-reader';
import type { JournalEntry } from './journal-entry';
import type { JournalRepository } from './journal-repository';

export const JOURNAL_ENTRIES_CHANNEL = 'zelvari/data/journal-entries';
export const GOAL_JOURNAL_ENTRIES_CHANNEL = 'zelvari/data/goal-journal-entries';
const FREE_AT = root('journal-entries');
const GOAL_AT = root('goal-journal-entries');
// The conversions load with the first listener (or with the journal's code), keeping them out
// of the page's start.
export const JOURNAL_CONVERSIONS = lazyModule(() => import('./firebase-journal-entry'));

/** The user's notes as the host sends them; every note is owned by the user asked for. */
export class NativeJournalRepository implements JournalRepository {
  readonly journalEntries: EventChannel;
  readonly goalJournalEntries: EventChannel;

  constructor(messenger: HostMessenger) {
    this.journalEntries = new EventChannel(JOURNAL_ENTRIES_CHANNEL, messenger);
    this.goalJournalEntries = new EventChannel(GOAL_JOURNAL_ENTRIES_CHANNEL, messenger);
  }

  observeJournalEntries(userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>> {
    return lazyStream(JOURNAL_CONVERSIONS, ({ readJournalEntriesEvent, KnownNotes }) =>
      defer(() => {
        // Each listener remembers its last notes, so a collection sent again keeps its unchanged records.
        const known = new KnownNotes();
        return this.journalEntries
          .receiveBroadcastStream(userId ?? null)
          .pipe(mapEvents((event) => readStrictly(event, (e) => readJournalEntriesEvent(e, userId, FREE_AT, known))));
      }),
    );
  }

  observeGoalJournalEntries(userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>> {
    return lazyStream(JOURNAL_CONVERSIONS, ({ readGoalJournalEntriesEvent, KnownGoalNotes }) =>
      defer(() => {
        const known = new KnownGoalNotes();
        return this.goalJournalEntries
          .receiveBroadcastStream(userId ?? null)
          .pipe(mapEvents((event) => readStrictly(event, (e) => readGoalJournalEntriesEvent(e, userId, GOAL_AT, known))));
      }),
    );
  }
}
