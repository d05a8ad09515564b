/*
 * Replaces the window's pixel ratio, `matchMedia` and `ResizeObserver` with versions that read one
 * shared display object. Views register through those globals, and the test then drives them by
 * changing the ratio or the layout, which calls the registered listeners inside `act` so React has
 * applied the updates before the call returns. The globals stay replaced until `restore` runs.
 */
import { act } from '@testing-library/react';

interface Query {
  media: string;
  listeners: Set<() => void>;
}

type Layout = (element: Element) => { width: number; height: number };

/**
 * A display for component tests: a device pixel ratio the test can change (with the
 * resolution queries that notice it) and resize observers that report the sizes the test lays
 * out, since jsdom has neither.
 */
export class FakeDisplay {
  private ratio: number;
  private readonly queries = new Set<Query>();
  private readonly observed = new Map<Element, Set<FakeResizeObserver>>();
  private readonly restores: Array<() => void> = [];

  constructor(ratio: number, private layout: Layout) {
    this.ratio = ratio;
    // The stand-ins below are classes and objects of their own that call back into this display.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const display = this;
    // Undefined when the ratio is not an own property of the window; restoring then deletes the
    // fake one instead of redefining it, which uncovers whatever is inherited.
    const ratioProperty = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => display.ratio });
    const matchMedia = window.matchMedia;
    window.matchMedia = (media: string) => display.query(media);
    const ResizeObserverBefore = globalThis.ResizeObserver;
    class FakeResizeObserver {
      constructor(readonly callback: ResizeObserverCallback) {}
      observe(element: Element) {
        display.watch(element, this);
      }
      unobserve(element: Element) {
        display.observed.get(element)?.delete(this);
      }
      disconnect() {
        for (const observers of display.observed.values()) observers.delete(this);
      }
    }
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    this.restores.push(() => {
      if (ratioProperty) Object.defineProperty(window, 'devicePixelRatio', ratioProperty);
      else delete (window as { devicePixelRatio?: number }).devicePixelRatio;
      window.matchMedia = matchMedia;
      globalThis.ResizeObserver = ResizeObserverBefore;
    });
  }

  /** Resolution listeners still registered: all of them must go when the views unmount. */
  get resolutionListeners(): number {
    // Queries are never dropped, so the count goes by their listeners: a query whose listeners are
    // all removed adds 0.
    return [...this.queries].reduce((n, q) => n + q.listeners.size, 0);
  }

  /** Resize observers still watching some element. */
  get resizeObservers(): number {
    return [...this.observed.values()].reduce((n, set) => n + set.size, 0);
  }

  setDevicePixelRatio(ratio: number): void {
    const before = this.ratio;
    // The new ratio is in place before any listener runs, so a listener that reads
    // `devicePixelRatio` sees it.
    this.ratio = ratio;
    act(() => {
      // Works on a copy, because a listener may call `matchMedia` again for the new ratio. Going
      // from 1 to 2, a fresh 2dppx query added to the live set would be visited too, count as
      // changed and fire at once.
      for (const query of [...this.queries]) {
        if (this.matches(query.media, before) !== this.matches(query.media, ratio)) for (const listener of [...query.listeners]) listener();
      }
    });
  }

  /** Lays elements out anew and reports every observed one. */
  relayout(layout: Layout): void {
    this.layout = layout;
    act(() => {
      for (const [element, observers] of this.observed) for (const observer of [...observers]) this.report(element, observer);
    });
  }

  restore(): void {
    // `splice(0)` empties the list as it hands it over, so a second call undoes nothing.
    for (const undo of this.restores.splice(0)) undo();
  }

  private watch(element: Element, observer: FakeResizeObserver): void {
    if (!this.observed.has(element)) this.observed.set(element, new Set());
    this.observed.get(element)!.add(observer);
    // Reports at once, so a view has its first size without waiting for `relayout`.
    this.report(element, observer);
  }

  private report(element: Element, observer: FakeResizeObserver): void {
    const { width, height } = this.layout(element);
    const entry = { target: element, contentRect: { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height } };
    observer.callback([entry as unknown as ResizeObserverEntry], observer as unknown as ResizeObserver);
  }

  private matches(media: string, ratio: number): boolean {
    const wanted = /resolution:\s*([\d.]+)dppx/.exec(media)?.[1];
    // Compares for equality: "(resolution: 2dppx)" matches a ratio of 2 but not 1.5 or 3. A query
    // without a dppx resolution never matches, so its listeners never fire.
    return wanted !== undefined && Number(wanted) === ratio;
  }

  private query(media: string): MediaQueryList {
    const query: Query = { media, listeners: new Set() };
    this.queries.add(query);
    const matches = () => this.matches(media, this.ratio);
    return {
      media,
      // A getter, so a query object kept across a ratio change answers for the current ratio.
      get matches() {
        return matches();
      },
      addEventListener: (_type: string, listener: () => void) => query.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => query.listeners.delete(listener),
    } as unknown as MediaQueryList;
  }
}

/**
 * The class of this name is local to the constructor; this gives the fields and methods outside it
 * a type to use.
 */
interface FakeResizeObserver {
  readonly callback: ResizeObserverCallback;
}
