/*
 * Checks when background work may start: at once if nothing holds it back, otherwise two animation
 * frames after the last release. Frames are stubbed with a queue that the tests run by hand, so
 * the state between release and start can be checked.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdBackgroundWork, useBackgroundHold, whenNoScreenLoading } from './background-hold';

let frames: FrameRequestCallback[];
/**
 * splice empties the queue before the callbacks run, so a frame requested by one of them waits for
 * the next call.
 */
const runFrame = () => frames.splice(0).forEach((f) => f(0));

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  // Nothing a test took may hold the next one back.
  runFrame();
  runFrame();
  vi.unstubAllGlobals();
});

describe('background work', () => {
  it('runs at once when nothing holds it back', () => {
    const ran = vi.fn();
    whenNoScreenLoading(ran);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('waits for every hold to be released, and then for the frame after the release has painted', () => {
    const first = holdBackgroundWork();
    const second = holdBackgroundWork();
    const ran = vi.fn();
    whenNoScreenLoading(ran);

    first();
    // Releasing twice is one release: the other hold still counts.
    first();
    runFrame();
    runFrame();
    expect(ran).not.toHaveBeenCalled();

    second();
    // A frame callback runs before its frame is painted, so one frame after the release is still
    // too early.
    runFrame();
    expect(ran).not.toHaveBeenCalled();
    runFrame();
    expect(ran).toHaveBeenCalledOnce();
  });

  it('does not run once its wait is cancelled', () => {
    const release = holdBackgroundWork();
    const ran = vi.fn();
    // The second call cancels the wait while the hold is still in place.
    whenNoScreenLoading(ran)();
    release();
    runFrame();
    runFrame();
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('useBackgroundHold', () => {
  function Waiting({ pending }: { pending: boolean }) {
    useBackgroundHold(pending);
    return null;
  }
  // Asks for new work and gives it two frames to start. Each call has its own mock, so work left
  // waiting by an earlier call does not count.
  const settled = () => {
    const ran = vi.fn();
    whenNoScreenLoading(ran);
    runFrame();
    runFrame();
    return ran.mock.calls.length > 0;
  };

  it.each([
    ['what it waits for has come', (view: ReturnType<typeof render>) => view.rerender(<Waiting pending={false} />)],
    ['the screen goes', (view: ReturnType<typeof render>) => view.unmount()],
  ])('holds background work back while pending, until %s', (_, end) => {
    const view = render(<Waiting pending />);
    expect(settled()).toBe(false);
    end(view);
    expect(settled()).toBe(true);
  });

  it('holds nothing for a screen that waits for nothing', () => {
    render(<Waiting pending={false} />);
    expect(settled()).toBe(true);
  });
});
