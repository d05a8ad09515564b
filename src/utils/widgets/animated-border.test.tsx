import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ValueAnimation } from '../../platform/animation/animation';
import { FakeDisplay } from '../../platform/testing/fake-display';
import { installRecordingCanvases } from '../../platform/testing/recording-canvases';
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
    this.value = value;
    act(() => this.listeners.forEach((l) => l(value)));
  }
  get listening() {
    return this.listeners.size;
  }
}

const FILL = 'rgba(244, 67, 54, 0.3137)';
const TRACK = 'rgba(0, 0, 0, 0.1176)';

let display: FakeDisplay;
let canvases: ReturnType<typeof installRecordingCanvases>;
let sized: ReturnType<typeof vi.fn<(value: number) => void>>;
beforeEach(() => {
  display = new FakeDisplay(3, () => ({ width: 200, height: 200 }));
  canvases = installRecordingCanvases();
  sized = vi.fn<(value: number) => void>();
  const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width')!;
  vi.spyOn(HTMLCanvasElement.prototype, 'width', 'set').mockImplementation(function (this: HTMLCanvasElement, value: number) {
    sized(value);
    width.set!.call(this, value);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  canvases.restore();
  display.restore();
});

function mount(progress: Progress) {
  const { container, unmount } = render(
    <StrictMode>
      <AnimatedBorder controller={progress}>
        <div />
      </AnimatedBorder>
    </StrictMode>,
  );
  const canvas = container.querySelector('canvas')!;
  return { canvas, ring: () => canvases.contextOf(canvas)!, unmount };
}

// Backing-store point of the ring's centre line (radius 97 around (100, 100)), clockwise from twelve.
const onRing = (turns: number, ratio: number): [number, number] => [
  ratio * (100 + 97 * Math.sin(turns * 2 * Math.PI)),
  ratio * (100 - 97 * Math.cos(turns * 2 * Math.PI)),
];

describe('AnimatedBorder', () => {
  it('follows its progress frame by frame without sizing the canvas again', () => {
    const progress = new Progress();
    const { canvas, ring } = mount(progress);
    expect([canvas.width, canvas.height]).toEqual([600, 600]);
    const sizings = sized.mock.calls.length;
    for (let frame = 1; frame <= 60; frame++) progress.set(frame / 60);
    expect(sized.mock.calls.length).toBe(sizings);
    expect(ring().fillAt(...onRing(0.9, 3))).toBe(FILL);
    progress.set(0.25);
    expect(ring().fillAt(...onRing(0.5, 3))).toBe(TRACK);
  });

  it('draws nothing new for a frame whose progress is unchanged', () => {
    const progress = new Progress(0.5);
    const { ring } = mount(progress);
    const fills = ring().fills.length;
    progress.set(0.5);
    expect(ring().fills.length).toBe(fills);
  });

  it('paints at the new density when the pixel ratio changes from 3 to 2', () => {
    const progress = new Progress(0.5);
    const { canvas, ring } = mount(progress);
    display.setDevicePixelRatio(2);
    expect([canvas.width, canvas.height]).toEqual([400, 400]);
    expect(ring().fills.at(-1)!.transform).toEqual([2, 0, 0, 2, 0, 0]);
    expect(ring().fillAt(...onRing(0.25, 2))).toBe(FILL);
    expect(ring().fillAt(...onRing(0.75, 2))).toBe(TRACK);
  });

  it('stops following its progress and the display when it goes', () => {
    const progress = new Progress();
    const { unmount } = mount(progress);
    unmount();
    expect(progress.listening).toBe(0);
    expect(display.resolutionListeners).toBe(0);
    expect(display.resizeObservers).toBe(0);
  });
});
