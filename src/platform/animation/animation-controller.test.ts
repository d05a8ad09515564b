/*
 * Checks how an animation controller moves its value over time, and when it reports values,
 * statuses and arrival. The first group leaves the ticker at its default and drives it with fake
 * timers; the later groups give each controller a manual clock, so that exact instants can be set.
 * The expected numbers follow from the frame spacing: a value changes only on a frame, so a
 * movement normally ends on the first frame at or after its due time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME, toNextFrame } from '../testing/frames';
import { ManualClock } from '../testing/manual-clock';
import { AnimationController, type AnimationStatus } from './animation-controller';
import type { Curve } from './curves';
import { FrameTicker } from './frame-ticker';

// The fake timers must be in place before a controller asks for a frame, or its movement would run
// in real time and `advanceTimersByTime` would not move it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A controller with its status changes written down. */
function controller(duration = 300, value?: number) {
  // `value` is left out rather than defaulted, so that the controller picks its own start, the
  // lower bound. The listener is added after construction, so the initial status is not in the
  // list.
  const c = new AnimationController(value === undefined ? { duration } : { duration, value });
  const statuses: AnimationStatus[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { c, statuses };
}

describe('AnimationController', () => {
  it('runs forward linearly, timed from its first frame, and completes after one duration', () => {
    const { c, statuses } = controller(320);
    // Moves the clock off the frame grid, so the call and the first frame fall at different
    // instants and timing from the call would show in the values.
    vi.advanceTimersByTime(5);
    c.forward();
    expect(statuses).toEqual(['forward']);

    // The first frame only sets the start of the movement, so no time has passed and the value is
    // still 0. From there 160 of 320 ms gives 0.5, and 304 of 320 gives 0.95.
    toNextFrame();
    expect(c.value).toBe(0);
    vi.advanceTimersByTime(160);
    expect(c.value).toBeCloseTo(0.5);
    vi.advanceTimersByTime(144);
    expect(c.value).toBeCloseTo(0.95);
    expect(c.status).toBe('forward');

    vi.advanceTimersByTime(FRAME);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(c.isAnimating).toBe(false);
  });

  it('tells its value listeners of every step, rising, ending at exactly 1', () => {
    const { c } = controller(300);
    const values: number[] = [];
    c.addListener((v) => values.push(v));

    c.forward();
    vi.advanceTimersByTime(400);

    // With frames 16 ms apart, 300 ms gives about 19 reported values. The first frame adds none,
    // because setting an unchanged value does not call the listeners.
    expect(values.length).toBeGreaterThan(15);
    expect(values.every((v, i) => i === 0 || v > values[i - 1]!)).toBe(true);
    expect(values.at(-1)).toBe(1);
  });

  it('runs in reverse from the end down to 0 and is dismissed', () => {
    const { c, statuses } = controller(300, 1);
    expect(c.status).toBe('completed');

    c.reverse();
    toNextFrame();
    // 144 of 300 ms is 0.48 of the way down from 1, hence 0.52. The next 160 ms bring it to 304
    // ms, past the end.
    vi.advanceTimersByTime(144);
    expect(c.value).toBeCloseTo(0.52);
    vi.advanceTimersByTime(160);

    expect(c.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it('turns back from where it is, taking only the share of the duration that is left', () => {
    const { c, statuses } = controller(320);
    c.forward();
    toNextFrame();
    vi.advanceTimersByTime(160);
    expect(c.value).toBeCloseTo(0.5);

    // Half the range is left, so the way back gets 160 ms. After 144 ms the value is 0.05, and one
    // more frame ends it; with the full 320 ms it would still stand at 0.25 then.
    c.reverse();
    toNextFrame();
    vi.advanceTimersByTime(144);
    expect(c.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(FRAME);

    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  // A controller already at its target takes the early exit in `run`: no frame is requested, and
  // the value listeners stay silent because the value does not change.
  it.each<[string, number, (c: AnimationController) => void, AnimationStatus]>([
    ['forward at the end', 1, (c) => c.forward(), 'completed'],
    ['reverse at the start', 0, (c) => c.reverse(), 'dismissed'],
  ])('settles at once when asked to run %s', (_, value, run, status) => {
    const c = new AnimationController({ duration: 300, value });
    const values: number[] = [];
    c.addListener((v) => values.push(v));

    run(c);

    expect(c.status).toBe(status);
    expect(c.isAnimating).toBe(false);
    expect(values).toEqual([]);
  });

  // A zero duration leaves a span of 0, so the end is set inside the call and the status goes
  // straight to completed without passing through forward.
  it('jumps to the end at once when its duration is 0', () => {
    const { c, statuses } = controller(0);

    c.forward();

    expect(c.value).toBe(1);
    expect(statuses).toEqual(['completed']);
  });

  // The status is derived from the clamped value, so a start outside the range counts as resting
  // on the nearer bound.
  it.each([
    [1.5, 1, 'completed'],
    [-1, 0, 'dismissed'],
  ])('clamps a starting value of %d to %d (%s)', (value, clamped, status) => {
    const c = new AnimationController({ duration: 300, value });

    expect(c.value).toBe(clamped);
    expect(c.status).toBe(status);
  });

  it('stays where it is when stopped', () => {
    const { c } = controller(300);
    c.forward();
    vi.advanceTimersByTime(100);
    // Without an instant, `stop` keeps the value of the last frame and does not work out a newer
    // one.
    const stoppedAt = c.value;

    c.stop();
    vi.advanceTimersByTime(1000);

    expect(c.value).toBe(stoppedAt);
    expect(c.isAnimating).toBe(false);
  });

  it('tells nobody anything after it is disposed, nor after a listener is removed', () => {
    const { c, statuses } = controller(300);
    const removed: number[] = [];
    // `addListener` returns its own remover, which is called here straight away.
    c.addListener((v) => removed.push(v))();
    const kept: number[] = [];
    c.addListener((v) => kept.push(v));
    c.forward();
    vi.advanceTimersByTime(100);
    const seen = kept.length;

    c.dispose();
    vi.advanceTimersByTime(1000);

    expect(removed).toEqual([]);
    expect(kept).toHaveLength(seen);
    // Disposing reports no status of its own, so a listener waiting for an end hears nothing. The
    // timer count below shows that the pending frame request was given back too.
    expect(statuses).toEqual(['forward']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AnimationController between bounds, on a clock of its own', () => {
  function bounded(value = 0.5) {
    const clock = new ManualClock(10);
    // Frames come every 10 ms. The range is only 0.5 wide and takes 4000 ms, so times are shares
    // of that range, not of 0..1.
    const c = new AnimationController({ duration: 4000, lowerBound: 0.5, upperBound: 1, value, ticker: FrameTicker.of(clock) });
    return { clock, c };
  }

  it('starts at its lower bound, keeps its value within the bounds, and runs forward in the share of time left', () => {
    const { clock, c } = bounded();
    expect(c.value).toBe(0.5);
    c.value = 7;
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    c.value = 0.75;
    // From 0.75 half the range is left: 0.25 / 0.5 × 4000 = 2000 ms. After 1000 ms the value is
    // halfway between 0.75 and 1, which is 0.875.
    c.forward({ startTime: clock.now() });
    clock.advance(1000);
    expect(c.value).toBeCloseTo(0.875);
    clock.advance(1000);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
  });

  it('animates to a target in exactly the time given, however far it is, along the curve', () => {
    const { clock, c } = bounded(0.9);
    // A step curve separates value from time: at 990 ms the share is 0.495 and the value has not
    // moved, at 1010 ms it is 0.505 and the value is on target. The movement still lasts its full
    // 2000 ms.
    const half: Curve = (t) => (t < 0.5 ? 0 : 1);
    c.animateTo(0.5, { duration: 2000, curve: half, startTime: 0 });
    clock.advance(990);
    expect(c.value).toBe(0.9);
    clock.advance(20);
    expect(c.value).toBe(0.5);
    expect(c.isAnimating).toBe(true);
    clock.advance(990);
    expect(c.isAnimating).toBe(false);
  });

  it('counts a movement from the instant given, not from the first frame after the call', () => {
    const { clock, c } = bounded();
    clock.advance(995);
    // Started by a step that was due at 900: the frame at 1000 is already 100 ms in.
    c.animateTo(1, { duration: 1000, startTime: 900 });
    clock.advance(5);
    // 100 of 1000 ms is a tenth of the way from 0.5 to 1, so 0.55.
    expect(c.value).toBeCloseTo(0.55);
  });

  it('runs onDone when the movement arrives, at once when it already stands there, never when stopped or replaced', () => {
    const { clock, c } = bounded();
    const done: string[] = [];
    c.animateTo(1, { duration: 1000, onDone: () => done.push('stopped') });
    clock.advance(500);
    c.stop();
    c.animateTo(1, { duration: 1000, onDone: () => done.push('replaced') });
    clock.advance(500);
    c.animateTo(0.5, { duration: 1000, onDone: () => done.push('arrived') });
    clock.advance(500);
    c.value = 0.6;
    c.animateTo(1, { duration: 1000, onDone: () => done.push('jumped away') });
    c.value = 0.7;
    // Gives the abandoned movements more than enough time to arrive, so a callback kept by mistake
    // would show up in the list.
    clock.advance(2000);
    c.animateTo(0.7, { duration: 1000, onDone: () => done.push('already there') });
    expect(done).toEqual(['already there']);

    c.animateTo(1, { duration: 1000, onDone: () => done.push('arrived') });
    // Without a start time the movement counts from its next frame, so the extra 20 ms cover that
    // delay.
    clock.advance(1020);
    expect(done).toEqual(['already there', 'arrived']);
  });

  it('stops at its value of a given instant, between frames', () => {
    const { clock, c } = bounded();
    c.animateTo(1, { duration: 1000, startTime: 0 });
    clock.advance(505);
    expect(c.value).toBeCloseTo(0.75);
    // The last frame was at 500 and gave 0.75; the instant 505 is worked out afresh as 0.5 + 0.5 ×
    // 0.505 = 0.7525.
    c.stop(505);
    expect(c.value).toBeCloseTo(0.7525);
    clock.advance(1000);
    expect(c.value).toBeCloseTo(0.7525);
    expect(clock.pendingCount).toBe(0);
  });
});

describe('AnimationController ending on the nearest frame', () => {
  // Frames every 16 ms; a movement of 999 ms from 0 ends 7 ms after the frame at 992.
  it.each([
    [false, 1008],
    [true, 992],
  ])('with endOnNearestFrame %s ends a movement of 999 ms in the frame at %d', (endOnNearestFrame, frame) => {
    const clock = new ManualClock(16);
    const c = new AnimationController({ duration: 999, ticker: FrameTicker.of(clock), endOnNearestFrame });
    const ends: [number, number][] = [];
    // `onDone` runs after the target value is set, so the value reads 1 even when the movement
    // ends 7 ms early at 992.
    c.forward({ startTime: 0, onDone: () => ends.push([clock.now(), c.value]) });
    clock.advance(2000);
    expect(ends).toEqual([[frame, 1]]);
  });
});
