import { Observable, type Subscription } from 'rxjs';
import { errorEvent, type StreamEvent } from './stream-event';

let queue: Promise<unknown> = Promise.resolve();

/**
 * Loads in parallel but hands the results over in the order they were asked for, so that
 * streams listened to one after another start in that order, whichever code arrives first.
 */
function inOrder<M>(load: () => Promise<M>): Promise<M> {
  const loading = load();
  const handed = queue.then(() => loading);
  queue = handed.catch(() => undefined);
  return handed;
}

/**
 * A data stream whose code loads when it is first listened to, so that code stays out of the
 * page's start. `load` fetches a module once per stream; `build` makes the real stream from it,
 * once, and every listener shares that. Streams first listened to one after another subscribe
 * in that order. A listener that leaves before the module arrives
 * subscribes to nothing; a failed load is one error event, then the end.
 */
export function lazyStream<M, T>(load: () => Promise<M>, build: (module: M) => Observable<StreamEvent<T>>): Observable<StreamEvent<T>> {
  let built: Promise<Observable<StreamEvent<T>>> | undefined;
  return new Observable<StreamEvent<T>>((subscriber) => {
    built ??= inOrder(load).then(build);
    let inner: Subscription | undefined;
    let left = false;
    built.then(
      (stream) => {
        if (!left) inner = stream.subscribe(subscriber);
      },
      (error: unknown) => {
        subscriber.next(errorEvent(error));
        subscriber.complete();
      },
    );
    return () => {
      left = true;
      inner?.unsubscribe();
    };
  });
}
