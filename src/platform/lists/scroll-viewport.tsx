import { createContext, useContext } from 'react';

/**
 * The scrolling area a view sits in, for views that move with the scroll position (a parallax
 * window): they read their place from `element` whenever a listener is told of a change.
 */
export interface ScrollViewport {
  /** The scrolling element; null until it is in the document. */
  readonly element: HTMLElement | null;
  /** Calls `listener` after every scroll, resize or re-layout of the area. Returns the release. */
  subscribe(listener: () => void): () => void;
}

export const ScrollViewportContext = createContext<ScrollViewport | null>(null);

/** The nearest scrolling list above the caller, or null outside of one. */
export function useScrollViewport(): ScrollViewport | null {
  return useContext(ScrollViewportContext);
}

/** A viewport whose listeners a list notifies; the list owns it for as long as it is mounted. */
export class ScrollViewportSource implements ScrollViewport {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly find: () => HTMLElement | null) {}

  get element(): HTMLElement | null {
    return this.find();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
