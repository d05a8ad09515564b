import { Observable, share, type Subscriber } from 'rxjs';

/**
 * A source of events for one listener at a time. Events added before anyone listens are kept
 * and delivered, in order, once someone does; every delivery happens in a later microtask
 * than the `add` that caused it. `stream` is a shared view that any number may listen to.
 */
export class EventQueue<T> {
  private readonly kept: T[] = [];
  private listener: Subscriber<T> | null = null;
  private closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    this.listener = subscriber;
    for (const event of this.kept.splice(0)) this.deliver(event);
    if (this.closed) this.end(subscriber);
    return () => {
      if (this.listener === subscriber) this.listener = null;
    };
  }).pipe(share());

  /** Ignored once the queue is closed. */
  add(event: T): void {
    if (this.closed) return;
    if (this.listener) this.deliver(event);
    else this.kept.push(event);
  }

  /**
   * Takes no more events, and ends the stream once those added so far have been delivered: a
   * listener that stays until the end misses none of them.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listener) this.end(this.listener);
  }

  // Queued behind the deliveries already on their way, so it comes after them.
  private end(listener: Subscriber<T>): void {
    queueMicrotask(() => listener.complete());
  }

  private deliver(event: T): void {
    const listener = this.listener;
    queueMicrotask(() => listener?.next(event));
  }
}
