import { AnimationController } from '../animation/animation-controller';
import { reportError } from '../diagnostics';
import type { PageRoute } from './page-route';
import { prefersReducedMotion, REDUCED_MOTION_TRANSITION_MS } from './reduced-motion';

/** Answers whether its route may be popped by a back request. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly route: PageRoute;
  readonly controller: AnimationController;
  readonly willPop: Set<WillPopCallback>;
  /** The user asked for less motion when the route was made: it dissolves, briefly, and does not move. */
  readonly reducedMotion: boolean;
  /** Being popped or replaced; no longer counts as part of the stack. */
  leaving: boolean;
  settle(result: unknown): void;
}

let nextKey = 1;

/**
 * The routes of one stack and their transitions, apart from any view: push, replace, and a pop
 * that the top route's guards may refuse.
 */
export class RouteStackModel {
  private list: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private changes = 0;

  constructor(initialRoutes: readonly PageRoute[]) {
    // The first routes are there from the start, without a transition.
    this.list = initialRoutes.map((route) => this.makeEntry(route, 1, () => {}));
  }

  /** Every route that is painted or kept, bottom first, leaving ones included. */
  get entries(): readonly RouteEntry[] {
    return this.list;
  }

  /** The routes that make up the stack, bottom first. */
  get routes(): PageRoute[] {
    return this.list.filter((e) => !e.leaving).map((e) => e.route);
  }

  /** Counts changes, including finished transitions that leave the list as it is. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes `route` on top; the promise settles with the value it is popped with. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(route, 0, resolve as (r: unknown) => void);
      this.list = [...this.list, entry];
      this.changed();
      entry.controller.forward();
    });
  }

  /** Pushes `route` in place of the top route, which goes once the new one has entered. */
  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const old = this.top();
    if (old) old.leaving = true;
    const pushed = this.push<T>(route);
    const entry = this.list[this.list.length - 1]!;
    if (!old) return pushed;
    // A route without a transition has already entered by now.
    if (entry.controller.status === 'completed') {
      this.remove(old, result);
      return pushed;
    }
    // Also when the new route is popped before it has entered: the old one was replaced all the same.
    const remove = entry.controller.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      remove();
      this.remove(old, result);
    });
    return pushed;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * A back request: asks the top route's guards, then pops unless one refused or the route is
   * the last one. True when the request was taken (popped or refused by a guard); false when
   * the stack had nothing to pop and the request should go on to whoever is outside.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.top();
    if (!entry) return false;
    for (const guard of [...entry.willPop]) {
      let mayPop: boolean;
      try {
        mayPop = await guard();
      } catch (e) {
        reportError(e, 'while asking a route whether it may be popped');
        mayPop = false;
      }
      if (!mayPop) return true;
    }
    if (this.disposed || entry !== this.top()) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops the top route with its exit transition, if it is not the last one. */
  pop(result?: unknown): boolean {
    const entry = this.top();
    if (!entry || !this.canPop()) return false;
    entry.leaving = true;
    this.changed();
    const remove = entry.controller.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      remove();
      this.remove(entry, result);
    });
    entry.controller.reverse();
    return true;
  }

  /** The entries that must be painted: from the top down to the first fully entered opaque one. */
  visibleEntries(): Set<RouteEntry> {
    const visible = new Set<RouteEntry>();
    for (let i = this.list.length - 1; i >= 0; i--) {
      const entry = this.list[i]!;
      visible.add(entry);
      if (entry.route.opaque && !entry.leaving && entry.controller.status === 'completed') break;
    }
    return visible;
  }

  dispose(): void {
    this.disposed = true;
    for (const entry of this.list) entry.controller.dispose();
    this.listeners.clear();
  }

  private top(): RouteEntry | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) if (!this.list[i]!.leaving) return this.list[i];
    return undefined;
  }

  private makeEntry(route: PageRoute, value: number, settle: (r: unknown) => void): RouteEntry {
    const reducedMotion = prefersReducedMotion();
    const duration = reducedMotion ? Math.min(route.transitionDuration, REDUCED_MOTION_TRANSITION_MS) : route.transitionDuration;
    const controller = new AnimationController({ duration, value });
    const entry: RouteEntry = { key: nextKey++, route, controller, willPop: new Set(), reducedMotion, leaving: false, settle };
    // A finished transition changes which routes below are painted.
    controller.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') this.changed();
    });
    return entry;
  }

  private remove(entry: RouteEntry, result: unknown): void {
    if (this.disposed || !this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    entry.controller.dispose();
    entry.settle(result);
    this.changed();
  }

  private changed(): void {
    if (this.disposed) return;
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}
