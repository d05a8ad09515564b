import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollViewportContext, ScrollViewportSource } from '../../platform/lists/scroll-viewport';
import { ParallaxWindow, parallaxShift } from './parallax';

describe('parallaxShift', () => {
  it.each([
    { bottom: 844 + 192, want: 48, why: 'the window entering at the bottom shows the photo\'s lower part' },
    { bottom: (844 + 192) / 2, want: 24, why: 'half way through' },
    { bottom: 0, want: 0, why: 'leaving at the top shows its upper part' },
    { bottom: 2000, want: 48, why: 'below the viewport it stays at the entering end' },
    { bottom: -50, want: 0, why: 'above the viewport it stays at the leaving end' },
  ])('$why', ({ bottom, want }) => {
    expect(parallaxShift(bottom, 844, 192, 240)).toBeCloseTo(want);
  });

  it('does not move a child that is not taller than its window', () => {
    expect(parallaxShift(500, 844, 192, 192)).toBe(0);
    expect(parallaxShift(500, 844, 192, 100)).toBe(0);
  });
});

describe('ParallaxWindow', () => {
  function setup() {
    // A viewport 600 high whose top is 100 below the window's.
    const viewport = new ScrollViewportSource(() => ({ top: 100, height: 600 }));
    let listeners = 0;
    const subscribe = viewport.subscribe.bind(viewport);
    viewport.subscribe = (listener) => {
      listeners++;
      const release = subscribe(listener);
      return () => {
        listeners--;
        release();
      };
    };
    let windowBottom = 100 + 600 + 192;
    const view = render(
      <StrictMode>
        <ScrollViewportContext.Provider value={viewport}>
          <ParallaxWindow height={192} childHeight={240}>
            <span>photo</span>
          </ParallaxWindow>
        </ScrollViewportContext.Provider>
      </StrictMode>,
    );
    const frame = view.container.querySelector('.parallax-window') as HTMLElement;
    frame.getBoundingClientRect = () => ({ bottom: windowBottom }) as DOMRect;
    const layer = frame.firstElementChild as HTMLElement;
    const scrollTo = (bottom: number) => {
      windowBottom = bottom;
      act(() => viewport.notify());
    };
    return { view, layer, frame, scrollTo, listeners: () => listeners };
  }

  it('clips a 240 high child to its 192 high window and slides it as the list scrolls', () => {
    const { frame, layer, scrollTo } = setup();
    expect(frame.style.height).toBe('192px');
    expect(frame.style.overflow).toBe('hidden');
    expect(layer.style.height).toBe('240px');
    scrollTo(100 + 600 + 192);
    expect(layer.style.transform).toBe('translate3d(0, -48px, 0)');
    scrollTo(100 + 396);
    expect(layer.style.transform).toBe('translate3d(0, -24px, 0)');
    scrollTo(100);
    expect(layer.style.transform).toMatch(/^translate3d\(0, -?0px, 0\)$/);
  });

  describe('placed at first', () => {
    /** Resize observers that report only when the test says the frame's layout is done. */
    function holdLayoutReports() {
      const observers = new Set<{ callback: () => void; watching: boolean }>();
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly entry: { callback: () => void; watching: boolean };
          constructor(callback: () => void) {
            this.entry = { callback, watching: false };
            observers.add(this.entry);
          }
          observe() {
            this.entry.watching = true;
          }
          disconnect() {
            this.entry.watching = false;
          }
        },
      );
      return {
        laidOut: () => act(() => [...observers].filter((o) => o.watching).forEach((o) => o.callback())),
        watching: () => [...observers].filter((o) => o.watching).length,
      };
    }
    afterEach(() => vi.unstubAllGlobals());

    it('when the frame has been laid out, not in the commit that draws it, and before any scroll', () => {
      const layout = holdLayoutReports();
      const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 100 + 600 + 192 } as DOMRect);
      const { layer } = setup();
      expect(read).not.toHaveBeenCalled();
      expect(layer.style.transform).toBe('');
      layout.laidOut();
      expect(layer.style.transform).toBe('translate3d(0, -48px, 0)');
      expect(layout.watching()).toBe(0);
    });

    it('watches nothing once unmounted before its first layout', () => {
      const layout = holdLayoutReports();
      const { view } = setup();
      expect(layout.watching()).toBe(1);
      view.unmount();
      expect(layout.watching()).toBe(0);
    });
  });

  it('follows the list with one listener and lets it go on unmount', () => {
    const { view, listeners } = setup();
    expect(listeners()).toBe(1);
    view.unmount();
    expect(listeners()).toBe(0);
  });
});
