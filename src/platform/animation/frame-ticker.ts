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

const tickers = new WeakMap<Clock, FrameTicker>();

/**
 * One loop of animation frames for every controller and timed sequence on a clock: each frame
 * runs all callbacks with the same frame time, and no frame is asked for while nothing listens.
 */
export class FrameTicker {
  private readonly entries = new Set<Entry>();
  private cancelFrame: (() => void) | null = null;
  private requestedAt = 0;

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
   * Calls `fn` once, in the first frame stamped at or after `due`, with that frame's time;
   * returns the function that cancels it. Landing on a frame rather than on a timer puts
   * whatever `fn` changes on screen in the frame that is due, not one frame later.
   */
  at(due: number, fn: FrameCallback): () => void {
    let cancelWait: (() => void) | null = null;
    let release: (() => void) | null = null;
    const watch = () => {
      cancelWait = null;
      release = this.onFrame((time) => {
        if (time < due) return;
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
    this.cancelFrame = this.clock.requestFrame(this.tick);
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private readonly tick = (time: number): void => {
    this.cancelFrame = null;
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
    if (this.entries.size > 0) this.ensureFrame();
  };
}
