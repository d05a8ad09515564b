import { useSyncExternalStore } from 'react';

/**
 * Calls `onChange` whenever the display's device pixel ratio changes (a window moved to another
 * screen, page zoom). A resolution query matches only the current ratio, so each change swaps
 * in a query for the new one. Returns the release.
 */
export function watchDevicePixelRatio(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList;
  const listen = () => {
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener('change', changed);
  };
  const changed = () => {
    query.removeEventListener('change', changed);
    listen();
    onChange();
  };
  listen();
  return () => query.removeEventListener('change', changed);
}

const currentRatio = () => window.devicePixelRatio || 1;

/** Physical pixels per logical pixel; the caller re-renders when it changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(watchDevicePixelRatio, currentRatio);
}
