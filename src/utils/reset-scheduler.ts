import { browserClock, type Clock } from '../platform/scheduling/clock';

export interface ResetSchedulerOptions {
  /** Throws away the tree below the root and builds it again at `route`, at once. */
  rebuild(route: string | undefined): void;
  /** Gets a route ready to show (loads its code); undefined when it is ready already. */
  prepare?(route: string | undefined): Promise<void> | undefined;
  /**
   * Whether the view on screen shows nothing (the embedded start's empty view). A reset from
   * such a view is rebuilt on the next frame while its code still loads: there is nothing on
   * screen to keep until then, and the new root gets built while the code is on its way.
   */
  showsNothing?(): boolean;
  clock?: Clock;
}

/**
 * Decides when a reset becomes a rebuild. A rebuild comes on the next frame, so that resets
 * within one frame make one rebuild, of the last route; a route whose code arrives after that
 * frame is rebuilt as soon as it is there. The last reset taken wins, however the preparations
 * of several resets interleave.
 */
export class ResetScheduler {
  private readonly clock: Clock;
  private latest = 0;
  // The route waiting for the next frame; set only while that frame is asked for.
  private pending: { route: string | undefined } | null = null;
  private readonly frames = new Set<() => void>();
  private disposed = false;

  constructor(private readonly options: ResetSchedulerOptions) {
    this.clock = options.clock ?? browserClock;
  }

  /** Takes one reset to `route`. */
  reset(route: string | undefined): void {
    if (this.disposed) return;
    const ticket = ++this.latest;
    const ready = this.options.prepare?.(route);
    if (!ready || this.options.showsNothing?.()) return this.rebuildNextFrame(route);
    // Code that comes after the next frame has gone by is shown at once, painted in the frame
    // after: waiting for one more frame would only keep the user waiting.
    let frameWent = false;
    const stopWatching = this.onNextFrame(() => (frameWent = true));
    const settle = () => {
      stopWatching();
      if (ticket !== this.latest || this.disposed) return;
      if (!frameWent) return this.rebuildNextFrame(route);
      this.pending = null;
      this.options.rebuild(route);
    };
    void ready.then(settle, settle);
  }

  /** Drops every reset still waiting; later resets are ignored. */
  dispose(): void {
    this.disposed = true;
    this.pending = null;
    for (const cancel of this.frames) cancel();
    this.frames.clear();
  }

  private rebuildNextFrame(route: string | undefined): void {
    const asked = this.pending !== null;
    this.pending = { route };
    if (asked) return;
    this.onNextFrame(() => {
      const next = this.pending;
      this.pending = null;
      if (next) this.options.rebuild(next.route);
    });
  }

  private onNextFrame(fn: () => void): () => void {
    const cancel = this.clock.requestFrame(() => {
      this.frames.delete(release);
      fn();
    });
    const release = () => {
      cancel();
      this.frames.delete(release);
    };
    this.frames.add(release);
    return release;
  }
}
