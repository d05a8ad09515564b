/*
 * Checks groups of timeouts, frames and owned releases against two sources of time: Vitest's fake
 * timers, reached through the default clock, and a hand-driven clock passed to the constructor.
 * Callbacks push labels into an array, so one assertion covers both which of them ran and in what
 * order. The fake timers go in before each test and come out after it, and time moves when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { Timers } from './timers';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Timers', () => {
  it('runs a timeout after its time and a frame before the next paint', () => {
    const timers = new Timers();
    const ran: string[] = [];
    timers.setTimeout(() => ran.push('timeout'), 100);
    timers.requestFrame((time) => ran.push(`frame at ${time}`));

    vi.advanceTimersByTime(99);
    // The fake frame falls due at 16 ms and the timeout at 100, so 99 ms runs the frame alone and
    // one more millisecond brings the timeout.
    expect(ran).toEqual(['frame at 16']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['frame at 16', 'timeout']);
  });

  it('cancels one timeout or frame by the function it returned', () => {
    const timers = new Timers();
    const ran: string[] = [];
    timers.setTimeout(() => ran.push('cancelled timeout'), 10)();
    timers.requestFrame(() => ran.push('cancelled frame'))();
    timers.setTimeout(() => ran.push('kept'), 10);

    vi.advanceTimersByTime(100);

    expect(ran).toEqual(['kept']);
  });

  it('cancels everything pending when disposed, and runs nothing made afterwards', () => {
    const timers = new Timers();
    const ran: string[] = [];
    timers.setTimeout(() => ran.push('timeout'), 10);
    timers.requestFrame(() => ran.push('frame'));

    timers.dispose();
    // `own` finds the group disposed and runs the release while `cancel` is still the no-op, and
    // the clock is not asked for a timer; hence a count of 0 below.
    timers.setTimeout(() => ran.push('late timeout'), 10);
    timers.requestFrame(() => ran.push('late frame'));
    vi.advanceTimersByTime(100);

    expect(ran).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves other groups running when one is disposed', () => {
    const mine = new Timers();
    const theirs = new Timers();
    const ran: string[] = [];
    mine.setTimeout(() => ran.push('mine'), 10);
    theirs.setTimeout(() => ran.push('theirs'), 10);

    mine.dispose();
    vi.advanceTimersByTime(10);

    expect(ran).toEqual(['theirs']);
  });

  it('runs on the clock it is given, and leaves nothing on it when disposed', () => {
    const clock = new ManualClock(16);
    const timers = new Timers(clock);
    const ran: string[] = [];
    timers.setTimeout(() => ran.push(`timeout at ${clock.now()}`), 100);
    timers.requestFrame((time) => ran.push(`frame at ${time}`));
    clock.advance(100);
    expect(ran).toEqual(['frame at 16', 'timeout at 100']);
    timers.setTimeout(() => ran.push('late'), 100);
    timers.requestFrame(() => ran.push('late frame'));
    // The first timeout and frame have run, so the two counted here are the new ones.
    expect(clock.pendingCount).toBe(2);
    timers.dispose();
    expect(clock.pendingCount).toBe(0);
    clock.advance(1000);
    expect(ran).toHaveLength(2);
  });

  it('releases what it owns once, the latest first, also when one was released early', () => {
    const timers = new Timers(new ManualClock());
    const released: string[] = [];
    timers.own(() => released.push('subscription'));
    const controller = timers.own(() => released.push('controller'));
    timers.own(() => released.push('wake lock'));
    // The first call takes the controller out of the set, so the second call and both disposals
    // pass it over. The first `dispose` then walks the rest backwards: wake lock, then
    // subscription.
    controller();
    controller();
    timers.dispose();
    timers.dispose();
    expect(released).toEqual(['controller', 'wake lock', 'subscription']);
    timers.own(() => released.push('after'));
    expect(released.at(-1)).toBe('after');
  });
});
