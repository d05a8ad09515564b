import { Timers } from '../scheduling/timers';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Time for a full run from 0 to 1, in milliseconds. */
  duration: number;
  /** Starting value, 0 by default. */
  value?: number;
}

/**
 * Runs a value linearly between 0 and 1 on animation frames. Time is counted from the first
 * frame after a run starts, so a run that starts while the page is busy still plays in full.
 */
export class AnimationController {
  readonly duration: number;
  private current: number;
  private state: AnimationStatus;
  private readonly timers = new Timers();
  private cancelFrame: (() => void) | null = null;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor({ duration, value = 0 }: AnimationControllerOptions) {
    this.duration = duration;
    this.current = clamp(value);
    this.state = this.current === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.timers.dispose();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    this.stop();
    if (this.current === target || this.duration <= 0) {
      this.setValue(target);
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    const from = this.current;
    const span = (Math.abs(target - from) * this.duration) || 1;
    let start: number | null = null;
    const tick = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / span);
      this.setValue(from + (target - from) * t);
      if (t < 1) {
        this.cancelFrame = this.timers.requestFrame(tick);
      } else {
        this.cancelFrame = null;
        this.setStatus(done);
      }
    };
    this.cancelFrame = this.timers.requestFrame(tick);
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

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}
