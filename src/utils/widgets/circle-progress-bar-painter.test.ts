import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../../platform/testing/recording-canvas';
import { CircleProgressBarPainter } from './circle-progress-bar-painter';

const painter = (progress: number | undefined) => new CircleProgressBarPainter(progress, 6, 0x1e000000, 0x50f44336);

function paint(progress: number | undefined, width = 200, height = 100): RecordingCanvas {
  const canvas = new RecordingCanvas();
  painter(progress).paint(canvas, { width, height });
  return canvas;
}

const TRACK = 'rgba(0, 0, 0, 0.1176)';
const FILL = 'rgba(244, 67, 54, 0.3137)';

/** The point at `radius` from (cx, cy), `turns` of a turn clockwise from twelve o'clock. */
const at = (cx: number, cy: number, radius: number, turns: number): [number, number] => [
  cx + radius * Math.sin(turns * 2 * Math.PI),
  cy - radius * Math.cos(turns * 2 * Math.PI),
];

describe('CircleProgressBarPainter', () => {
  it('puts a 6-wide ring on the largest circle that fits: radius 47 around (100, 50) in 200 × 100', () => {
    const canvas = paint(0);
    for (const turns of [0, 0.25, 0.5, 0.75]) {
      expect(canvas.fillAt(...at(100, 50, 47, turns))).toBe(TRACK);
      expect(canvas.fillAt(...at(100, 50, 49.8, turns)), 'outer edge').toBe(TRACK);
      expect(canvas.fillAt(...at(100, 50, 50.2, turns)), 'beyond').toBeUndefined();
      expect(canvas.fillAt(...at(100, 50, 43.8, turns)), 'inside').toBeUndefined();
    }
  });

  it.each([
    ['a quarter, from twelve to three o’clock', 0.25],
    ['half, from twelve to six o’clock', 0.5],
    ['nine tenths', 0.9],
  ])('fills %s over the background ring, clockwise', (_, progress) => {
    const canvas = paint(progress, 100, 300);
    for (let t = 0.01; t < 1; t += 0.01) {
      const expected = t < progress - 0.01 ? FILL : t > progress + 0.03 && t < 0.97 ? TRACK : undefined;
      if (expected) expect(canvas.fillAt(...at(50, 150, 47, t)), `at ${t.toFixed(2)} of a turn`).toBe(expected);
    }
  });

  it('rounds both ends of the arc: half a stroke past each end is filled only on the centre line', () => {
    const canvas = paint(0.25, 100, 100);
    // The end at three o'clock: 2.5 further clockwise on the centre line is in the cap, and off it is not.
    expect(canvas.fillAt(50 + 47, 50 + 2.5)).toBe(FILL);
    expect(canvas.fillAt(50 + 47 + 2.5, 50 + 2.5)).toBe(TRACK);
    // The start at twelve: 2.5 before it, to the left.
    expect(canvas.fillAt(50 - 2.5, 50 - 47)).toBe(FILL);
    expect(canvas.fillAt(50 - 2.5, 50 - 47 - 2.5)).toBe(TRACK);
  });

  it('fills the whole ring at progress 1', () => {
    const canvas = paint(1, 100, 100);
    for (let t = 0; t < 1; t += 0.05) expect(canvas.fillAt(...at(50, 50, 47, t))).toBe(FILL);
    expect(canvas.fillAt(50, 50)).toBeUndefined();
  });

  it.each([0, undefined])('draws only the background ring for progress %s', (progress) => {
    const canvas = paint(progress);
    expect(canvas.fills.map((f) => f.style)).toEqual([TRACK]);
  });

  it('repaints for a new progress only, not for new colours or widths', () => {
    const old = painter(0.3);
    expect(new CircleProgressBarPainter(0.3, 12, 0xff000000, 0xff00ff00).shouldRepaint(old)).toBe(false);
    expect(painter(0.31).shouldRepaint(old)).toBe(true);
    expect(painter(undefined).shouldRepaint(painter(0))).toBe(true);
  });
});
