import { Observable, type OperatorFunction } from 'rxjs';
import { dataEvent, errorEvent, type StreamEvent } from './stream-event';

type Values<S extends readonly Observable<StreamEvent<unknown>>[]> = {
  -readonly [K in keyof S]: S[K] extends Observable<StreamEvent<infer T>> ? T : never;
};

/**
 * Combine-latest over data streams whose errors are values. Emits nothing until every source
 * has delivered data; from then on each new data value on any source emits the tuple of the
 * latest data of all. An error on a source passes on as one error event and leaves that
 * source's latest good value in use. Ends when every source has ended, or as soon as one ends
 * without ever having delivered data (then nothing can be emitted any more).
 */
export function joinLatest<A, B>(
  sources: readonly [Observable<StreamEvent<A>>, Observable<StreamEvent<B>>],
): Observable<StreamEvent<[A, B]>>;
export function joinLatest<A, B, C, D>(
  sources: readonly [
    Observable<StreamEvent<A>>,
    Observable<StreamEvent<B>>,
    Observable<StreamEvent<C>>,
    Observable<StreamEvent<D>>,
  ],
): Observable<StreamEvent<[A, B, C, D]>>;
export function joinLatest<S extends readonly Observable<StreamEvent<unknown>>[]>(sources: S): Observable<StreamEvent<Values<S>>>;
export function joinLatest(sources: readonly Observable<StreamEvent<unknown>>[]): Observable<StreamEvent<unknown[]>> {
  return new Observable<StreamEvent<unknown[]>>((subscriber) => {
    const n = sources.length;
    const latest: unknown[] = new Array(n);
    const has: boolean[] = new Array(n).fill(false);
    let missing = n;
    let open = n;
    if (n === 0) {
      subscriber.complete();
      return;
    }
    sources.forEach((source, i) => {
      if (subscriber.closed) return;
      subscriber.add(
        source.subscribe({
          next: (event) => {
            if (event.kind === 'error') {
              subscriber.next(event as StreamEvent<never>);
              return;
            }
            if (!has[i]) {
              has[i] = true;
              missing--;
            }
            latest[i] = event.value;
            if (missing === 0) subscriber.next(dataEvent(latest.slice()));
          },
          // Sources carry errors as values; an error thrown all the same still reaches the listener.
          error: (e: unknown) => subscriber.error(e),
          complete: () => {
            open--;
            if (open === 0 || !has[i]) subscriber.complete();
          },
        }),
      );
    });
  });
}

/**
 * Maps the value of a data event; an error event passes on unchanged. A `project` that throws
 * gives an error event, so a failed conversion never ends the stream.
 */
export function mapData<T, R>(event: StreamEvent<T>, project: (value: T) => R): StreamEvent<R> {
  if (event.kind === 'error') return event;
  try {
    return dataEvent(project(event.value));
  } catch (e) {
    return errorEvent(e);
  }
}

/** {@link mapData} as an operator. */
export function mapEvents<T, R>(project: (value: T) => R): OperatorFunction<StreamEvent<T>, StreamEvent<R>> {
  return (source) =>
    new Observable<StreamEvent<R>>((subscriber) =>
      source.subscribe({
        next: (event) => subscriber.next(mapData(event, project)),
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      }),
    );
}
