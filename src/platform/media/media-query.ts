import { useCallback, useSyncExternalStore } from 'react';

/** The user asks the system for less motion. */
export const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
/** The user asks the system for more contrast. */
export const MORE_CONTRAST = '(prefers-contrast: more)';

const matches = (query: string) => (typeof window.matchMedia === 'function' ? window.matchMedia(query).matches : false);

/**
 * Whether the media query `query` matches now; the caller re-renders when that changes (the
 * user can change a setting while a screen is open). The subscription lives as long as the caller.
 */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (typeof window.matchMedia !== 'function') return () => {};
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => matches(query));
}
