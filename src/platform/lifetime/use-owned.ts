import { useLayoutEffect, useState, type DependencyList } from 'react';

/** Anything that holds timers, frames, subscriptions or handlers and lets them all go at once. */
export interface Disposable {
  dispose(): void;
}

/**
 * Creates an object in an effect, disposes it in that same effect's cleanup, and returns it
 * (null until the first effect has run). Under StrictMode's practice unmount the first object
 * is disposed and a fresh one made, so nothing is ever used after its disposal. A layout effect,
 * so that the render with the object happens before the browser paints: no blank frame.
 *
 * `deps` work as in `useEffect`: a change disposes the object and makes a new one.
 */
export function useOwned<T extends Disposable>(create: () => T, deps: DependencyList): T | null {
  const [owned, setOwned] = useState<T | null>(null);
  useLayoutEffect(() => {
    const made = create();
    // Handing the object to render from its own effect is the point of this hook.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOwned(made);
    return () => {
      made.dispose();
      setOwned((current) => (current === made ? null : current));
    };
    // The caller states what the object depends on, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return owned;
}
