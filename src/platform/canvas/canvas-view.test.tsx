/*
 * Renders CanvasView on a fake display and records every painting together with the backing store
 * and transform in force at that moment. The test painters add to one shared list, which is
 * emptied before each test, while the display and the recording canvases are installed afresh and
 * restored afterwards. Each test starts with a 128 by 96 box at ratio 3, hence a first store of
 * 384 by 288.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDisplay } from '../testing/fake-display';
import type { RecordingCanvas } from '../testing/recording-canvas';
import { installRecordingCanvases } from '../testing/recording-canvases';
import { CanvasView } from './canvas-view';
import type { CanvasPainter, PaintingContext, Size } from './painter';

interface Paint {
  label: string;
  size: Size;
  backing: [number, number];
  transform: readonly number[];
}

const paints: Paint[] = [];
let canvases: ReturnType<typeof installRecordingCanvases>;

/**
 * Its answer to shouldRepaint is fixed and false by default, so a second painting of a default
 * painter must come from a changed box or ratio.
 */
class TestPainter implements CanvasPainter {
  constructor(readonly label: string, private readonly repaint = false) {}
  paint(context: PaintingContext, size: Size): void {
    const recording = context as RecordingCanvas;
    // A painter is handed only the context, so its canvas is found by searching the document for
    // the element that owns this recording.
    const element = [...document.querySelectorAll('canvas')].find((c) => canvases.contextOf(c) === recording)!;
    paints.push({ label: this.label, size, backing: [element.width, element.height], transform: recording.transform });
  }
  shouldRepaint(): boolean {
    return this.repaint;
  }
}

let display: FakeDisplay;
beforeEach(() => {
  paints.length = 0;
  display = new FakeDisplay(3, () => ({ width: 128, height: 96 }));
  canvases = installRecordingCanvases();
});
afterEach(() => {
  display.restore();
  canvases.restore();
});

describe('CanvasView', () => {
  it('paints once in logical pixels onto a backing store at the device pixel ratio', () => {
    render(
      <StrictMode>
        <CanvasView painter={new TestPainter('a')} />
      </StrictMode>,
    );
    // StrictMode runs the mount effects twice, which makes two surfaces over one canvas. The
    // picture is remembered by element, so the second surface finds this painter already drawn.
    expect(paints.map((p) => p.label)).toEqual(['a']);
    expect(paints[0]).toMatchObject({ size: { width: 128, height: 96 }, backing: [384, 288], transform: [3, 0, 0, 3, 0, 0] });
  });

  it('repaints at the new density when the pixel ratio changes, and at the new size on a resize', () => {
    render(<CanvasView painter={new TestPainter('a')} />);
    display.setDevicePixelRatio(2);
    expect(paints.at(-1)).toMatchObject({ backing: [256, 192], transform: [2, 0, 0, 2, 0, 0] });
    display.setDevicePixelRatio(2.625);
    expect(paints.at(-1)).toMatchObject({ backing: [336, 252] });
    display.relayout(() => ({ width: 100, height: 100 }));
    // 100 × 2.625 is 262.5, and the store takes whole pixels, so each side rounds to 263.
    expect(paints.at(-1)).toMatchObject({ size: { width: 100, height: 100 }, backing: [263, 263] });
    // One painting for the mount, two for the ratios and one for the resize.
    expect(paints).toHaveLength(4);
  });

  it('keeps the old picture for a new painter that declines to repaint, and draws it at the next repaint', () => {
    const { rerender } = render(<CanvasView painter={new TestPainter('old')} />);
    rerender(<CanvasView painter={new TestPainter('new')} />);
    expect(paints.map((p) => p.label)).toEqual(['old']);
    display.setDevicePixelRatio(2);
    // Though it was not drawn when it arrived, the new painter became the latest one, so the
    // changed ratio draws it and not the old one.
    expect(paints.map((p) => p.label)).toEqual(['old', 'new']);
    rerender(<CanvasView painter={new TestPainter('eager', true)} />);
    expect(paints.map((p) => p.label)).toEqual(['old', 'new', 'eager']);
  });

  it('clears and repaints in place for a new picture, sizing the canvas only for a new box or density', () => {
    const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width')!;
    const sized = vi.fn();
    // The spy only counts: it passes the value on to the real setter, saved above, because the
    // surface reads the width back to work out its transform.
    vi.spyOn(HTMLCanvasElement.prototype, 'width', 'set').mockImplementation(function (this: HTMLCanvasElement, value: number) {
      sized(value);
      width.set!.call(this, value);
    });
    try {
      const { rerender, container } = render(<CanvasView painter={new TestPainter('a', true)} />);
      rerender(<CanvasView painter={new TestPainter('b', true)} />);
      rerender(<CanvasView painter={new TestPainter('c', true)} />);
      expect(paints.map((p) => p.label)).toEqual(['a', 'b', 'c']);
      expect(sized.mock.calls).toEqual([[384]]);
      // Only the second and third pictures need clearRect; for the first, setting the canvas size
      // already cleared the store.
      expect(canvases.contextOf(container.querySelector('canvas')!)!.calls.filter((c) => c.name === 'clearRect')).toHaveLength(2);
      display.setDevicePixelRatio(2);
      expect(sized.mock.calls).toEqual([[384], [256]]);
    } finally {
      // The spy sits on the prototype shared by all canvases, so it is removed even when an
      // expectation fails.
      vi.restoreAllMocks();
    }
  });

  it('lets go of its resolution listener and resize observer when it unmounts', () => {
    const { unmount } = render(
      <StrictMode>
        <CanvasView painter={new TestPainter('a')} />
      </StrictMode>,
    );
    // StrictMode's practice surface has been disposed by now, so only the live one still listens
    // and observes.
    expect(display.resolutionListeners).toBe(1);
    expect(display.resizeObservers).toBe(1);
    display.setDevicePixelRatio(1);
    expect(display.resolutionListeners).toBe(1);
    unmount();
    expect(display.resolutionListeners).toBe(0);
    expect(display.resizeObservers).toBe(0);
  });
});
