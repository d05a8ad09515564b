import { useSyncExternalStore } from 'react';

const watchers = new Set<() => void>();
let releaseQuery: (() => void) | null = null;

/**
 * Listens for the next change of the ratio: a resolution query matches only the current
 * ratio, so each change swaps in a query for the new one.
 */
function listenToQuery(): () => void {
  let query: MediaQueryList;
  const listen = () => {
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    query.removeEventListener('change', changed);
    listen();
    for (const onChange of [...watchers]) onChange();
  };
  listen();
  return () => query.removeEventListener('change', changed);
}

/**
 * Calls `onChange` whenever the display's device pixel ratio changes (a window moved to another
 * screen, page zoom). Every watcher shares one media query listener, taken with the first and
 * released with the last, since a journal shows many photos at once. Returns the release.
 */
export function watchDevicePixelRatio(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  // A function watching twice is released twice, so each watch needs an entry of its own.
  const watcher = () => onChange();
  watchers.add(watcher);
  releaseQuery ??= listenToQuery();
  return () => {
    if (!watchers.delete(watcher) || watchers.size > 0) return;
    releaseQuery?.();
    releaseQuery = null;
  };
}

const currentRatio = () => window.devicePixelRatio || 1;

/** Physical pixels per logical pixel; the caller re-renders when it changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(watchDevicePixelRatio, currentRatio);
}
