// What the data-decoding benchmark runs in node: the module's JSON decoder and two readers.
export { decodeJson } from '../src/platform/messaging/json-codec';
export { readGoalsEvent } from '../src/goal/data/firebase-goal';
export { readJournalEntriesEvent } from '../src/journal/data/firebase-journal-entry';
export { root } from '../src/platform/values/value-reader';
