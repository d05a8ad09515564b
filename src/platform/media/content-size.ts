export interface Size {
  width: number;
  height: number;
}

type SizeListener = (size: Size) => void;

const listeners = new Map<Element, SizeListener>();
let observer: ResizeObserver | null = null;

function report(entries: ResizeObserverEntry[]): void {
  // The last entry of an element is its latest size.
  const latest = new Map<Element, DOMRectReadOnly>();
  for (const entry of entries) latest.set(entry.target, entry.contentRect);
  for (const [element, box] of latest) listeners.get(element)?.({ width: box.width, height: box.height });
}

/**
 * Calls `onSize` with the content-box size of `element`, in logical pixels, once it is laid out
 * and whenever it changes; transforms of ancestors (a route's fade or scale) do not change it.
 * One resize observer serves every element watched at a time (a journal shows many photos),
 * made with the first and let go with the last. One listener per element. Returns the release.
 */
export function observeContentSize(element: Element, onSize: SizeListener): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const shared = (observer ??= new ResizeObserver(report));
  listeners.set(element, onSize);
  shared.observe(element);
  return () => {
    if (listeners.get(element) !== onSize) return;
    listeners.delete(element);
    shared.unobserve(element);
    if (listeners.size > 0 || observer !== shared) return;
    shared.disconnect();
    observer = null;
  };
}
