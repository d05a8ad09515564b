/*
 * Mounts the border with a progress set by hand and a fake display that supplies box sizes, then
 * reads the result from the SVG's paths and view box. A mutation observer on that SVG tells
 * whether a frame touched the drawing at all. Mounting is done in StrictMode, so subscriptions are
 * made, dropped and made again before a test starts.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ValueAnimation } from '../../platform/animation/animation';
import { FakeDisplay } from '../../platform/testing/fake-display';
import { AnimatedBorder } from './animated-border';

/** A progress the test sets by hand. */
class Progress implements ValueAnimation {
  private readonly listeners = new Set<(value: number) => void>();
  constructor(public value = 0) {}
  addListener(listener: (value: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(value: number) {
    // The value is stored before the listeners run, so one that reads `value` instead of its
    // argument sees the same number. Listeners are called even when the number is unchanged.
    this.value = value;
    act(() => this.listeners.forEach((l) => l(value)));
  }
  get listening() {
    return this.listeners.size;
  }
}

let display: FakeDisplay;
beforeEach(() => {
  display = new FakeDisplay(3, () => ({ width: 200, height: 200 }));
});
afterEach(() => display.restore());

function mount(progress: Progress) {
  const { container, unmount } = render(
    <StrictMode>
      <AnimatedBorder controller={progress}>
        <div />
      </AnimatedBorder>
    </StrictMode>,
  );
  // Looked up once, so these tests also rely on the same SVG element staying in place across
  // redraws.
  const svg = container.querySelector('svg')!;
  const changes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => changes.push(...records));
  observer.observe(svg, { subtree: true, attributes: true, childList: true });
  const paths = () => [...svg.querySelectorAll('path')].map((p) => ({ fill: p.getAttribute('fill'), d: p.getAttribute('d') }));
  // Mutation records are delivered in a microtask, so awaiting a resolved promise lets those
  // already queued arrive first. `splice(0)` empties the list, so each call counts only what
  // changed since the last.
  return { svg, paths, changes: async () => (await Promise.resolve(), changes.splice(0).length), unmount };
}

describe('AnimatedBorder', () => {
  it('draws the background ring over its child, and the filled arc once there is progress', async () => {
    const progress = new Progress();
    const { svg, paths } = mount(progress);
    expect(svg.getAttribute('viewBox')).toBe('0 0 200 200');
    expect(paths().map((p) => p.fill)).toEqual(['rgba(0, 0, 0, 0.1176)']);
    progress.set(0.25);
    expect(paths().map((p) => p.fill)).toEqual(['rgba(0, 0, 0, 0.1176)', 'rgba(244, 67, 54, 0.3137)']);
    // The arc at 0.25, kept to show that 0.5 gives the same path element different geometry.
    const quarter = paths()[1]!.d;
    progress.set(0.5);
    expect(paths()[1]!.d).not.toBe(quarter);
    progress.set(0);
    // Back at zero the arc's path is removed, not left behind empty.
    expect(paths()).toHaveLength(1);
  });

  it('draws nothing new for a frame whose progress is unchanged', async () => {
    const progress = new Progress(0.5);
    const { changes } = mount(progress);
    // Empties the record list, so that the next count belongs to the repeated 0.5 alone.
    await changes();
    progress.set(0.5);
    expect(await changes()).toBe(0);
    progress.set(0.51);
    expect(await changes()).toBeGreaterThan(0);
  });

  it('draws again at the new size when its box changes', () => {
    const progress = new Progress(0.5);
    const { svg } = mount(progress);
    display.relayout(() => ({ width: 100, height: 100 }));
    expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
  });

  it('stops following its progress and its box when it goes', () => {
    const progress = new Progress();
    const { unmount } = mount(progress);
    unmount();
    // Zero covers the subscription from StrictMode's first pass as well as the one in use until
    // the unmount.
    expect(progress.listening).toBe(0);
    expect(display.resizeObservers).toBe(0);
  });
});
