import { Observable } from 'rxjs';
import { dataEvent, errorEvent, type StreamEvent } from './stream-event';

/**
 * A stream that, once listened to, runs `produce` and delivers its result as one data event,
 * or its failure as one error event, in a later turn, and then ends. Each listener runs
 * `produce` anew; one that leaves early receives nothing.
 */
export function oneShot<T>(produce: () => Promise<T>): Observable<StreamEvent<T>> {
  return new Observable<StreamEvent<T>>((subscriber) => {
    Promise.resolve()
      .then(produce)
      .then(
        (value) => subscriber.next(dataEvent(value)),
        (error: unknown) => subscriber.next(errorEvent(error)),
      )
      .finally(() => subscriber.complete());
  });
}
