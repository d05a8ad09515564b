/*
 * Renders the resettable root with a small stateful page below it and sends resets through the
 * handle that page gets from context. Fake timers stand still until a test moves them, so the
 * screen can be checked both before and after the frame of a reset. What is shown, the tap count
 * and the list of mounts together tell a rebuilt page from one that was merely rendered again. The
 * nested group adds route code that becomes ready on demand.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Resettable, useResettable, type ResettableHandle } from './resettable';

const FRAME = 16;

/**
 * Routes in the order pages were mounted at them. A reset gives the tree a new key, so even the
 * same route adds an entry.
 */
let mounts: (string | undefined)[];
/**
 * Filled by the page's effect, so it can be used only after a render. The root keeps one handle
 * for its whole life, which lets tests go on using it across resets.
 */
let handle: ResettableHandle;

/** A page with state of its own, to tell a rebuilt page from a kept one. */
function Page({ route }: { route: string | undefined }) {
  const resettable = useResettable();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    handle = resettable;
  }, [resettable]);
  // `void` drops the number `push` returns, since React takes an effect's return value for its
  // cleanup.
  useEffect(() => void mounts.push(route), [route]);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {route ?? 'start'}: {taps}
    </button>
  );
}

const renderResettable = () => render(<Resettable builder={(route) => <Page route={route} />} />);
/**
 * The `act` around the timers lets React finish the rebuild and its effects before the next
 * expectation.
 */
const frame = () => act(() => void vi.advanceTimersByTime(FRAME));

beforeEach(() => {
  vi.useFakeTimers();
  mounts = [];
});
afterEach(() => vi.useRealTimers());

describe('Resettable', () => {
  it('keeps taking resets after StrictMode practised unmounting it', () => {
    render(
      <StrictMode>
        <Resettable builder={(route) => <Page route={route} />} />
      </StrictMode>,
    );
    // StrictMode runs the layout effect, its cleanup and the effect again, so the first scheduler
    // is already disposed. The handle must reach the second one through the ref.
    act(() => handle.performReset('journal'));
    frame();
    expect(screen.getByRole('button')).toHaveTextContent('journal: 0');
  });

  it('first builds without a route', () => {
    renderResettable();
    expect(screen.getByRole('button')).toHaveTextContent('start: 0');
    expect(mounts).toEqual([undefined]);
  });

  it('rebuilds at the new route on the next frame, not before', () => {
    renderResettable();
    act(() => handle.performReset('journal'));
    expect(screen.getByRole('button')).toHaveTextContent('start: 0');
    frame();
    expect(screen.getByRole('button')).toHaveTextContent('journal: 0');
    expect(mounts).toEqual([undefined, 'journal']);
  });

  it('throws the state away on a reset to the same route', () => {
    renderResettable();
    act(() => handle.performReset('journal'));
    frame();
    // Kept to compare by identity: a count of 0 alone could also come from state that was reset
    // inside the same element.
    const before = screen.getByRole('button');
    act(() => before.click());
    act(() => before.click());
    expect(before).toHaveTextContent('journal: 2');

    act(() => handle.performReset('journal'));
    frame();
    const after = screen.getByRole('button');
    expect(after).toHaveTextContent('journal: 0');
    expect(after).not.toBe(before);
    expect(before).not.toBeInTheDocument();
    expect(mounts).toEqual([undefined, 'journal', 'journal']);
  });

  it('makes one rebuild, with the last name, of several resets in one frame', () => {
    renderResettable();
    act(() => {
      handle.performReset('onboarding');
      handle.performReset(undefined);
      handle.performReset('journal');
    });
    frame();
    // A second frame would reveal a rebuild left over from the earlier two resets.
    frame();
    expect(screen.getByRole('button')).toHaveTextContent('journal: 0');
    expect(mounts).toEqual([undefined, 'journal']);
  });

  it('goes back to no route on a reset without a name', () => {
    renderResettable();
    act(() => handle.performReset('journal'));
    frame();
    act(() => handle.performReset(undefined));
    frame();
    expect(screen.getByRole('button')).toHaveTextContent('start: 0');
  });

  it('drops a pending reset when it goes away', () => {
    const error = vi.spyOn(console, 'error');
    const { unmount } = renderResettable();
    act(() => handle.performReset('journal'));
    // Unmounting runs the layout effect's cleanup, which disposes the scheduler and its requested
    // frame, so the timers moved next find nothing to rebuild.
    unmount();
    frame();
    expect(mounts).toEqual([undefined]);
    expect(error).not.toHaveBeenCalled();
  });

  describe('with route code that loads', () => {
    /** A Resettable whose routes get ready when the test says so. */
    function renderPreparing() {
      const waiting = new Map<string | undefined, () => void>();
      const prepare = (route: string | undefined) => new Promise<void>((resolve) => waiting.set(route, resolve));
      render(<Resettable builder={(route) => <Page route={route} />} prepare={prepare} />);
      // The async `act` waits for the promise's continuations too, so a rebuild made as the code
      // arrives is on screen when this returns.
      const arrive = (route: string | undefined) => act(async () => waiting.get(route)!());
      return { arrive };
    }
    const shown = () => screen.getByRole('button').textContent;

    it('waits for the next frame when the code comes before it', async () => {
      const { arrive } = renderPreparing();
      act(() => handle.performReset('journal'));
      await arrive('journal');
      expect(shown()).toBe('start: 0');
      frame();
      expect(shown()).toBe('journal: 0');
    });

    it('rebuilds as soon as the code is there when it comes after the next frame', async () => {
      const { arrive } = renderPreparing();
      act(() => handle.performReset('journal'));
      frame();
      frame();
      // No `showsNothing` is passed, which counts as a view worth keeping, so the old page stays
      // through both frames.
      expect(shown()).toBe('start: 0');
      await arrive('journal');
      expect(shown()).toBe('journal: 0');
      frame();
      expect(mounts).toEqual([undefined, 'journal']);
    });

    it('shows the last reset when the code of an earlier one comes later', async () => {
      const { arrive } = renderPreparing();
      act(() => handle.performReset('onboarding'));
      act(() => handle.performReset('journal'));
      frame();
      await arrive('journal');
      // The earlier reset's code arrives last, after `journal` is shown; a rebuild for it would
      // add a third mount.
      await arrive('onboarding');
      frame();
      expect(shown()).toBe('journal: 0');
      expect(mounts).toEqual([undefined, 'journal']);
    });
  });

  it('makes useResettable fail outside a Resettable', () => {
    // React reports errors thrown while rendering to the console; muting it keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no provider above the page the context holds its default null, which the hook turns
    // into this error.
    expect(() => render(<Page route="x" />)).toThrow('useResettable() called outside a Resettable');
  });
});
