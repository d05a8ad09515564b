import type { Observable } from 'rxjs';
import { loadSampleText, SAMPLE_USER_ID, withShippedPhotos, type SampleTextLoader } from '../../platform/assets/sample-data';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson } from '../../platform/messaging/json-codec';
import { oneShot } from '../../platform/streams/one-shot';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { readMember } from '../../platform/values/value-reader';
import type { JournalEntry } from './journal-entry';
import type { JournalRepository } from './journal-repository';

/** Where the sample file keeps the free notes; both steps must be there. */
export const SAMPLE_JOURNAL_ENTRIES_PATH = ['journal-entries', SAMPLE_USER_ID] as const;
/** Where the sample file keeps the goal notes (not "goal-journal-entries"); both steps must be there. */
export const SAMPLE_GOAL_JOURNAL_ENTRIES_PATH = ['goal-journey-entries', SAMPLE_USER_ID] as const;

// The conversions load on first use, out of the page's start.
const conversions = () => import('./firebase-journal-entry');

/** The free notes of the sample file. */
async function _loadJournalEntryData(data: HostValue): Promise<JournalEntry[]> {
  const { value, path } = readMember(data, null, SAMPLE_JOURNAL_ENTRIES_PATH, 'required');
  return (await conversions()).readJournalEntriesEvent(value, SAMPLE_USER_ID, path);
}

/** The goal notes of the sample file, every goal's in one list. */
async function _loadGoalJournalEntryData(data: HostValue): Promise<JournalEntry[]> {
  const { value, path } = readMember(data, null, SAMPLE_GOAL_JOURNAL_ENTRIES_PATH, 'required');
  return (await conversions()).readGoalJournalEntriesEvent(value, SAMPLE_USER_ID, path);
}

/** The sample notes, each list once, then the end; always the sample user's. */
export class DummyJournalRepository implements JournalRepository {
  constructor(private readonly loadText: SampleTextLoader = loadSampleText) {}

  observeJournalEntries(_userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>> {
    return oneShot(async () => _loadJournalEntryData(withShippedPhotos(decodeJson(await this.loadText()))));
  }

  observeGoalJournalEntries(_userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>> {
    return oneShot(async () => _loadGoalJournalEntryData(withShippedPhotos(decodeJson(await this.loadText()))));
  }
}
