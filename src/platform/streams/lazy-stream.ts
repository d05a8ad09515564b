import { Observable, type Subscription } from 'rxjs';
import { errorEvent, type StreamEvent } from './stream-event';

/** Code that loads once, on first need, and is kept: once it is there, users take it at once. */
export interface LazyModule<M> {
  /** Loads the module, once; a failed load is tried again on the next call. */
  load(): Promise<M>;
  /** The module once it has loaded. */
  readonly loaded: M | undefined;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  const module: { loaded: M | undefined; load(): Promise<M> } = {
    loaded: undefined,
    load: () =>
      (loading ??= importer().then(
        (m) => (module.loaded = m),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
  };
  return module;
}

let queue: Promise<unknown> = Promise.resolve();
// Listeners whose stream is still on its way through the queue.
let queued = 0;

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
 * page's start. `load` is the module, loaded once for every stream that takes it; `build` makes
 * the real stream from it, once, and every listener shares that. Streams first listened to one
 * after another subscribe in that order. With the module already loaded and no stream waiting
 * before it, a listener subscribes at once, in its own call, so the host is asked without
 * waiting a turn.
 * A listener that leaves before the module arrives subscribes to nothing; a failed load (or
 * build) is one error event, then the end.
 */
export function lazyStream<M, T>(load: LazyModule<M>, build: (module: M) => Observable<StreamEvent<T>>): Observable<StreamEvent<T>> {
  let stream: Observable<StreamEvent<T>> | undefined;
  let built: Promise<Observable<StreamEvent<T>>> | undefined;
  const fail = (subscriber: { next(e: StreamEvent<T>): void; complete(): void }, error: unknown) => {
    subscriber.next(errorEvent(error));
    subscriber.complete();
  };
  return new Observable<StreamEvent<T>>((subscriber) => {
    const ready = load.loaded;
    if (queued === 0 && (stream || (ready !== undefined && !built))) {
      try {
        stream ??= build(ready!);
      } catch (error) {
        return fail(subscriber, error);
      }
      return stream.subscribe(subscriber);
    }
    built ??= inOrder(() => load.load()).then((module) => (stream = build(module)));
    queued++;
    let inner: Subscription | undefined;
    let left = false;
    built.then(
      (s) => {
        queued--;
        if (!left) inner = s.subscribe(subscriber);
      },
      (error: unknown) => {
        queued--;
        fail(subscriber, error);
      },
    );
    return () => {
      left = true;
      inner?.unsubscribe();
    };
  });
}
