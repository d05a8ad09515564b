import type { Clock } from '../scheduling/clock';

interface Pending {
  readonly at: number;
  readonly order: number;
  readonly fn: () => void;
}

/**
 * A clock for tests that moves only when told to. Animation frames come every `frameInterval`
 * ms, stamped at whole multiples of it, as a display's refresh does; timers run at their exact
 * instant. Everything due runs in time order, timers before a frame of the same instant.
 */
export class ManualClock implements Clock {
  private time: number;
  private order = 0;
  private readonly timers = new Set<Pending>();
  private frames = new Set<(time: number) => void>();

  constructor(
    readonly frameInterval = 16,
    start = 0,
  ) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): () => void {
    const pending: Pending = { at: this.time + Math.max(0, ms), order: this.order++, fn };
    this.timers.add(pending);
    return () => this.timers.delete(pending);
  }

  requestFrame(fn: (time: number) => void): () => void {
    this.frames.add(fn);
    return () => this.frames.delete(fn);
  }

  /** Timers and frame callbacks still waiting: what a disposed owner must have left behind. */
  get pendingCount(): number {
    return this.timers.size + this.frames.size;
  }

  /** Moves time on by `ms`, running every timer and frame that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const timer = this.nextTimer();
      const frame = this.frames.size > 0 ? this.nextFrameTime() : Infinity;
      if (timer && timer.at <= frame && timer.at <= end) {
        this.time = Math.max(this.time, timer.at);
        this.timers.delete(timer);
        timer.fn();
      } else if (frame <= end) {
        this.time = frame;
        const callbacks = [...this.frames];
        this.frames = new Set();
        for (const fn of callbacks) fn(frame);
      } else break;
    }
    this.time = end;
  }

  /** Moves time on to instant `time`. */
  advanceTo(time: number): void {
    this.advance(time - this.time);
  }

  private nextTimer(): Pending | undefined {
    let next: Pending | undefined;
    for (const t of this.timers) if (!next || t.at < next.at || (t.at === next.at && t.order < next.order)) next = t;
    return next;
  }

  // The first frame strictly after now: a frame asked for during a frame comes one interval later.
  private nextFrameTime(): number {
    return (Math.floor(this.time / this.frameInterval) + 1) * this.frameInterval;
  }
}
