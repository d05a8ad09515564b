import type { Observable } from 'rxjs';
import { loadSampleText, SAMPLE_USER_ID, type SampleTextLoader } from '../../platform/assets/sample-data';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson } from '../../platform/messaging/json-codec';
import { oneShot } from '../../platform/streams/one-shot';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { readMember } from '../../platform/values/value-reader';
import { readGoalJournalEntriesEvent, readJournalEntriesEvent } from './firebase-journal-entry';
import type { JournalEntry } from './journal-entry';
import type { JournalRepository } from './journal-repository';

/** The free notes of the sample file: "journal-entries" → "user-1", which must be there. */
export function _loadJournalEntryData(data: HostValue): JournalEntry[] {
  const { value, path } = readMember(data, null, ['journal-entries', SAMPLE_USER_ID], 'required');
  return readJournalEntriesEvent(value, SAMPLE_USER_ID, path);
}

/** The goal notes of the sample file: "goal-journey-entries" → "user-1", which must be there. */
export function _loadGoalJournalEntryData(data: HostValue): JournalEntry[] {
  const { value, path } = readMember(data, null, ['goal-journey-entries', SAMPLE_USER_ID], 'required');
  return readGoalJournalEntriesEvent(value, SAMPLE_USER_ID, path);
}

/** The sample notes, each list once, then the end; always the sample user's. */
export class DummyJournalRepository implements JournalRepository {
  constructor(private readonly loadText: SampleTextLoader = loadSampleText) {}

  observeJournalEntries(_userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>> {
    return oneShot(async () => _loadJournalEntryData(decodeJson(await this.loadText())));
  }

  observeGoalJournalEntries(_userId: string | undefined): Observable<StreamEvent<readonly JournalEntry[]>> {
    return oneShot(async () => _loadGoalJournalEntryData(decodeJson(await this.loadText())));
  }
}
