/*
 * Checks that a promise-making function becomes a stream of one event and an end, whether it
 * resolves, rejects or throws, and that delivery waits for a later turn.
 */
import { describe, expect, it } from 'vitest';
import { lastValueFrom, toArray } from 'rxjs';
import { nextTurn } from '../testing/next-turn';
import { oneShot } from './one-shot';

describe('oneShot', () => {
  it.each([
    ['a value', () => Promise.resolve(7), [{ kind: 'data', value: 7 }]],
    ['a failure', () => Promise.reject(new Error('gone')), [{ kind: 'error', error: new Error('gone') }]],
    [
      'a throw',
      () => {
        // `produce` is called inside a `then`, which turns a synchronous throw into a rejection.
        throw new Error('bad');
      },
      [{ kind: 'error', error: new Error('bad') }],
    ],
  ])('delivers %s as one event, then ends', async (_, produce, expected) => {
    expect(await lastValueFrom(oneShot(produce).pipe(toArray()))).toEqual(expected);
  });

  it('delivers in a later turn, and nothing to a listener that left', async () => {
    const seen: unknown[] = [];
    const stream = oneShot(async () => 1);
    // `produce` still runs for this listener, but its result meets a closed subscriber.
    stream.subscribe((e) => seen.push(e)).unsubscribe();
    const kept = stream.subscribe((e) => seen.push(e));
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual([{ kind: 'data', value: 1 }]);
    kept.unsubscribe();
  });
});
