/*
 * Drives the scheduler with a hand-moved clock and hand-settled route preparations, so that each
 * order of frame and code arrival can be played out exactly. The helper records the rebuilt routes
 * in order, and the tests compare that list after each step. Several tests also check that no
 * frame request is left on the clock. The cases cover merging within a frame, code that comes
 * before or after the frame, overlapping resets and disposal.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/testing/manual-clock';
import { nextTurn } from '../platform/testing/next-turn';
import { ResetScheduler } from './reset-scheduler';

const FRAME = 16;

/** A scheduler on a manual clock whose routes, with `preparing`, get ready when the test says so. */
function schedulerOn({ preparing = false, startsEmpty = false } = {}) {
  const clock = new ManualClock(FRAME);
  const rebuilt: (string | undefined)[] = [];
  // Keyed by route, so preparing the same route twice would leave only the later promise within
  // the test's reach.
  const waiting = new Map<string | undefined, { resolve(): void; reject(e: Error): void }>();
  const scheduler = new ResetScheduler({
    clock,
    rebuild: (route) => rebuilt.push(route),
    prepare: preparing ? (route) => new Promise<void>((resolve, reject) => waiting.set(route, { resolve, reject })) : undefined,
    // The start's view shows nothing; every screen a reset builds shows something.
    showsNothing: startsEmpty ? () => rebuilt.length === 0 : undefined,
  });
  // After a turn of the event loop, so that the preparation's settling has run.
  const arrive = async (route: string | undefined) => (waiting.get(route)!.resolve(), nextTurn());
  // A rejection goes through the same settling step as a success, so a route whose code fails to
  // load is rebuilt all the same.
  const fail = async (route: string | undefined) => (waiting.get(route)!.reject(new Error('offline')), nextTurn());
  return { clock, scheduler, rebuilt, arrive, fail };
}

describe('ResetScheduler', () => {
  it('rebuilds on the next frame, once for all resets of that frame, at the last route', () => {
    const { clock, scheduler, rebuilt } = schedulerOn();
    scheduler.reset('onboarding');
    scheduler.reset(undefined);
    scheduler.reset('journal');
    // At 15 ms the frame due at 16 ms has not come yet, so nothing may be rebuilt.
    clock.advance(FRAME - 1);
    expect(rebuilt).toEqual([]);

    clock.advance(1);
    // Further frames would bring out a second rebuild if each of the three resets had asked for a
    // frame of its own.
    clock.advance(FRAME * 3);
    expect(rebuilt).toEqual(['journal']);
    expect(clock.pendingCount).toBe(0);
  });

  it('rebuilds again, even at the same route, for a reset after the rebuild', () => {
    const { clock, scheduler, rebuilt } = schedulerOn();
    scheduler.reset('journal');
    clock.advance(FRAME);
    scheduler.reset('journal');
    clock.advance(FRAME);

    expect(rebuilt).toEqual(['journal', 'journal']);
  });

  describe('with route code that loads', () => {
    it('waits for the next frame when the code comes before it', async () => {
      const { clock, scheduler, rebuilt, arrive } = schedulerOn({ preparing: true });
      scheduler.reset('journal');
      // The clock has not moved, so the scheduler gives up the frame it was watching and asks for
      // one to rebuild in.
      await arrive('journal');
      expect(rebuilt).toEqual([]);

      clock.advance(FRAME);
      expect(rebuilt).toEqual(['journal']);
    });

    it.each([
      ['arrives', 'arrive'],
      ['fails to load', 'fail'],
    ] as const)('rebuilds at once when the code %s after the next frame', async (_, outcome) => {
      const ctx = schedulerOn({ preparing: true });
      ctx.scheduler.reset('journal');
      // The watched frame has passed without the code, so from here the rebuild hangs on the
      // preparation alone.
      ctx.clock.advance(FRAME * 2);
      expect(ctx.rebuilt).toEqual([]);

      await ctx[outcome]('journal');
      expect(ctx.rebuilt).toEqual(['journal']);
      // One more frame shows that the immediate rebuild did not also leave one queued.
      ctx.clock.advance(FRAME);
      expect(ctx.rebuilt).toEqual(['journal']);
      expect(ctx.clock.pendingCount).toBe(0);
    });

    it('does not wait for the code of a reset from a view that shows nothing, and waits from one that does', async () => {
      const { clock, scheduler, rebuilt, arrive } = schedulerOn({ preparing: true, startsEmpty: true });
      scheduler.reset('journal');
      clock.advance(FRAME);
      // The preparation is still unsettled here: with nothing on screen, the scheduler never
      // attaches to its promise. This first rebuild makes `showsNothing` false, so the next reset
      // waits.
      expect(rebuilt).toEqual(['journal']);

      scheduler.reset('onboarding');
      clock.advance(FRAME * 2);
      expect(rebuilt).toEqual(['journal']);
      await arrive('onboarding');
      expect(rebuilt).toEqual(['journal', 'onboarding']);
    });

    it('shows the last reset when the code of an earlier one comes later', async () => {
      const { clock, scheduler, rebuilt, arrive } = schedulerOn({ preparing: true });
      scheduler.reset('onboarding');
      scheduler.reset('journal');
      clock.advance(FRAME);
      await arrive('journal');
      // This reset holds ticket 1 while the latest is 2, so its late arrival is discarded even
      // though the watched frame has gone by.
      await arrive('onboarding');
      clock.advance(FRAME);

      expect(rebuilt).toEqual(['journal']);
    });
  });

  describe('dispose', () => {
    it('drops the reset waiting for a frame and releases its frames', () => {
      const { clock, scheduler, rebuilt } = schedulerOn();
      scheduler.reset('journal');
      scheduler.dispose();

      // Checked before the clock moves: disposal itself must cancel the request, not merely ignore
      // the frame when it comes.
      expect(clock.pendingCount).toBe(0);
      clock.advance(FRAME);
      expect(rebuilt).toEqual([]);
    });

    it('drops a reset whose code comes afterwards, and ignores later resets', async () => {
      const { clock, scheduler, rebuilt, arrive } = schedulerOn({ preparing: true });
      scheduler.reset('journal');
      scheduler.dispose();
      // The ticket is still the latest at this point, so only the disposed flag keeps this arrival
      // from asking for a frame.
      await arrive('journal');
      scheduler.reset('onboarding');
      clock.advance(FRAME * 2);

      expect(rebuilt).toEqual([]);
      expect(clock.pendingCount).toBe(0);
    });
  });
});
