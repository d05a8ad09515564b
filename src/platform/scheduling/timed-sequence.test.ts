/*
 * Drives a TimedSequence from a ManualClock, so that each delivery can be checked against an exact
 * instant. Generators supply the values with their waits, and `listen` records every delivery as a
 * pair of value and time. That time is the instant the sequence assigns to the value, which can
 * differ from the clock's reading when the frame ran.
 */
import { describe, expect, it } from 'vitest';
import { FrameTicker } from '../animation/frame-ticker';
import { ManualClock } from '../testing/manual-clock';
import { TimedSequence, type Timed } from './timed-sequence';

function* every(ms: number, values: readonly string[]): Generator<Timed<string>> {
  for (const value of values) yield { value, after: ms };
}

function listen(steps: Iterator<Timed<string>>, frameInterval = 16) {
  const clock = new ManualClock(frameInterval);
  const seen: [string, number][] = [];
  let done = false;
  const sequence = new TimedSequence(steps, (v, t) => seen.push([v, t]), { ticker: FrameTicker.of(clock), onDone: () => (done = true) });
  return { clock, seen, sequence, isDone: () => done };
}

describe('TimedSequence', () => {
  // The last frame up to 5000 is at 4992 (312 × 16), so `e`, due at 5000, is still missing after
  // the first advance and comes with the next 16 ms.
  it('keeps its beat: each value is due a whole number of waits after the start, however late its frame', () => {
    // Frames every 16 ms never land on a whole second, so each delivery is up to a frame late.
    const { clock, seen, isDone } = listen(every(1000, ['a', 'b', 'c', 'd', 'e']));
    clock.advance(5000);
    expect(seen.map(([v]) => v)).toEqual(['a', 'b', 'c', 'd']);
    // The value's time is its due instant; it is delivered in the first frame after it.
    expect(seen.map(([, t]) => t)).toEqual([1000, 2000, 3000, 4000]);
    clock.advance(16);
    expect(seen.at(-1)).toEqual(['e', 5000]);
    expect(isDone()).toBe(true);
    expect(clock.pendingCount).toBe(0);
  });

  // The first value is delivered inside the constructor, before `listen` returns, so it is seen
  // without advancing the clock.
  it('delivers a value without a wait at once', () => {
    function* first(): Generator<Timed<string>> {
      yield { value: 'now', after: 0 };
      yield { value: 'later', after: 100 };
    }
    const { clock, seen } = listen(first(), 10);
    expect(seen).toEqual([['now', 0]]);
    clock.advance(100);
    expect(seen).toEqual([['now', 0], ['later', 100]]);
  });

  // The pause covers 200 to 500 ms and does not move the due instant: `a` still comes at 1000, not
  // at 1300.
  it('lets a wait that ends before the resume pass unnoticed', () => {
    const { clock, seen, sequence } = listen(every(1000, ['a', 'b']), 10);
    clock.advance(200);
    sequence.pause();
    clock.advance(300);
    sequence.resume();
    clock.advance(500);
    expect(seen).toEqual([['a', 1000]]);
  });

  it('holds back a value that falls due during a pause, delivers it on resume, and times the next from then', () => {
    const { clock, seen, sequence } = listen(every(1000, ['a', 'b', 'c']), 10);
    clock.advance(500);
    sequence.pause();
    clock.advance(4000);
    expect(seen).toEqual([]);
    expect(sequence.isPaused).toBe(true);

    sequence.resume();
    // `a` was due at 1000 but is stamped with the resume, 500 + 4000 = 4500. That becomes the base
    // of the next wait, so `b` is due at 5500.
    expect(seen).toEqual([['a', 4500]]);
    clock.advance(999);
    expect(seen).toHaveLength(1);
    clock.advance(1);
    expect(seen.at(-1)).toEqual(['b', 5500]);
  });

  it('resumes at a later instant than now when asked to, but never before the value was due', () => {
    const { clock, seen, sequence } = listen(every(1000, ['a', 'b']), 10);
    sequence.pause();
    clock.advance(2000);
    sequence.resume(1500);
    // The time is the later of the due instant and the one passed in: max(1000, 1500) = 1500. The
    // next wait counts from there, which makes `b` due at 2500, 500 ms after the clock's 2000.
    expect(seen).toEqual([['a', 1500]]);
    clock.advance(500);
    expect(seen.at(-1)).toEqual(['b', 2500]);
  });

  it('stops for good when cancelled, also from inside a delivery, and leaves nothing waiting', () => {
    const clock = new ManualClock(10);
    const seen: string[] = [];
    let finished = false;
    function* steps(): Generator<Timed<string>> {
      try {
        yield* every(1000, ['a', 'b', 'c']);
      } finally {
        // Cancelling calls the iterator's `return`, which runs this block; a generator holding
        // resources can rely on it for cleanup.
        finished = true;
      }
    }
    // The type is written out because the callback refers to `sequence` within its own
    // initializer, where TypeScript cannot infer it.
    const sequence: TimedSequence<string> = new TimedSequence(
      steps(),
      (v) => {
        seen.push(v);
        // The next step is pulled only after this callback returns, and a cancelled sequence pulls
        // nothing, so `c` is never requested.
        if (v === 'b') sequence.cancel();
      },
      { ticker: FrameTicker.of(clock) },
    );
    clock.advance(5000);
    expect(seen).toEqual(['a', 'b']);
    expect(sequence.isDone).toBe(true);
    expect(finished).toBe(true);
    expect(clock.pendingCount).toBe(0);
  });
});
