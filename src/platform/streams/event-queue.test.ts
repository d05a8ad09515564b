/*
 * Pins down when a queue stores events, when it delivers them and how it ends. Deliveries and the
 * end are microtasks, so the tests check first that nothing has arrived in the same call, then
 * wait and look at the order.
 */
import { describe, expect, it } from 'vitest';
import { nextTurn } from '../testing/next-turn';
import { EventQueue } from './event-queue';

describe('EventQueue', () => {
  it('keeps events added before anyone listens and delivers them in order, later than the subscribe', async () => {
    const queue = new EventQueue<string>();
    queue.add('a');
    queue.add('b');
    const got: string[] = [];

    // Subscribing queues 'a' and 'b' as microtasks and sets the listener, so 'c' goes in behind
    // them rather than into the store.
    queue.stream.subscribe((e) => got.push(e));
    queue.add('c');
    expect(got).toEqual([]);
    await nextTurn();

    expect(got).toEqual(['a', 'b', 'c']);
  });

  it('delivers an event added while someone listens in a later microtask, not during add', async () => {
    const queue = new EventQueue<number>();
    const got: number[] = [];
    queue.stream.subscribe((e) => got.push(e));

    queue.add(1);
    expect(got).toEqual([]);
    // One resolved promise is wait enough: `add` queued its delivery first, so that runs before
    // this continuation.
    await Promise.resolve();

    expect(got).toEqual([1]);
  });

  it('gives each event once to every current listener of the stream', async () => {
    const queue = new EventQueue<string>();
    const a: string[] = [];
    const b: string[] = [];
    queue.stream.subscribe((e) => a.push(e));
    // `share` holds a single subscription to the queue, so a second subscriber does not replace
    // the queue's one listener.
    queue.stream.subscribe((e) => b.push(e));

    queue.add('x');
    await nextTurn();

    expect(a).toEqual(['x']);
    expect(b).toEqual(['x']);
  });

  it('keeps events again once the last listener has left, for the next one', async () => {
    const queue = new EventQueue<string>();
    const first: string[] = [];
    const subscription = queue.stream.subscribe((e) => first.push(e));
    queue.add('seen');
    await nextTurn();
    // When the last subscriber leaves, `share` drops its source subscription and the teardown
    // clears `listener`; from then on `add` stores.
    subscription.unsubscribe();

    queue.add('kept');
    await nextTurn();
    const next: string[] = [];
    queue.stream.subscribe((e) => next.push(e));
    await nextTurn();

    expect(first).toEqual(['seen']);
    expect(next).toEqual(['kept']);
  });

  describe('once closed', () => {
    it('still delivers what was added before, then ends, and drops what comes after', async () => {
      const queue = new EventQueue<string>();
      const got: string[] = [];
      let ended = false;
      queue.stream.subscribe({ next: (e) => got.push(e), complete: () => (ended = true) });
      queue.add('before');
      // The completion is queued behind the delivery of 'before', which is why `ended` is still
      // false two lines on.
      queue.close();
      queue.add('after');
      expect(ended).toBe(false);
      await nextTurn();

      expect(got).toEqual(['before']);
      expect(ended).toBe(true);
    });

    it('keeps what nobody heard yet for the next listener, then ends', async () => {
      const queue = new EventQueue<string>();
      queue.add('kept');
      // With no listener, closing just sets the flag; the later subscribe delivers the kept event
      // and then queues the end.
      queue.close();
      const got: string[] = [];
      let ended = false;
      queue.stream.subscribe({ next: (e) => got.push(e), complete: () => (ended = true) });
      await nextTurn();

      expect(got).toEqual(['kept']);
      expect(ended).toBe(true);
    });
  });
});
