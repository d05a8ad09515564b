import { createContext, useContext } from 'react';

/**
 * Told of a change of the scroll position or layout: it reads what it needs and returns what
 * it writes, so every listener reads before any of them writes and no read forces a layout.
 */
export type ScrollListener = () => (() => void) | void;

/**
 * The scrolling area a view sits in, for views that move with the scroll position (a parallax
 * window).
 */
export interface ScrollViewport {
  /** The viewport's top and height in the window's coordinates. */
  box(): { readonly top: number; readonly height: number };
  /** Calls `listener` after every scroll, resize or re-layout of the area. Returns the release. */
  subscribe(listener: ScrollListener): () => void;
}

export const ScrollViewportContext = createContext<ScrollViewport | null>(null);

/** The nearest scrolling list above the caller, or null outside of one. */
export function useScrollViewport(): ScrollViewport | null {
  return useContext(ScrollViewportContext);
}

/** A viewport whose listeners a list notifies; the list owns it for as long as it is mounted. */
export class ScrollViewportSource implements ScrollViewport {
  private readonly listeners = new Set<ScrollListener>();

  constructor(readonly box: () => { readonly top: number; readonly height: number }) {}

  subscribe(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    if (this.listeners.size === 0) return;
    const writes: (() => void)[] = [];
    for (const listener of this.listeners) {
      const write = listener();
      if (write) writes.push(write);
    }
    for (const write of writes) write();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
