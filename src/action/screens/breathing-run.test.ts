/*
 * Drives breathing runs on a manual clock and checks what they show, log and report at exact
 * instants. The start helper builds each run with its ticker on that clock, a fake wake lock and
 * lists that collect log lines, completions and the first fade-out. A test then presses buttons
 * through the run's own methods and moves time forward with `at`, so no test waits for real time.
 * Times count from 0, and a run started there breathes in at 3 s, after its countdown.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutCubic } from '../../platform/animation/curves';
import { FrameTicker } from '../../platform/animation/frame-ticker';
import { ManualClock } from '../../platform/testing/manual-clock';
import type { WakeLock } from '../../platform/wake-lock/screen-wake-lock';
import { BreathingState, boxBreathing, type BreathingExercise } from './breathing-exercise';
import { BreathingRun } from './breathing-run';

// 50 frames a second: every whole second falls on a frame, so a step due at 3 s shows at 3 s.
const FRAME = 20;

/**
 * Records what the run asked for last. Disposing also lets go, so `disposed` tells a final end
 * from a mere release during a pause.
 */
class FakeWakeLock implements WakeLock {
  held = false;
  disposed = false;
  hold() {
    this.held = true;
  }
  release() {
    this.held = false;
  }
  dispose() {
    this.held = false;
    this.disposed = true;
  }
}

/**
 * The run and the test read the same clock, so the times collected here can be compared exactly
 * with those given to `at`. The frame interval can be changed to put frames off the whole seconds.
 */
function start(exercise: BreathingExercise = boxBreathing(), frameInterval = FRAME) {
  const clock = new ManualClock(frameInterval);
  const log: string[] = [];
  const completions: number[] = [];
  const wakeLock = new FakeWakeLock();
  const run = new BreathingRun(exercise, {
    ticker: FrameTicker.of(clock),
    log: (line) => log.push(line),
    onCompleted: () => completions.push(clock.now()),
    wakeLock,
  });
  let rebuilds = 0;
  // When the content starts to fade out: the end of the run as the user sees it.
  const fadeOuts: number[] = [];
  run.subscribe(() => {
    rebuilds++;
    // Later notifications while the content is hidden are ignored, so the list holds the first
    // moment only.
    if (!run.showContent && fadeOuts.length === 0) fadeOuts.push(clock.now());
  });
  // `rebuilds` is a function because a plain number would be copied here, while it is still 0.
  return { clock, run, log, completions, fadeOuts, wakeLock, rebuilds: () => rebuilds, at: (t: number) => clock.advanceTo(t) };
}

/** What the run shows: state, word, circle scale and ring. */
const shown = (run: BreathingRun) => ({
  state: run.breathingState,
  text: run.getBreathingText(),
  scale: run.breatheController.value,
  ring: run.borderController.value,
});

/**
 * The circle's scale after the given share of an inhale from its resting size: 0.5 at the start, 1
 * at the end, eased between.
 */
const inhaled = (share: number) => 0.5 + 0.5 * easeInOutCubic(share);

describe('a box-breathing run', () => {
  it('counts down 3, 2, 1 from the press of start, and breathes in at 3 s', () => {
    const { run, at } = start();
    expect(run.getBreathingText()).toBe('');
    run.actionButtonTapped();
    expect(shown(run)).toEqual({ state: 'countdown', text: '3', scale: 0.5, ring: 0 });
    expect(run.hasStarted).toBe(true);
    // One millisecond short of the second, the figure must not have changed yet.
    at(999);
    expect(run.getBreathingText()).toBe('3');
    at(1000);
    expect(run.getBreathingText()).toBe('2');
    at(2000);
    expect(run.getBreathingText()).toBe('1');
    at(2999);
    expect(run.breathingState).toBe('countdown');
    expect(run.showControls).toBe(true);
    at(3000);
    expect(shown(run)).toEqual({ state: 'inhale', text: 'Inhale', scale: 0.5, ring: 0 });
    expect(run.showControls).toBe(false);
    expect(run.exerciseDurationController.isAnimating).toBe(true);
  });

  // Times count from the press: 3 s of countdown, then rounds of 16 s. So 51 s is 3 + 3 × 16, the
  // start of the fourth round, and 99 s is 3 + 6 × 16. The last row is 2 s into the seventh
  // inhale, which the 100 s of running time cut off at 103 s.
  it.each([
    [4000, 'inhale', inhaled(0.25), 0],
    [5000, 'inhale', inhaled(0.5), 0],
    [7000, 'hold', 1, 0],
    [8000, 'hold', 1, 0.25],
    [9000, 'hold', 1, 0.5],
    [11_000, 'exhale', 1, 0],
    [13_000, 'exhale', 1 - 0.5 * easeInOutCubic(0.5), 0],
    [15_000, 'hold', 0.5, 0],
    [17_000, 'hold', 0.5, 0.5],
    [19_000, 'inhale', 0.5, 0],
    [51_000, 'inhale', 0.5, 0],
    [99_000, 'inhale', 0.5, 0],
    [101_000, 'inhale', inhaled(0.5), 0],
  ] as const)('at %d ms shows %s with the circle at %d and the ring at %d', (time, state, scale, ring) => {
    const { run, at } = start();
    run.actionButtonTapped();
    at(time);
    expect(run.breathingState).toBe(state);
    expect(run.breatheController.value).toBeCloseTo(scale, 6);
    expect(run.borderController.value).toBeCloseTo(ring, 6);
  });

  it('takes the steps in order, each exactly on its beat, and writes each finished movement to the log', () => {
    const { run, at, clock, log } = start();
    const steps: [BreathingState, number][] = [];
    run.subscribe(() => {
      // The run also notifies for changes that are not steps; only a step count beyond those
      // already collected adds an entry.
      if (run.stepCount > steps.length) steps.push([run.breathingState, clock.now()]);
    });
    run.actionButtonTapped();
    at(20_000);
    expect(steps).toEqual([
      ['inhale', 3000],
      ['hold', 7000],
      ['exhale', 11_000],
      ['hold', 15_000],
      ['inhale', 19_000],
    ]);
    // Four lines for five steps: the inhale begun at 19 s is still under way at 20 s.
    expect(log).toEqual(['inhale onCompleted not implemented', 'hold onCompleted not implemented', 'exnhale onCompleted not implemented', 'hold onCompleted not implemented']);
  });

  it('completes once, 103 s after start, fading out its content, and never before; the completion page follows in the next frame', () => {
    const { run, at, completions, fadeOuts, wakeLock } = start();
    run.actionButtonTapped();
    // The end is due at 3 s of countdown plus 100 s of exercise. One frame earlier nothing may
    // have faded, and the progress is 0.9998.
    at(103_000 - FRAME);
    expect(fadeOuts).toEqual([]);
    expect(run.exerciseDurationController.value).toBeCloseTo(1 - FRAME / 100_000, 6);
    at(103_000);
    expect(fadeOuts).toEqual([103_000]);
    // At the end the run hides its content, pauses and lets the screen sleep, but the callback
    // that opens the completion page waits for the next frame.
    expect(completions).toEqual([]);
    expect(run.showContent).toBe(false);
    expect(run.isPaused).toBe(true);
    expect(wakeLock.held).toBe(false);
    at(103_000 + FRAME);
    expect(completions).toEqual([103_000 + FRAME]);
    at(200_000);
    expect(completions).toHaveLength(1);
  });

  it('finishes an inhale paused half way in 2 s from where it stopped, then takes the step held back at once', () => {
    const { run, at, log } = start();
    run.actionButtonTapped();
    // The inhale runs from 3 s to 7 s, so this pause falls exactly half way.
    at(5000);
    run.actionButtonTapped();
    expect(run.isPaused).toBe(true);
    expect(log).toEqual(['Pause Animations']);
    const stoppedAt = run.breatheController.value;
    const progress = run.exerciseDurationController.value;

    // Ten seconds pass on the clock, yet neither the circle nor the progress may move.
    at(15_000);
    expect(run.breatheController.value).toBe(stoppedAt);
    expect(run.exerciseDurationController.value).toBe(progress);
    expect(run.breathingState).toBe('inhale');

    run.actionButtonTapped();
    expect(run.isPaused).toBe(false);
    expect(run.showControls).toBe(false);
    at(16_000);
    // The catch-up covers the distance left, from the stopped scale to 1, in the 2 s from 15 s to
    // 17 s; at 16 s half that time is gone.
    expect(run.breatheController.value).toBeCloseTo(stoppedAt + (1 - stoppedAt) * easeInOutCubic(0.5), 6);
    expect(run.breathingState).toBe('inhale');
    at(17_000);
    // The hold was due at 7 s, during the pause; it comes as the catch-up arrives.
    expect(shown(run)).toEqual({ state: 'hold', text: 'Hold', scale: 1, ring: 0 });
    // The catch-up writes no line of its own.
    expect(log).toEqual(['Pause Animations']);
    // The hold gets its full 4 s counted from its late start at 17 s, not from when it was first
    // due.
    at(20_999);
    expect(run.breathingState).toBe('hold');
    at(21_000);
    expect(run.breathingState).toBe('exhale');
  });

  it('lets a step that falls due during a short pause wait for the catch-up', () => {
    const { run, at } = start();
    run.actionButtonTapped();
    // Half a second of the inhale is left here, but the catch-up still takes 2 s: continued at 6.8
    // s, it ends at 8.8 s. The hold due at 7 s waits until then, and the exhale follows 4 s later.
    at(6500);
    run.actionButtonTapped();
    at(6800);
    run.actionButtonTapped();
    at(7000);
    expect(run.breathingState).toBe('inhale');
    at(8800);
    expect(run.breathingState).toBe('hold');
    at(12_800);
    expect(run.breathingState).toBe('exhale');
  });

  it('continues at once when the paused movement already stands at its target, taking the held-back step then', () => {
    // With inhales of 2 s, the second step at 5 s finds the circle already full. The pause at 6 s
    // therefore leaves nothing to catch up, and the third step, due at 7 s, comes with the press
    // at 10 s. The fourth follows 2 s after that.
    const { run, at } = start({ duration: 60_000, actions: [{ type: BreathingState.inhale, duration: 2 }] });
    run.actionButtonTapped();
    at(6000);
    run.actionButtonTapped();
    at(10_000);
    expect(run.stepCount).toBe(2);
    run.actionButtonTapped();
    expect(run.stepCount).toBe(3);
    at(11_980);
    expect(run.stepCount).toBe(3);
    at(12_000);
    expect(run.stepCount).toBe(4);
  });

  // A pause of 0 ms pauses and continues at the same instant and must not shift the end; 30 s
  // moves it from 103 s to 133 s.
  it.each([
    [0, 103_000],
    [30_000, 133_000],
  ])('completes later by the length of a pause of %d ms', (pause, completion) => {
    const { run, at, fadeOuts } = start();
    run.actionButtonTapped();
    at(50_000);
    run.actionButtonTapped();
    at(50_000 + pause);
    run.actionButtonTapped();
    at(completion - FRAME);
    expect(fadeOuts).toEqual([]);
    at(completion);
    expect(fadeOuts).toEqual([completion]);
  });

  it('times everything from the press when its handler runs late, each change in the frame nearest its instant', () => {
    // Frames every 16 ms; the press at 12 ms reaches its handler at 20 ms. Each change is due a
    // whole number of seconds after 12 ms and lands in the frame at most 8 ms from there.
    const { run, at, clock, fadeOuts } = start(boxBreathing(), 16);
    const shownAt: [string, number][] = [];
    let last = '';
    run.subscribe(() => {
      // A step word that repeats is a new step.
      const key = `${run.getBreathingText()} ${run.stepCount}`;
      if (key !== last) shownAt.push([run.getBreathingText(), clock.now()]);
      last = key;
    });
    at(20);
    run.actionButtonPressed(12);
    at(103_100);
    // The first figure appears in the handler itself, at 20 ms. The "2" is due at 1012 ms, between
    // frames at 1008 and 1024, and takes the nearer one, 4 ms early; the "1" is due at 2012 ms and
    // comes 4 ms late, at 2016.
    expect(shownAt.slice(0, 8)).toEqual([
      ['3', 20],
      ['2', 1008],
      ['1', 2016],
      ['Inhale', 3008],
      ['Hold', 7008],
      ['Exhale', 11_008],
      ['Hold', 15_008],
      ['Inhale', 19_008],
    ]);
    expect(fadeOuts).toEqual([103_008]);
  });

  it('counts a pause from press to press, however late each handler runs', () => {
    const { run, at, fadeOuts } = start();
    run.actionButtonTapped();
    // The handlers run 10 ms and 15 ms after their presses. Only the stamps count, so the pause is
    // 30 000 ms and not 30 005.
    at(50_010);
    run.actionButtonPressed(50_000);
    at(80_015);
    run.actionButtonPressed(80_000);
    at(133_000 - FRAME);
    expect(fadeOuts).toEqual([]);
    at(133_000);
    expect(fadeOuts).toEqual([133_000]);
  });

  it('cancels the countdown on the action button, and counts from 3 again on the next start', () => {
    const { run, at, clock, wakeLock } = start();
    run.actionButtonTapped();
    expect(wakeLock.held).toBe(true);
    at(1500);
    run.actionButtonTapped();
    expect(shown(run)).toEqual({ state: 'idle', text: '', scale: 0.5, ring: 0 });
    expect(run.hasStarted).toBe(false);
    expect(wakeLock.held).toBe(false);
    // Nothing may stay scheduled after the cancel, or the old countdown could still lead into the
    // exercise.
    expect(clock.pendingCount).toBe(0);
    at(10_000);
    expect(run.breathingState).toBe('idle');

    run.actionButtonTapped();
    expect(run.getBreathingText()).toBe('3');
    at(13_000);
    expect(run.breathingState).toBe('inhale');
  });

  it('hides the controls 2 s after the last tap on the page, also in idle, and not while paused', () => {
    const { run, at } = start();
    run.tappedScreen();
    // The second tap starts the 2 s afresh, so the controls go at 3 s and not at 2 s.
    at(1000);
    run.tappedScreen();
    at(2999);
    expect(run.showControls).toBe(true);
    at(3000);
    expect(run.showControls).toBe(false);
    run.tappedScreen();
    expect(run.showControls).toBe(true);

    // Started at 3 s, the run begins to breathe at 6 s, which hides the controls without waiting
    // for a tap's 2 s.
    run.actionButtonTapped();
    at(6000);
    expect(run.showControls).toBe(false);
    run.tappedScreen();
    expect(run.showControls).toBe(true);
    run.actionButtonTapped();
    at(20_000);
    expect(run.showControls).toBe(true);
    // Continuing hides the controls at once, unlike a tap on the page.
    run.actionButtonTapped();
    expect(run.showControls).toBe(false);
  });

  it('keeps the controls while one of them has focus, and hides them 2 s after focus leaves', () => {
    const { run, at } = start();
    run.actionButtonTapped();
    at(3000);
    expect(run.showControls).toBe(false);
    run.tappedScreen();
    run.controlsFocused(true);
    // Far beyond the 2 s that follow a tap; focus alone keeps the controls up.
    at(30_000);
    expect(run.showControls).toBe(true);
    run.controlsFocused(false);
    at(31_999);
    expect(run.showControls).toBe(true);
    at(32_000);
    expect(run.showControls).toBe(false);
  });

  it('holds the screen awake while it counts down and runs, and lets go while paused', () => {
    const { run, at, wakeLock } = start();
    expect(wakeLock.held).toBe(false);
    run.actionButtonTapped();
    at(5000);
    expect(wakeLock.held).toBe(true);
    run.actionButtonTapped();
    expect(wakeLock.held).toBe(false);
    run.actionButtonTapped();
    expect(wakeLock.held).toBe(true);
  });

  it.each([
    ['pauses a running exercise and shows its controls', 5000, 'inhale', true],
    ['calls off a countdown', 1500, 'idle', false],
  ] as const)('%s when the page goes out of sight', (_, time, state, paused) => {
    const { run, at, wakeLock } = start();
    run.actionButtonTapped();
    at(time);
    run.pageHidden();
    expect(run.breathingState).toBe(state);
    expect(run.isPaused).toBe(paused);
    expect(run.showControls).toBe(true);
    expect(wakeLock.held).toBe(false);
    // Progress must stand still for the next minute: a paused run does not continue by itself, and
    // a called-off countdown never reaches the exercise.
    const progress = run.exerciseDurationController.value;
    at(time + 60_000);
    expect(run.exerciseDurationController.value).toBe(progress);
  });

  it('repeats a single inhale of 2 s: it grows once, then starts again at full size and ends at once', () => {
    const { run, at, log } = start({ duration: 10_000, actions: [{ type: BreathingState.inhale, duration: 2 }] });
    run.actionButtonTapped();
    at(4980);
    expect(run.breatheController.value).toBeLessThan(1);
    expect(log).toEqual([]);
    // The growth ends as the next inhale is due; that one has no way to go.
    at(5000);
    // Two lines at the same instant: the first inhale ends at 5 s, and the second starts at full
    // size and is over at once. Those due at 7 s and 9 s end the same way, which makes four.
    expect(run.breatheController.value).toBe(1);
    expect(log).toEqual(Array(2).fill('inhale onCompleted not implemented'));
    at(9000);
    expect(run.breatheController.value).toBe(1);
    expect(run.borderController.value).toBe(0);
    expect(log).toEqual(Array(4).fill('inhale onCompleted not implemented'));
  });

  // Each row gives how to begin, when to dispose and, for the paused run, a second press just
  // before. In the last row the completion callback is due in the next frame, so disposing must
  // cancel that as well.
  it.each([
    ['before start, with a hide timer pending', (run: BreathingRun) => run.tappedScreen(), 500],
    ['in the countdown', (run: BreathingRun) => run.actionButtonTapped(), 1500],
    ['while running', (run: BreathingRun) => run.actionButtonTapped(), 9000],
    ['while paused', (run: BreathingRun) => run.actionButtonTapped(), 9000, true],
    ['as its content fades out, before the completion page', (run: BreathingRun) => run.actionButtonTapped(), 103_000],
  ])('leaves no timer or frame behind and asks for no rebuild when disposed %s', (_, begin, time, pause = false) => {
    const { run, at, clock, rebuilds, wakeLock, completions } = start();
    begin(run);
    at(time);
    if (pause) run.actionButtonTapped();
    run.dispose();
    expect(clock.pendingCount).toBe(0);
    expect(wakeLock.disposed).toBe(true);
    // Counted after the disposal, so that any notification in the 200 s that follow shows as a
    // difference.
    const before = rebuilds();
    at(time + 200_000);
    expect(rebuilds()).toBe(before);
    expect(completions).toEqual([]);
  });
});
