/*
 * Drives the warm-up by hand through a fake idle queue, to check how often it reads, what it reads
 * and that cancelling ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as notes from '../data/firebase-journal-entry';
import type { JournalEntry } from '../data/journal-entry';
import { warmUpReading } from './journal-reading-warm-up';

/** Idle moments that come only when the test says, one callback each. */
function heldIdle() {
  const queue: (() => void)[] = [];
  const whenIdle = vi.fn((run: () => void) => {
    queue.push(run);
    // `>>> 0` turns the -1 of a callback that has already run into a huge index, so nothing is
    // removed; a plain -1 would take the last one waiting.
    return () => void queue.splice(queue.indexOf(run) >>> 0, 1);
  });
  return { whenIdle, pending: () => queue.length, next: () => queue.shift()!() };
}

/** Lets the warm-up's code load. */
const loaded = () => vi.dynamicImportSettled();

describe('warmUpReading', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads its notes once per idle moment, as first events and as the same notes sent again, then stops', async () => {
    // The spy still calls through, so its recorded results are real readings.
    const read = vi.spyOn(notes, 'readJournalEntriesEvent');
    const idle = heldIdle();
    warmUpReading(idle.whenIdle);
    await loaded();
    let readings = 0;
    while (idle.pending() > 0) {
      idle.next();
      readings++;
      expect(read).toHaveBeenCalledTimes(readings);
    }
    expect(readings).toBeGreaterThan(2);
    // Every reading took the made-up notes whole: none was refused, and every other one met them
    // as a collection sent again.
    const results = read.mock.results.map((r) => (r.type === 'return' ? (r.value as JournalEntry[]).length : r.type));
    // A reading that threw would add 'throw' to the set, and one that dropped notes a second
    // length.
    expect(new Set(results)).toEqual(new Set([results[0]]));
    expect(results[0]).toBeGreaterThan(1_000);
    // The fourth argument is the memory of known notes; the same object as in the call before
    // means a collection sent again. With eight readings that holds for calls 1, 3, 5 and 7, so
    // four.
    const sentAgain = read.mock.calls.map(([, , , known], i) => i > 0 && known === read.mock.calls[i - 1]![3]);
    expect(sentAgain.filter(Boolean)).toHaveLength(Math.floor(readings / 2));
  });

  it.each([
    ['before its code has loaded', 0],
    ['between two readings', 2],
  ])('asks for no idle moment once cancelled %s', async (_, readingsFirst) => {
    const idle = heldIdle();
    const cancel = warmUpReading(idle.whenIdle);
    if (readingsFirst) await loaded();
    for (let i = 0; i < readingsFirst; i++) idle.next();
    const asked = idle.whenIdle.mock.calls.length;
    cancel();
    await loaded();
    expect(idle.pending()).toBe(0);
    expect(idle.whenIdle).toHaveBeenCalledTimes(asked);
  });
});
