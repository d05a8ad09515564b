/**
 * Owns a group of timeouts and animation frames so that whoever made them can release them
 * all at once when it goes away.
 */
export class Timers {
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();
  private disposed = false;

  /** Runs `fn` after `ms`; returns the function that cancels it. */
  setTimeout(fn: () => void, ms: number): () => void {
    if (this.disposed) return noop;
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      fn();
    }, ms);
    this.timeouts.add(handle);
    return () => {
      clearTimeout(handle);
      this.timeouts.delete(handle);
    };
  }

  /** Runs `fn` before the next paint; returns the function that cancels it. */
  requestFrame(fn: (time: number) => void): () => void {
    if (this.disposed) return noop;
    const handle = requestAnimationFrame((time) => {
      this.frames.delete(handle);
      fn(time);
    });
    this.frames.add(handle);
    return () => {
      cancelAnimationFrame(handle);
      this.frames.delete(handle);
    };
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timeouts) clearTimeout(t);
    for (const f of this.frames) cancelAnimationFrame(f);
    this.timeouts.clear();
    this.frames.clear();
  }
}

function noop(): void {}
