import { Subject, type Subscription } from 'rxjs';
import { AnimationController } from '../../platform/animation/animation-controller';
import type { ValueAnimation } from '../../platform/animation/animation';
import { easeInOutCubic, linear, type Curve } from '../../platform/animation/curves';
import { FrameTicker } from '../../platform/animation/frame-ticker';
import { debugPrint } from '../../platform/diagnostics';
import { eventInstant, type Clock } from '../../platform/scheduling/clock';
import { TimedSequence, type Timed } from '../../platform/scheduling/timed-sequence';
import { Timers } from '../../platform/scheduling/timers';
import { ScreenWakeLock, type WakeLock } from '../../platform/wake-lock/screen-wake-lock';
import { BreathingState, type BreathingAction, type BreathingExercise } from './breathing-exercise';

/** Automatic hiding of the controls, after the last tap on the page. */
export const HIDE_CONTROLS_AFTER = 2000;
/** Time to finish an interrupted movement when the run continues after a pause. */
export const CATCH_UP = 2000;
const COUNTDOWN_FROM = 3;

export interface BreathingRunOptions {
  /** Shows the completion page in place of the run; called in the frame after the fade-out starts. */
  onCompleted: () => void;
  /** The frame loop and clock of every movement and timer; the page's by default. */
  ticker?: FrameTicker;
  /** Keeps the screen on while the run goes; the browser's by default. */
  wakeLock?: WakeLock;
  /** The debug log. */
  log?: (line: string) => void;
}

/** `seconds` of waiting in a timed sequence, in milliseconds. */
export const delay = (seconds = 4): number => seconds * 1000;

/**
 * The state of one breathing run: a countdown, then the exercise's steps in a loop until its
 * running time is used up, with pause and continue, and controls that hide while it runs.
 * Views read the fields and subscribe for changes; the animations they follow themselves.
 *
 * Every step is timed from the press of start, the instant of the press itself rather than
 * when its handler got to run: it is due exactly the sum of the earlier steps' durations (plus
 * pauses and catch-ups) after it, and its movement counts from that instant, so the run never
 * drifts by the latency of its handlers and timers. Each change shows in the frame nearest to
 * its instant, so it is never more than half a frame off, early or late; a frame reaches the
 * screen a little after the time it is stamped with, so one that is early is not seen early.
 */
export class BreathingRun {
  readonly breatheController: AnimationController;
  readonly borderController: AnimationController;
  readonly exerciseDurationController: AnimationController;
  /** The share of the running time that has passed, 0 to 1. */
  readonly exerciseProgress: ValueAnimation;

  breathingState: BreathingState = BreathingState.idle;
  breathingText = '';
  showContent = true;
  showControls = true;
  hasStarted = false;
  /** Counts the steps taken, so that a step word that repeats is announced again. */
  stepCount = 0;
  private paused = false;
  /** A control has focus: someone is about to use it, so the controls do not hide by themselves. */
  private controlsInUse = false;

  private readonly ticker: FrameTicker;
  private readonly clock: Clock;
  /** Owns every timer, sequence, controller and subscription of the run. */
  private readonly timers: Timers;
  private readonly wakeLock: WakeLock;
  private readonly log: (line: string) => void;
  private readonly onCompleted: () => void;
  private readonly tapEvents = new Subject<void>();
  private readonly tapSubscription: Subscription;
  private hideTimer: (() => void) | null = null;
  private countdownSubscription: (TimedSequence<number> & { release: () => void }) | null = null;
  private animationSubscription: TimedSequence<BreathingAction> | null = null;
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private disposed = false;

  constructor(
    readonly exercise: BreathingExercise,
    { onCompleted, ticker = FrameTicker.shared, wakeLock, log = debugPrint }: BreathingRunOptions,
  ) {
    this.ticker = ticker;
    this.clock = ticker.clock;
    this.timers = new Timers(this.clock);
    this.onCompleted = onCompleted;
    this.log = log;
    this.wakeLock = wakeLock ?? new ScreenWakeLock();
    this.timers.own(() => this.wakeLock.dispose());
    this.breatheController = this.owned(this.setupBreatheController());
    this.borderController = this.owned(this.setupBorderController());
    this.exerciseDurationController = this.owned(this.setupExerciseDurationController());
    this.exerciseProgress = this.exerciseDurationController;
    this.tapSubscription = this.setupScreenTapManagement();
    this.timers.own(() => this.tapSubscription.unsubscribe());
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Counts the changes that views show; each one is a rebuild. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setupBreatheController(): AnimationController {
    return new AnimationController({ duration: delay(4), lowerBound: 0.5, upperBound: 1, ticker: this.ticker, endOnNearestFrame: true });
  }

  setupBorderController(): AnimationController {
    return new AnimationController({ duration: delay(4), ticker: this.ticker, endOnNearestFrame: true });
  }

  setupExerciseDurationController(): AnimationController {
    const controller = new AnimationController({ duration: this.exercise.duration, ticker: this.ticker, endOnNearestFrame: true });
    controller.addStatusListener((status) => {
      if (status === 'completed') this.setExerciseCompleted();
    });
    return controller;
  }

  setupScreenTapManagement(): Subscription {
    return this.tapEvents.subscribe(() => {
      this.hideTimer?.();
      this.hideTimer = this.timers.setTimeout(() => {
        this.hideTimer = null;
        if (!this.paused && !this.controlsInUse) this.hideExternalElements();
      }, HIDE_CONTROLS_AFTER);
    });
  }

  /** A tap on the page, anywhere no control takes it. */
  tappedScreen(): void {
    this.showControls = true;
    this.requestRebuild();
    this.tapEvents.next();
  }

  /**
   * A control took focus, or focus left them all. Once it leaves, the controls hide after the
   * usual time, as after a tap.
   */
  controlsFocused(focused: boolean): void {
    if (this.controlsInUse === focused) return;
    this.controlsInUse = focused;
    if (!focused && this.showControls) this.tapEvents.next();
  }

  /** The action button, pressed by an input event stamped `timeStamp` on the page's event time line. */
  actionButtonPressed(timeStamp: number): void {
    this.actionButtonTapped(eventInstant(this.clock, timeStamp));
  }

  /** The action button, pressed at instant `at`: start, cancel the countdown, pause or continue. */
  actionButtonTapped(at = this.clock.now()): void {
    this.countdownSubscription?.release();
    this.countdownSubscription = null;
    switch (this.breathingState) {
      case BreathingState.idle:
        this.hasStarted = true;
        this.initiateCountdown(COUNTDOWN_FROM, at);
        break;
      case BreathingState.countdown:
        this.hasStarted = false;
        this.wakeLock.release();
        this.setNewState(BreathingState.idle);
        break;
      default:
        if (this.paused) this.continueAnimations(at);
        else this.pauseAnimations(at);
    }
  }

  initiateCountdown(from: number, at = this.clock.now()): void {
    this.updateBreathingText(String(from));
    this.setNewState(BreathingState.countdown);
    this.wakeLock.hold();
    this.countdownSubscription = this.ownedSequence(
      this.countdown(from - 1),
      (v, time) => {
        if (v !== 0) {
          this.updateBreathingText(String(v));
          this.requestRebuild();
        } else {
          this.runAnimations(time);
        }
      },
      at,
    );
  }

  /** `from`, `from` − 1, … 0, one each second. */
  *countdown(from: number): Generator<Timed<number>> {
    for (let v = from; v >= 0; v--) yield { value: v, after: delay(1) };
  }

  /** Starts the running time and the steps at instant `at`. */
  runAnimations(at = this.clock.now()): void {
    this.hideExternalElements();
    this.exerciseDurationController.forward({ startTime: at });
    this.animationSubscription = this.ownedSequence(
      this.animationStream(),
      (action, time) => {
        this.stepCount++;
        this.setNewState(action.type, () => this.animateByState(action.type, delay(action.duration), undefined, time));
      },
      at,
    );
  }

  /** The exercise's steps in a loop, each the duration of the step before it after that one. */
  *animationStream(): Generator<Timed<BreathingAction>> {
    const { actions } = this.exercise;
    yield { value: actions[0]!, after: 0 };
    let index = 1;
    let seconds = actions[0]!.duration;
    while (!this.paused) {
      const next = actions[index % actions.length]!;
      yield { value: next, after: delay(seconds) };
      seconds = next.duration;
      index++;
    }
  }

  /** Sets the state and starts its movement, in one rebuild. */
  setNewState(newState: BreathingState, animation?: () => void): void {
    this.breathingState = newState;
    animation?.();
    this.requestRebuild();
  }

  /** Starts the movement of `state`, taking `duration` ms from instant `at` (now by default). */
  animateByState(state: BreathingState, duration: number, onCompleted?: () => void, at?: number): void {
    switch (state) {
      case BreathingState.inhale:
        return this.inhale(duration, onCompleted, at);
      case BreathingState.exhale:
        return this.exhale(duration, easeInOutCubic, onCompleted, at);
      case BreathingState.hold:
        return this.hold(duration, onCompleted, at);
      default:
        return;
    }
  }

  inhale(duration: number, onCompleted?: () => void, at?: number): void {
    this.resetBorder();
    this.breatheController.animateTo(1, {
      duration,
      curve: easeInOutCubic,
      startTime: at,
      onDone: onCompleted ?? (() => this.log('inhale onCompleted not implemented')),
    });
  }

  exhale(duration: number, curve: Curve = easeInOutCubic, onCompleted?: () => void, at?: number): void {
    this.resetBorder();
    this.breatheController.animateTo(0.5, {
      duration,
      curve,
      startTime: at,
      onDone: onCompleted ?? (() => this.log('exnhale onCompleted not implemented')),
    });
  }

  hold(duration: number, onCompleted?: () => void, at?: number): void {
    this.borderController.animateTo(1, {
      duration,
      curve: linear,
      startTime: at,
      onDone: onCompleted ?? (() => this.log('hold onCompleted not implemented')),
    });
  }

  /** Stops the run where it stood at instant `at`. */
  pauseAnimations(at = this.clock.now()): void {
    this.paused = true;
    this.breatheController.stop(at);
    this.exerciseDurationController.stop(at);
    this.borderController.stop(at);
    if (this.animationSubscription) {
      this.log('Pause Animations');
      if (!this.animationSubscription.isPaused) this.animationSubscription.pause();
    }
    this.wakeLock.release();
    this.requestRebuild();
  }

  /** Continues the run from instant `at`. */
  continueAnimations(at = this.clock.now()): void {
    this.paused = false;
    this.hideExternalElements();
    this.exerciseDurationController.forward({ startTime: at });
    this.wakeLock.hold();
    // The interrupted movement finishes first; a step that fell due meanwhile comes when it
    // arrives, and the steps after it are timed from then: at once if it had no way to go,
    // else the catch-up's end, whichever frame it showed in.
    let moving = false;
    this.animateByState(this.breathingState, CATCH_UP, () => this.animationSubscription?.resume(moving ? at + CATCH_UP : at), at);
    moving = true;
  }

  /**
   * The page went out of sight (the user left the app): the breath stops with it rather than
   * running on unseen, and the controls wait for the user's return.
   */
  pageHidden(): void {
    if (this.breathingState === BreathingState.countdown) {
      this.actionButtonTapped();
    } else if (this.breathingState !== BreathingState.idle && !this.paused && this.showContent) {
      this.showControls = true;
      this.pauseAnimations();
    }
  }

  hideExternalElements(): void {
    this.showControls = false;
    this.requestRebuild();
  }

  resetBorder(): void {
    this.borderController.value = 0;
  }

  setExerciseCompleted(): void {
    this.showContent = false;
    this.pauseAnimations();
    this.requestRebuild();
    // Building the completion page takes a good part of a slow phone's frame: it comes in the
    // next one, so that the fade-out starts on the frame it is due, not after that work.
    this.timers.requestFrame(() => this.onCompleted());
  }

  updateBreathingText(text: string): void {
    this.breathingText = text;
  }

  /** What stands in the circle: the countdown figure or the step word. */
  getBreathingText(): string {
    switch (this.breathingState) {
      case BreathingState.countdown:
        return this.breathingText;
      case BreathingState.inhale:
        return 'Inhale';
      case BreathingState.hold:
        return 'Hold';
      case BreathingState.exhale:
        return 'Exhale';
      default:
        return '';
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.timers.dispose();
    this.hideTimer = null;
  }

  private owned(controller: AnimationController): AnimationController {
    this.timers.own(() => controller.dispose());
    return controller;
  }

  private ownedSequence<T>(steps: Iterator<Timed<T>>, onValue: (value: T, time: number) => void, at: number) {
    const sequence = new TimedSequence(steps, onValue, { ticker: this.ticker, start: at, nearestFrame: true });
    return Object.assign(sequence, { release: this.timers.own(() => sequence.cancel()) });
  }

  private requestRebuild(): void {
    if (this.disposed) return;
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}
