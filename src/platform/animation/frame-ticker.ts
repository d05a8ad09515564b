import { reportError } from '../diagnostics';
import { browserClock, type Clock } from '../scheduling/clock';

export type FrameCallback = (frameTime: number) => void;

interface Entry {
  readonly fn: FrameCallback;
}

// A far-off instant waits on a timer and starts watching frames this long before it.
const WAKE_LEAD = 50;
// A frame asked for this long ago that never came was lost (the clock's timers were swapped).
const LOST_FRAME = 1000;
// The frame rate is read from this many of the latest gaps between frames that came back to back.
const RATE_GAPS = 5;

const tickers = new WeakMap<Clock, FrameTicker>();

/**
 * One loop of animation frames for every controller and timed sequence on a clock: each frame
 * runs all callbacks with the same frame time, and no frame is asked for while nothing listens.
 */
export class FrameTicker {
  private readonly entries = new Set<Entry>();
  private cancelFrame: (() => void) | null = null;
  private requestedAt = 0;
  /** The time of the last frame, while the next one was asked for from it; else null. */
  private chainedFrom: number | null = null;
  private readonly gaps: number[] = [];
  private interval = 0;

  private constructor(readonly clock: Clock) {}

  /** The ticker of `clock`; every caller with the same clock gets the same one. */
  static of(clock: Clock): FrameTicker {
    let ticker = tickers.get(clock);
    if (!ticker) tickers.set(clock, (ticker = new FrameTicker(clock)));
    return ticker;
  }

  /** The page's ticker, on the browser's clock. */
  static get shared(): FrameTicker {
    return FrameTicker.of(browserClock);
  }

  /** Whether any callback is waiting for frames. */
  get isActive(): boolean {
    return this.entries.size > 0;
  }

  /** Calls `fn` on every frame until the returned release is called. */
  onFrame(fn: FrameCallback): () => void {
    const entry: Entry = { fn };
    this.entries.add(entry);
    this.ensureFrame();
    return () => {
      if (this.entries.delete(entry) && this.entries.size === 0) this.stopFrames();
    };
  }

  /**
   * The time between frames, from the latest frames that came back to back (the middle of
   * their gaps, so that one slow frame does not count); 0 while none have.
   */
  get frameInterval(): number {
    return this.interval;
  }

  /**
   * Whether the frame stamped `time` is the one nearest to instant `due`: `due` has come, or
   * lies nearer to this frame than to the next, by the frame rate; a tie goes to the next.
   */
  isNearestFrame(due: number, time: number): boolean {
    return time >= due || due - time < this.frameInterval / 2;
  }

  /**
   * Calls `fn` once, in the first frame stamped at or after `due` (with `nearest`, in the frame
   * nearest to it), with that frame's time; returns the function that cancels it. Landing on a
   * frame rather than on a timer puts whatever `fn` changes on screen in the frame that is due,
   * not one frame later.
   */
  at(due: number, fn: FrameCallback, { nearest = false }: { nearest?: boolean } = {}): () => void {
    let cancelWait: (() => void) | null = null;
    let release: (() => void) | null = null;
    const watch = () => {
      cancelWait = null;
      release = this.onFrame((time) => {
        if (nearest ? !this.isNearestFrame(due, time) : time < due) return;
        release?.();
        release = null;
        fn(time);
      });
    };
    const wait = due - this.clock.now() - WAKE_LEAD;
    if (wait > 0) cancelWait = this.clock.setTimeout(watch, wait);
    else watch();
    return () => {
      cancelWait?.();
      release?.();
      cancelWait = release = null;
    };
  }

  private ensureFrame(): void {
    const now = this.clock.now();
    if (this.cancelFrame) {
      if (Math.abs(now - this.requestedAt) < LOST_FRAME) return;
      this.cancelFrame();
    }
    this.requestedAt = now;
    this.chainedFrom = null;
    this.cancelFrame = this.clock.requestFrame(this.tick);
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private readonly tick = (time: number): void => {
    this.cancelFrame = null;
    // Only a frame asked for in the frame before measures the rate: after a rest, the gap is
    // the rest.
    if (this.chainedFrom !== null && time > this.chainedFrom) {
      this.gaps.push(time - this.chainedFrom);
      if (this.gaps.length > RATE_GAPS) this.gaps.shift();
      // Worked out once per frame here, not on every question of the frames' callbacks.
      const sorted = [...this.gaps].sort((a, b) => a - b);
      this.interval = sorted[Math.floor(sorted.length / 2)]!;
    }
    // Callbacks added while the frame runs also run in it: a movement started by a step that
    // lands on this frame takes its first value here.
    const ran = new Set<Entry>();
    for (let more = true; more; ) {
      more = false;
      for (const entry of [...this.entries]) {
        if (ran.has(entry) || !this.entries.has(entry)) continue;
        ran.add(entry);
        more = true;
        try {
          entry.fn(time);
        } catch (e) {
          reportError(e, 'while running an animation frame');
        }
      }
    }
    if (this.entries.size > 0) {
      this.ensureFrame();
      this.chainedFrom = time;
    }
  };
}
