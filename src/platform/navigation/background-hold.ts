import { useEffect } from 'react';

// Holds taken by screens being readied or waiting for what their first frame shows, and who
// waits for there to be none.
let holds = 0;
const waiting = new Set<() => void>();

/**
 * Holds background work back (see {@link whenNoScreenLoading}) until the returned release has
 * been called and the frame after that has painted. Releasing twice releases once.
 */
export function holdBackgroundWork(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    afterNextPaint(() => {
      if (--holds > 0) return;
      const callbacks = [...waiting];
      waiting.clear();
      for (const callback of callbacks) callback();
    });
  };
}

/** Calls `callback` once nothing holds background work back (now, or once the last hold has painted); returns its cancel. */
export function whenNoScreenLoading(callback: () => void): () => void {
  if (holds === 0) {
    callback();
    return () => {};
  }
  waiting.add(callback);
  return () => void waiting.delete(callback);
}

/**
 * Holds background work back while `pending` is true: for a screen whose first frame waits for
 * something besides its code (the host's data), so that work of the page's own does not land
 * in the middle of it.
 */
export function useBackgroundHold(pending: boolean): void {
  useEffect(() => (pending ? holdBackgroundWork() : undefined), [pending]);
}

// The screen is built in the next frame; the frame after that starts once it has painted.
function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(callback, 0);
  requestAnimationFrame(() => requestAnimationFrame(callback));
}
