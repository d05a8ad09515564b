import type { HostRecord } from '../../platform/messaging/host-value';
import { decodeJsonFast, readStrictly } from '../../platform/messaging/json-codec-fast';
import { root } from '../../platform/values/value-reader';

/** Calls `run` at the page's next idle moment; returns the cancel. */
export type WhenIdle = (run: () => void) => () => void;

// More notes than a plain object keeps as fast properties, so each reading meets the notes as a
// big event brings them; and readings enough for the engine to optimise the loops that read them.
const NOTES = 1_200;
const READINGS = 8;
const AT = root('journal-entries');

/**
 * Reads a notes event of made-up notes the way a host's event is read (decoded, then read into
 * records, every other time as the same notes sent again), one reading per idle moment, then
 * drops it all. A user with thousands of notes waits for their first list on the code that reads
 * them; run first on that list, the code is slow as well, and costs as long again as decoding.
 * Nothing read here reaches the journal. Returns the cancel.
 */
export function warmUpReading(whenIdle: WhenIdle): () => void {
  let cancelled = false;
  let cancel = () => {};
  void import('../data/firebase-journal-entry').then(({ readJournalEntriesEvent, KnownNotes }) => {
    if (cancelled) return;
    const text = madeUpEvent();
    let known = new KnownNotes();
    let readings = 0;
    const read = () => {
      const event = decodeJsonFast(text) as HostRecord;
      if (readings % 2 === 0) known = new KnownNotes();
      readStrictly(event.data, (notes) => readJournalEntriesEvent(notes, undefined, AT, known));
      cancel = ++readings < READINGS ? whenIdle(read) : () => {};
    };
    cancel = whenIdle(read);
  });
  return () => {
    cancelled = true;
    cancel();
  };
}

/** A journal-entries event as hosts write it: a third of the notes with a photo, attachments in either order. */
function madeUpEvent(): string {
  const notes: Record<string, unknown> = {};
  const start = Date.UTC(2021, 2, 5, 22);
  for (let i = 0; i < NOTES; i++) {
    const time = start - i * 3_180_000;
    const text = `Note ${i}: a few words about the day, long enough to wrap onto a second line.`;
    const images = i % 3 === 0 ? { featured: { servingUrl: `https://photos.zelvari.invalid/p${i}` } } : undefined;
    const attachments = i % 2 === 0 ? { notes: text, images } : { images, notes: text };
    notes[`-W${i.toString(36).padStart(6, '0')}`] = { id: `w${i}`, createdAt: time, loggedAt: time, attachments };
  }
  return JSON.stringify({ kind: 'event', channel: 'zelvari/data/journal-entries', data: notes });
}
