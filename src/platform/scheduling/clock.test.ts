/*
 * Checks that an event's stamp counts as its instant only when it is not ahead of the clock and at
 * most 1000 ms old.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { eventInstant } from './clock';

// At 5000, a stamp of 4988.5 is 11.5 ms old and is kept; 3000 is 2000 ms old, so the clock's
// reading is used instead.
describe('eventInstant', () => {
  // The clock stands at 5000 ms when the handler runs.
  it.each([
    ['an event stamped before its handler ran', 4988.5, 4988.5],
    ['an event stamped as its handler ran', 5000, 5000],
    ['a stamp ahead of the clock, on another time line', 5200, 5000],
    ['a stamp in wall-clock time', 1_766_000_000_000, 5000],
    ['a stamp too old to be the event of this handler', 3000, 5000],
    ['an event without a stamp', 0, 5000],
  ])('takes %s (%d) as %d', (_, timeStamp, instant) => {
    const clock = new ManualClock(16, 5000);
    expect(eventInstant(clock, timeStamp)).toBe(instant);
  });
});
