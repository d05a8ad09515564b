// What the data-decoding benchmark runs in node: the module's JSON decoders and the readers.
export { decodeJson } from '../src/platform/messaging/json-codec';
export { decodeJsonFast, readStrictly } from '../src/platform/messaging/json-codec-fast';
export { readGoalsEvent } from '../src/goal/data/firebase-goal';
export { readJournalEntriesEvent } from '../src/journal/data/firebase-journal-entry';
export { root } from '../src/platform/values/value-reader';
