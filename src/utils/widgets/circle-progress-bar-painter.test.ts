import { describe, expect, it } from 'vitest';
import { CircleProgressBarPainter, type RingCanvas } from './circle-progress-bar-painter';

interface Stroke {
  color: string;
  width: number;
  cap: CanvasLineCap;
  arcs: { x: number; y: number; radius: number; start: number; end: number; counterclockwise: boolean }[];
}

/** Writes down each stroke with the arcs of its path. */
function recordingCanvas() {
  const strokes: Stroke[] = [];
  let path: Stroke['arcs'] = [];
  const canvas: RingCanvas = {
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    beginPath: () => void (path = []),
    arc: (x, y, radius, start, end, counterclockwise = false) => void path.push({ x, y, radius, start, end, counterclockwise }),
    stroke: () => void strokes.push({ color: String(canvas.strokeStyle), width: canvas.lineWidth, cap: canvas.lineCap, arcs: path }),
  };
  return { canvas, strokes };
}

const painter = (progress: number | undefined) => new CircleProgressBarPainter(progress, 6, 0x1e000000, 0x50f44336);

function paint(progress: number | undefined, width = 200, height = 100) {
  const { canvas, strokes } = recordingCanvas();
  painter(progress).paint(canvas, { width, height });
  return strokes;
}

const TRACK = 'rgb(0 0 0 / 11.76%)';
const FILL = 'rgb(244 67 54 / 31.37%)';

describe('CircleProgressBarPainter', () => {
  it('puts the ring on the largest circle that fits, stroke centred on it: radius 47 around (100, 50) in 200 × 100', () => {
    const [track] = paint(0.5);
    expect(track!.arcs).toEqual([{ x: 100, y: 50, radius: 47, start: 0, end: 2 * Math.PI, counterclockwise: false }]);
    expect(track).toMatchObject({ color: TRACK, width: 6, cap: 'butt' });
  });

  it.each([
    ['a quarter, from twelve to three o’clock', 0.25, -Math.PI / 2, 0],
    ['half, from twelve to six o’clock', 0.5, -Math.PI / 2, Math.PI / 2],
    ['all of it', 1, -Math.PI / 2, (3 * Math.PI) / 2],
  ])('fills %s over the full background ring, clockwise with round ends', (_, progress, start, end) => {
    const strokes = paint(progress, 100, 300);
    expect(strokes).toHaveLength(2);
    const [arc] = strokes[1]!.arcs;
    expect(arc).toMatchObject({ x: 50, y: 150, radius: 47, counterclockwise: false });
    expect(arc!.start).toBeCloseTo(start);
    expect(arc!.end).toBeCloseTo(end);
    expect(strokes[1]).toMatchObject({ color: FILL, width: 6, cap: 'round' });
  });

  it.each([0, undefined])('draws only the background ring for progress %s', (progress) => {
    const strokes = paint(progress);
    expect(strokes.map((s) => s.color)).toEqual([TRACK]);
  });

  it('repaints for a new progress only, not for new colours or widths', () => {
    const old = painter(0.3);
    expect(new CircleProgressBarPainter(0.3, 12, 0xff000000, 0xff00ff00).shouldRepaint(old)).toBe(false);
    expect(painter(0.31).shouldRepaint(old)).toBe(true);
    expect(painter(undefined).shouldRepaint(painter(0))).toBe(true);
  });
});
