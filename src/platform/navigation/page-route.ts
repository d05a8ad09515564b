import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/**
 * A page on a route stack and how it enters and leaves. `progress` runs 0 → 1 while the route
 * is pushed and 1 → 0 while it is popped; covered routes are left as they are.
 */
export abstract class PageRoute {
  constructor(readonly settings: RouteSettings = {}) {}

  /** Transition time in milliseconds, the same both ways. */
  abstract readonly transitionDuration: number;

  /** When true, routes below stop being painted once this one has fully entered. */
  readonly opaque: boolean = true;

  /** When false, a covered route is unmounted and rebuilt when it is uncovered. */
  readonly maintainState: boolean = true;

  abstract buildPage(): ReactNode;

  /**
   * Paints the transition on the route's layer. At progress 1 the layer must be left untouched.
   * With `reducedMotion` the page must not move: at most it dissolves.
   */
  abstract applyTransition(layer: HTMLElement, progress: number, reducedMotion?: boolean): void;
}

/** Thrown by a route generator for a name it does not know. */
export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The standard page route: the page rises a little and fades in; popping plays it backwards.
 * The covered page stays still.
 */
export class MaterialPageRoute extends PageRoute {
  readonly transitionDuration = 250;

  constructor(
    private readonly builder: () => ReactNode,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  applyTransition(layer: HTMLElement, progress: number, reducedMotion = false): void {
    if (progress >= 1) {
      layer.style.opacity = '';
      layer.style.transform = '';
      return;
    }
    const eased = easeOutCubic(progress);
    layer.style.opacity = String(eased);
    layer.style.transform = reducedMotion ? '' : `translateY(${((1 - eased) * 8).toFixed(3)}%)`;
  }
}
