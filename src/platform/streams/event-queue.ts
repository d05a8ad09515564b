import { Observable, share, type Subscriber } from 'rxjs';

/**
 * A source of events for one listener at a time. Events added before anyone listens are kept
 * and delivered, in order, once someone does; every delivery happens in a later microtask
 * than the `add` that caused it. `stream` is a shared view that any number may listen to.
 */
export class EventQueue<T> {
  private readonly kept: T[] = [];
  private listener: Subscriber<T> | null = null;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    this.listener = subscriber;
    for (const event of this.kept.splice(0)) this.deliver(event);
    return () => {
      if (this.listener === subscriber) this.listener = null;
    };
  }).pipe(share());

  add(event: T): void {
    if (this.listener) this.deliver(event);
    else this.kept.push(event);
  }

  private deliver(event: T): void {
    const listener = this.listener;
    queueMicrotask(() => listener?.next(event));
  }
}
