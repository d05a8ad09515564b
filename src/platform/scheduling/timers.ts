import { browserClock, type Clock } from './clock';

/**
 * Owns a group of timeouts, animation frames and other releases on one clock, so that whoever
 * made them can release them all at once when it goes away. Whatever is handed in after that
 * is released at once and never runs.
 */
export class Timers {
  private readonly pending = new Set<() => void>();
  private disposed = false;

  constructor(readonly clock: Clock = browserClock) {}

  /** Runs `fn` after `ms`; returns the function that cancels it. */
  setTimeout(fn: () => void, ms: number): () => void {
    let cancel: () => void = noop;
    const release = this.own(() => cancel());
    if (!this.disposed) {
      cancel = this.clock.setTimeout(() => {
        this.pending.delete(release);
        fn();
      }, ms);
    }
    return release;
  }

  /** Runs `fn` before the next paint; returns the function that cancels it. */
  requestFrame(fn: (time: number) => void): () => void {
    let cancel: () => void = noop;
    const release = this.own(() => cancel());
    if (!this.disposed) {
      cancel = this.clock.requestFrame((time) => {
        this.pending.delete(release);
        fn(time);
      });
    }
    return release;
  }

  /**
   * Takes `release` (a subscription's end, a controller's disposal) into the group: it runs when
   * the group is disposed, or earlier through the returned function, and only once.
   */
  own(release: () => void): () => void {
    if (this.disposed) {
      release();
      return noop;
    }
    const once = () => {
      if (!this.pending.delete(once)) return;
      release();
    };
    this.pending.add(once);
    return once;
  }

  /** Releases everything held, the latest first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of [...this.pending].reverse()) release();
  }
}

function noop(): void {}
