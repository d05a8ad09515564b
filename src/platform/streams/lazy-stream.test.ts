/*
 * Checks when lazily loaded streams load, build and subscribe, and in what order. Promises
 * released by hand stand for slow code, and logs written on subscribing show when a stream really
 * started. The ordering queue and its counter belong to the module under test and so are shared by
 * these tests: a test that starts a load must let it settle, or streams in later tests would wait
 * behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable, Subject } from 'rxjs';
import { nextTurn } from '../testing/next-turn';
import { lazyModule, lazyStream } from './lazy-stream';
import { dataEvent, type StreamEvent } from './stream-event';

describe('lazyStream', () => {
  it('loads and builds once, on the first listener, and shares the built stream', async () => {
    const source = new Subject<StreamEvent<number>>();
    const load = vi.fn(async () => ({ source }));
    const build = vi.fn((m: { source: Subject<StreamEvent<number>> }) => m.source.asObservable());
    const stream = lazyStream(lazyModule(load), build);
    expect(load).not.toHaveBeenCalled();
    const a: unknown[] = [];
    const b: unknown[] = [];
    stream.subscribe((e) => a.push(e));
    // The second listener finds the promise made for the first and waits on it too. Both must be
    // attached before the subject emits, since a plain `Subject` replays nothing.
    stream.subscribe((e) => b.push(e));
    await nextTurn();
    source.next(dataEvent(1));
    expect([a, b]).toEqual([[dataEvent(1)], [dataEvent(1)]]);
    expect([load.mock.calls.length, build.mock.calls.length]).toEqual([1, 1]);
  });

  it('subscribes to nothing for a listener that left before the code arrived', async () => {
    const source = new Subject<StreamEvent<number>>();
    // Leaving does not stop the load; it sets a flag that is read when the module arrives, so the
    // built stream is not subscribed to.
    lazyStream(lazyModule(async () => source), (s) => s.asObservable()).subscribe().unsubscribe();
    await nextTurn();
    expect(source.observed).toBe(false);
  });

  it('turns a failed load into one error event and the end', async () => {
    const seen: unknown[] = [];
    let ended = false;
    // The rejection skips the build step, so the subject made here is never created.
    lazyStream(lazyModule(() => Promise.reject(new Error('offline'))), () => new Subject<StreamEvent<number>>()).subscribe({
      next: (e) => seen.push(e),
      complete: () => (ended = true),
    });
    await nextTurn();
    expect(seen).toEqual([{ kind: 'error', error: new Error('offline') }]);
    expect(ended).toBe(true);
  });

  it('starts streams in the order they were listened to, whichever code arrives first', async () => {
    const started: string[] = [];
    let releaseSlow!: () => void;
    // A promise runs its executor at once, so `releaseSlow` is set before it is used; the `!`
    // above tells the compiler so.
    const slow = new Promise<void>((r) => (releaseSlow = r));
    const stream = (name: string, load: () => Promise<unknown>) =>
      lazyStream(lazyModule(load), () => new Observable<StreamEvent<never>>(() => void started.push(name)));
    stream('first', () => slow).subscribe();
    stream('second', async () => undefined).subscribe();
    await nextTurn();
    // The second module has loaded by now, but its handover is chained behind the first one's.
    expect(started).toEqual([]);
    releaseSlow();
    await nextTurn();
    expect(started).toEqual(['first', 'second']);
  });

  describe('with code kept once loaded', () => {
    const started = (name: string, log: string[]) => () => new Observable<StreamEvent<never>>(() => void log.push(name));

    it('subscribes in the listener\'s own call once the code is there', async () => {
      const log: string[] = [];
      // The module must be something other than undefined, because an undefined `loaded` means not
      // there yet.
      const conversions = lazyModule(async () => ({}));
      await conversions.load();
      lazyStream(conversions, started('loaded', log)).subscribe();
      expect(log).toEqual(['loaded']);
    });

    it('still waits its turn behind a stream whose code is on its way', async () => {
      const log: string[] = [];
      let releaseSlow!: () => void;
      const slow = new Promise<void>((r) => (releaseSlow = r));
      const conversions = lazyModule(async () => ({}));
      await conversions.load();
      lazyStream(lazyModule(() => slow), started('slow', log)).subscribe();
      // The slow stream has raised the count of waiting listeners to 1, which closes the immediate
      // path even though this module is loaded.
      lazyStream(conversions, started('loaded', log)).subscribe();
      expect(log).toEqual([]);
      releaseSlow();
      await nextTurn();
      expect(log).toEqual(['slow', 'loaded']);
      // With nothing queued any more, the next listener starts at once again.
      lazyStream(conversions, started('next', log)).subscribe();
      expect(log).toEqual(['slow', 'loaded', 'next']);
    });

    it('loads once, and again after a failed load', async () => {
      const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: true });
      const conversions = lazyModule(importer);
      await expect(conversions.load()).rejects.toThrow('offline');
      expect(conversions.loaded).toBeUndefined();
      // The failure cleared the remembered promise, so the first call here imports again and the
      // second shares its promise: two imports in total, one failed and one good.
      await Promise.all([conversions.load(), conversions.load()]);
      expect(conversions.loaded).toEqual({ ok: true });
      expect(importer).toHaveBeenCalledTimes(2);
    });
  });
});
