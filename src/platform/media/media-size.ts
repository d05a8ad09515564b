import { useSyncExternalStore } from 'react';

export interface MediaSize {
  width: number;
  height: number;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The screen's current size in logical pixels; the caller re-renders when it changes (rotation). */
export function useMediaSize(): MediaSize {
  const [width, height] = useSyncExternalStore(subscribe, snapshot).split('x').map(Number) as [number, number];
  return { width, height };
}
