/*
 * Checks how streams that carry errors as values are joined and mapped, mostly with marble
 * diagrams on RxJS's virtual-time scheduler. Each letter stands for an event in the shared table
 * or for one given beside the expectation, and its position is its time. The tuple test uses plain
 * observables instead, because there everything happens inside the subscribe calls.
 */
import { describe, expect, it } from 'vitest';
import { map, Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { joinLatest, mapData, mapEvents } from './join-latest';
import { dataEvent, errorEvent, type StreamEvent } from './stream-event';

const boom = new Error('boom');
const late = new Error('late');

// Marble letters: lower case are data events, E and L are error events.
const events: Record<string, StreamEvent<string>> = {
  a: dataEvent('a'),
  b: dataEvent('b'),
  c: dataEvent('c'),
  x: dataEvent('x'),
  y: dataEvent('y'),
  z: dataEvent('z'),
  E: errorEvent(boom),
  L: errorEvent(late),
};
const joined = (...parts: string[]) => dataEvent(parts);

/**
 * The scheduler compares recorded notifications together with their frames, so a right value at
 * the wrong time fails too. Expectations are checked when the `run` callback has returned and
 * virtual time is flushed.
 */
const scheduler = () => new TestScheduler((actual, expected) => expect(actual).toStrictEqual(expected));

describe('joinLatest of two', () => {
  // Each character is one frame. In the first row a has data at frame 1 but b not until 3, so P
  // comes at 3; 'y' at 5 gives Q, 'b' at 7 gives R, and both sides end at 11.
  it.each([
    {
      name: 'waits until both sides have data, then emits on each new value of either',
      a: '  -a-----b---|',
      b: '  ---x-y-----|',
      out: '---P-Q-R---|',
      values: { P: joined('a', 'x'), Q: joined('a', 'y'), R: joined('b', 'y') },
    },
    {
      name: 'passes an error on as one event and keeps the side’s latest good value',
      a: '  -a---E-b-|',
      b: '  --x------|',
      out: '--P--E-Q-|',
      values: { P: joined('a', 'x'), E: errorEvent(boom), Q: joined('b', 'x') },
    },
    {
      name: 'passes errors on before both sides have delivered',
      a: '  -E--a---',
      b: '  ---L--x-',
      out: '-E-L--P-',
      values: { E: errorEvent(boom), L: errorEvent(late), P: joined('a', 'x') },
    },
    {
      name: 'keeps using the value of a side that has ended',
      a: '  -a|',
      b: '  --x-y-|',
      out: '--P-Q-|',
      values: { P: joined('a', 'x'), Q: joined('a', 'y') },
    },
    {
      name: 'ends at once when a side ends without ever delivering data',
      a: '  -E|',
      b: '  --x-y',
      out: '-E|',
      values: { E: errorEvent(boom) },
    },
  ])('$name', ({ a, b, out, values }) => {
    scheduler().run(({ cold, expectObservable }) => {
      expectObservable(joinLatest([cold(a.trim(), events), cold(b.trim(), events)])).toBe(out, values);
    });
  });

  it('subscribes to both sides and unsubscribes from both when the listener leaves', () => {
    scheduler().run(({ hot, expectObservable, expectSubscriptions }) => {
      const a = hot('-a--b--', events);
      const b = hot('--x--y-', events);
      // The listener leaves at frame 5, the same frame as 'y', and the expected output has nothing
      // there: leaving takes effect first.
      expectObservable(joinLatest([a, b]), '^----!').toBe('--P-Q', { P: joined('a', 'x'), Q: joined('b', 'x') });
      expectSubscriptions(a.subscriptions).toBe('^----!');
      expectSubscriptions(b.subscriptions).toBe('^----!');
    });
  });

  it('hands every listener a tuple of its own', () => {
    const seen: unknown[][] = [];
    // Sources are subscribed in order and this one emits during its subscribe call, so both values
    // arrive while b has none. The 1 is overwritten by the 2 without being emitted.
    const a = new Observable<StreamEvent<number>>((s) => {
      s.next(dataEvent(1));
      s.next(dataEvent(2));
    });
    const b = new Observable<StreamEvent<number>>((s) => s.next(dataEvent(9)));
    joinLatest([a, b]).subscribe((e) => e.kind === 'data' && seen.push(e.value));
    // b delivers after a's two values: one tuple, with a's latest.
    expect(seen).toEqual([[2, 9]]);
  });
});

describe('joinLatest of four', () => {
  it('emits the latest of all four, and an error from any one alone', () => {
    scheduler().run(({ cold, expectObservable }) => {
      // The last side to deliver does so at frame 3, which gives P. The error at frame 4 passes on
      // alone, and Q at frame 5 still uses 'y' from the side that failed.
      const out = joinLatest([cold('a----b', events), cold('-x----', events), cold('--y-E-', events), cold('---z--', events)]);
      expectObservable(out).toBe('---PEQ', {
        P: joined('a', 'x', 'y', 'z'),
        E: errorEvent(boom),
        Q: joined('b', 'x', 'y', 'z'),
      });
    });
  });
});

describe('mapEvents', () => {
  it('maps data, passes errors, and turns a throwing mapping into an error event without ending', () => {
    scheduler().run(({ cold, expectObservable }) => {
      // The throw on 'b' is caught per event, so the source subscription lives on and 'c' still
      // arrives at frame 3. E never reaches the mapping function.
      const out = cold('abEc|', events).pipe(
        mapEvents((v: string) => {
          if (v === 'b') throw late;
          return v.toUpperCase();
        }),
      );
      expectObservable(out).toBe('abEc|', {
        a: dataEvent('A'),
        b: errorEvent(late),
        E: errorEvent(boom),
        c: dataEvent('C'),
      });
    });
  });

  it('is the operator form of mapData', () => {
    scheduler().run(({ cold, expectObservable }) => {
      const viaMap = cold('a-E', events).pipe(map((e) => mapData(e, (v) => v.length)));
      expectObservable(viaMap).toBe('a-E', { a: dataEvent(1), E: errorEvent(boom) });
    });
  });
});
