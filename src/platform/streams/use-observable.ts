import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { reportError } from '../diagnostics';

/** The latest value of one stream while a view listens to it. */
class LatestValue<T> {
  private value: T | undefined;

  constructor(private readonly source: Observable<T>) {}

  subscribe = (changed: () => void): (() => void) => {
    const subscription = this.source.subscribe({
      next: (value) => {
        this.value = value;
        changed();
      },
      // Data streams carry their errors as values; a thrown one is a fault worth reporting.
      error: (error: unknown) => reportError(error, 'in a stream a view was showing'),
    });
    return () => subscription.unsubscribe();
  };

  get = (): T | undefined => this.value;
}

const nothing = () => () => {};
const none = () => undefined;

/**
 * The latest value of `source`, or undefined until it delivers one. Subscribes once the view
 * is committed and unsubscribes when it goes, so under StrictMode's practice unmount exactly
 * one subscription stays. A new `source` starts from undefined again; the stream must be built
 * outside render (by the object that owns it) so that it keeps its identity between renders.
 * A value is drawn before the next frame is painted, so a frame never shows one that a later
 * value has replaced (a signed-out user's journal, say).
 */
export function useObservable<T>(source: Observable<T> | null | undefined): T | undefined {
  const latest = useMemo(() => (source ? new LatestValue(source) : null), [source]);
  return useSyncExternalStore(latest?.subscribe ?? nothing, latest?.get ?? none);
}
