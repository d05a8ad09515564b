import type { ValueAnimation } from './animation';
import { linear, type Curve } from './curves';
import { FrameTicker } from './frame-ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Time for a run across the whole range, in milliseconds. */
  duration: number;
  /** Starting value, the lower bound by default. */
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** The frame loop that drives it; the page's by default. */
  ticker?: FrameTicker;
  /**
   * Ends each movement in the frame nearest to its end rather than the first one after it, so
   * that what waits for the end shows at most half a frame off it, early or late.
   */
  endOnNearestFrame?: boolean;
}

export interface MovementOptions {
  /** How long the movement takes, however far it has to go. */
  duration?: number;
  curve?: Curve;
  /**
   * The instant the movement counts its time from, on the ticker's clock. By default the
   * first frame after the call, so that a movement started while the page is busy plays in full.
   */
  startTime?: number;
  /** Runs when the movement reaches its target; never when it is stopped or replaced first. */
  onDone?: () => void;
}

interface Movement {
  from: number;
  to: number;
  span: number;
  curve: Curve;
  start: number | null;
  done: AnimationStatus;
  onDone?: () => void;
}

/**
 * Runs a value between two bounds on the frames of a {@link FrameTicker}: forward to the upper
 * bound, back to the lower one, or to any target in a given time along a curve.
 */
export class AnimationController implements ValueAnimation {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly ticker: FrameTicker;
  private readonly endOnNearestFrame: boolean;
  private current: number;
  private state: AnimationStatus;
  private movement: Movement | null = null;
  private releaseFrames: (() => void) | null = null;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor({ duration, value, lowerBound = 0, upperBound = 1, ticker = FrameTicker.shared, endOnNearestFrame = false }: AnimationControllerOptions) {
    this.duration = duration;
    this.endOnNearestFrame = endOnNearestFrame;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.ticker = ticker;
    this.current = this.clamp(value ?? lowerBound);
    this.state = this.restingStatus('forward');
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value` (clamped to the bounds), stopping any movement. */
  set value(value: number) {
    this.stop();
    this.setValue(this.clamp(value));
    this.setStatus(this.restingStatus(this.state === 'reverse' ? 'reverse' : 'forward'));
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.movement !== null;
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to the upper bound from where it stands, in the share of `duration` that is left. */
  forward(options: Omit<MovementOptions, 'duration'> = {}): void {
    this.run(this.upperBound, this.remainingTime(this.upperBound), 'forward', options);
  }

  /** Runs to the lower bound from where it stands, in the share of `duration` that is left. */
  reverse(options: Omit<MovementOptions, 'duration'> = {}): void {
    this.run(this.lowerBound, this.remainingTime(this.lowerBound), 'reverse', options);
  }

  /** Runs to `target`; without a duration, in the share of `duration` that the way takes. */
  animateTo(target: number, options: MovementOptions = {}): void {
    const to = this.clamp(target);
    this.run(to, options.duration ?? this.remainingTime(to), 'forward', options);
  }

  /** Stops where it is: at the value of the last frame, or at its value at instant `at`. */
  stop(at?: number): void {
    const movement = this.movement;
    if (!movement) return;
    this.movement = null;
    this.releaseFrames?.();
    this.releaseFrames = null;
    if (at !== undefined && movement.start !== null) this.setValue(this.valueAt(movement, at));
  }

  /** Stops, and forgets every listener; the controller is not used again. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(to: number, span: number, direction: 'forward' | 'reverse', options: MovementOptions): void {
    this.stop();
    if (this.disposed) return;
    const done: AnimationStatus = direction === 'forward' ? 'completed' : 'dismissed';
    if (this.current === to || span <= 0) {
      this.setValue(to);
      this.setStatus(done);
      options.onDone?.();
      return;
    }
    const movement: Movement = {
      from: this.current,
      to,
      span,
      curve: options.curve ?? linear,
      start: options.startTime ?? null,
      done,
      onDone: options.onDone,
    };
    this.movement = movement;
    this.setStatus(direction);
    this.releaseFrames = this.ticker.onFrame((time) => this.tick(movement, time));
  }

  private tick(movement: Movement, time: number): void {
    if (this.movement !== movement) return;
    movement.start ??= time;
    const going = this.endOnNearestFrame ? !this.ticker.isNearestFrame(movement.start + movement.span, time) : time - movement.start < movement.span;
    if (going) {
      this.setValue(this.valueAt(movement, time));
      return;
    }
    this.stop();
    this.setValue(movement.to);
    this.setStatus(movement.done);
    movement.onDone?.();
  }

  private valueAt(movement: Movement, time: number): number {
    const t = Math.min(1, Math.max(0, (time - (movement.start ?? time)) / movement.span));
    return t >= 1 ? movement.to : movement.from + (movement.to - movement.from) * movement.curve(t);
  }

  private remainingTime(to: number): number {
    const range = this.upperBound - this.lowerBound;
    return range > 0 ? (Math.abs(to - this.current) / range) * this.duration : 0;
  }

  private restingStatus(direction: 'forward' | 'reverse'): AnimationStatus {
    if (this.current === this.lowerBound) return 'dismissed';
    if (this.current === this.upperBound) return 'completed';
    return direction;
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.valueListeners]) l(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
