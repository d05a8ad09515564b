import type { FrameTicker } from '../animation/frame-ticker';

/** One value of a timed sequence and how long after the one before it (or the start) it comes. */
export interface Timed<T> {
  readonly value: T;
  /** Milliseconds of waiting before `value`. */
  readonly after: number;
}

export interface TimedSequenceOptions {
  ticker: FrameTicker;
  /** The instant the first wait counts from; now by default. */
  start?: number;
  /** Runs when the sequence has delivered its last value (not when it is cancelled). */
  onDone?: () => void;
  /**
   * Delivers each value in the frame nearest to its due instant, which may be up to half a
   * frame before it, rather than in the first frame at or after it.
   */
  nearestFrame?: boolean;
}

/**
 * A listener's hold on a timed sequence: values from `steps`, each delivered `after` ms after
 * the delivery before it, with pause, resume and cancel.
 *
 * Each wait is counted from the instant the previous value was due, not from when its timer
 * happened to run, so the values keep their beat over any length. A wait goes on counting
 * while the listener is paused; a value that falls due then is held back and delivered on
 * resume, and the next wait begins only at that delivery.
 */
export class TimedSequence<T> {
  private base: number;
  private pending: { value: T; due: number } | null = null;
  private held = false;
  private paused = false;
  private ended = false;
  private cancelWait: (() => void) | null = null;

  constructor(
    private readonly steps: Iterator<Timed<T>>,
    private readonly onValue: (value: T, time: number) => void,
    private readonly options: TimedSequenceOptions,
  ) {
    this.base = options.start ?? options.ticker.clock.now();
    this.pull();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Whether the sequence has ended: delivered its last value, or been cancelled. */
  get isDone(): boolean {
    return this.ended;
  }

  pause(): void {
    if (!this.ended) this.paused = true;
  }

  /** Resumes at instant `at` (now by default), first delivering a value held back meanwhile. */
  resume(at: number = this.options.ticker.clock.now()): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.held && this.pending) {
      this.held = false;
      this.deliver(Math.max(this.pending.due, at));
    }
  }

  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    this.cancelWait?.();
    this.cancelWait = null;
    this.pending = null;
    this.steps.return?.();
  }

  private pull(): void {
    if (this.ended) return;
    const next = this.steps.next();
    if (next.done) {
      this.ended = true;
      this.options.onDone?.();
      return;
    }
    const { value, after } = next.value;
    const due = this.base + after;
    this.pending = { value, due };
    // A value without a wait comes at once.
    if (after <= 0) this.arrive();
    else this.cancelWait = this.options.ticker.at(due, () => this.arrive(), { nearest: this.options.nearestFrame });
  }

  private arrive(): void {
    this.cancelWait = null;
    if (this.paused) this.held = true;
    else if (this.pending) this.deliver(this.pending.due);
  }

  private deliver(time: number): void {
    const { value } = this.pending!;
    this.pending = null;
    this.base = time;
    this.onValue(value, time);
    this.pull();
  }
}
