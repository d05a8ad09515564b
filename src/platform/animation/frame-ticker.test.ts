/*
 * Checks the shared frame loop: callbacks that run on every frame until released, and one-time
 * callbacks due at an instant. Both run on a manual clock whose frames fall on multiples of its
 * interval, so expected frame times can be worked out by hand. The clock's count of pending
 * requests shows whether the ticker really rests when nobody needs it.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../testing/manual-clock';
import { FrameTicker } from './frame-ticker';

function setup(frameInterval = 16) {
  const clock = new ManualClock(frameInterval);
  return { clock, ticker: FrameTicker.of(clock) };
}

describe('FrameTicker', () => {
  it('is one per clock', () => {
    const clock = new ManualClock();
    expect(FrameTicker.of(clock)).toBe(FrameTicker.of(clock));
    expect(FrameTicker.of(new ManualClock())).not.toBe(FrameTicker.of(clock));
  });

  it('runs every callback on one frame request, with the same frame time, and asks for none while idle', () => {
    const { clock, ticker } = setup();
    const seen: string[] = [];
    const releaseA = ticker.onFrame((t) => seen.push(`a${t}`));
    const releaseB = ticker.onFrame((t) => seen.push(`b${t}`));
    // Two callbacks share one request. The count returns to 0 only after the second release, so
    // one user letting go does not stop the other.
    expect(clock.pendingCount).toBe(1);

    clock.advance(32);
    expect(seen).toEqual(['a16', 'b16', 'a32', 'b32']);

    releaseA();
    clock.advance(16);
    expect(seen.slice(4)).toEqual(['b48']);
    releaseB();
    expect(clock.pendingCount).toBe(0);
    expect(ticker.isActive).toBe(false);
  });

  it('runs a callback added during a frame in that same frame', () => {
    const { clock, ticker } = setup();
    const seen: number[] = [];
    const release = ticker.onFrame(() => {
      // Releasing from inside the callback makes it run once. The callback it adds sees 16 rather
      // than 32, so it joins the pass already under way.
      release();
      ticker.onFrame((t) => seen.push(t));
    });
    clock.advance(16);
    expect(seen).toEqual([16]);
  });

  it('keeps running the other callbacks when one throws', () => {
    const { clock, ticker } = setup();
    const seen: number[] = [];
    const errors = console.error;
    // Silences the error output that the deliberate throw may cause; the `finally` puts it back
    // even if advancing the clock fails.
    console.error = () => {};
    try {
      ticker.onFrame(() => {
        throw new Error('broken');
      });
      ticker.onFrame((t) => seen.push(t));
      clock.advance(32);
    } finally {
      console.error = errors;
    }
    // The second callback gets both frames, so the throw neither cuts the pass short nor stops the
    // next request.
    expect(seen).toEqual([16, 32]);
  });

  describe('at', () => {
    it('runs in the first frame stamped at or after the instant, with that frame time', () => {
      const { clock, ticker } = setup();
      const seen: number[] = [];
      ticker.at(1000, (t) => seen.push(t));
      // The frames around the instant are 992 and 1008 (62 × 16 and 63 × 16), so nothing runs at
      // 1007 and the callback gets 1008, not 1000.
      clock.advance(1007);
      expect(seen).toEqual([]);
      clock.advance(1);
      expect(seen).toEqual([1008]);
      expect(clock.pendingCount).toBe(0);
    });

    it('waits on a timer, not on frames, until shortly before the instant', () => {
      const { clock, ticker } = setup();
      let ran = false;
      ticker.at(10_000, () => (ran = true));
      clock.advance(9900);
      // With 100 ms to go there is one pending timer and no frame loop; with 40 ms to go the
      // ticker is on frames. The instant 10,000 is itself a frame (625 × 16), so the callback runs
      // exactly then.
      expect(ticker.isActive).toBe(false);
      expect(clock.pendingCount).toBe(1);
      clock.advance(60);
      expect(ticker.isActive).toBe(true);
      clock.advance(40);
      expect(ran).toBe(true);
      expect(clock.pendingCount).toBe(0);
    });

    it('runs at once, in the current frame, for an instant already passed there', () => {
      const { clock, ticker } = setup();
      const seen: number[] = [];
      const release = ticker.onFrame((t) => {
        release();
        // The instant is 11 in the frame stamped 16: the callback runs in that frame and receives
        // the frame's time, not the instant.
        ticker.at(t - 5, (at) => seen.push(at));
      });
      clock.advance(16);
      expect(seen).toEqual([16]);
    });

    // Frames every 16 ms: 992 and 1008 stand either side of a whole second.
    it.each([
      [990, 992],
      [999, 992],
      [1000, 1008],
      [1001, 1008],
      [1008, 1008],
    ])('with nearest, runs for instant %d in the frame nearest to it, at %d; a tie goes to the later frame', (due, frame) => {
      const { clock, ticker } = setup();
      const seen: number[] = [];
      // For 999 the frame at 992 is 7 ms early and the one at 1008 is 9 ms late, so 992 wins. For
      // 1000 both are 8 ms away, and the later one is taken.
      ticker.at(due, (t) => seen.push(t), { nearest: true });
      clock.advance(2000);
      expect(seen).toEqual([frame]);
      expect(clock.pendingCount).toBe(0);
    });

    it('with nearest, runs no earlier than the instant until frames have come back to back', () => {
      const { clock, ticker } = setup();
      const seen: number[] = [];
      clock.advanceTo(1000);
      // The frame at 1008 is the first since the rest: it cannot know that the next comes at 1024.
      ticker.at(1010, (t) => seen.push(t), { nearest: true });
      clock.advance(100);
      // 1008 would be nearer, 2 ms early against 14 ms late, but the frame spacing is not yet
      // known there.
      expect(seen).toEqual([1024]);
    });

    it('never runs once cancelled, whether still waiting on its timer or on frames', () => {
      const { clock, ticker } = setup();
      const seen: number[] = [];
      const early = ticker.at(1000, (t) => seen.push(t));
      const late = ticker.at(1000, (t) => seen.push(t));
      early();
      // At 990 the remaining callback is 10 ms from its instant and already on frames, so the two
      // cancellations cover both ways of waiting.
      clock.advance(990);
      late();
      clock.advance(100);
      expect(seen).toEqual([]);
      expect(clock.pendingCount).toBe(0);
    });
  });
});
