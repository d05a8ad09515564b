import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { reportError } from '../diagnostics';

interface Latest<T> {
  readonly source: Observable<T> | null;
  readonly value: T | undefined;
}

/**
 * The latest value of `source`, or undefined until it delivers one. Subscribes in an effect
 * and unsubscribes in its cleanup, so under StrictMode's practice unmount exactly one
 * subscription stays. A new `source` starts from undefined again; the stream must be built
 * outside render (by the object that owns it) so that it keeps its identity between renders.
 */
export function useObservable<T>(source: Observable<T> | null | undefined): T | undefined {
  const current = source ?? null;
  const [latest, setLatest] = useState<Latest<T>>({ source: current, value: undefined });
  useEffect(() => {
    if (!current) return;
    const subscription = current.subscribe({
      next: (value) => setLatest({ source: current, value }),
      // Data streams carry their errors as values; a thrown one is a fault worth reporting.
      error: (error: unknown) => reportError(error, 'in a stream a view was showing'),
    });
    return () => subscription.unsubscribe();
  }, [current]);
  return latest.source === current ? latest.value : undefined;
}
