/*
 * Paints wheels on a recording canvas and asks which fill is visible at chosen points, so the
 * clips, the rotations and the order of drawing are checked together. The points are given in
 * polar form around the wheel's centre, to match how the painter lays out its wedges. On the
 * default 128 × 128 canvas with a maximum of 10, a score reaches 6 + 5.8 × score from the centre:
 * 6 is the hole's radius and 5.8 is (64 - 6) / 10.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../platform/testing/recording-canvas';
import { LifeWheelPainter, type SliceData } from './life-wheel-painter';

const COLORS = [0xfff28887, 0xfff2ae9e, 0xfff9e39a, 0xff7ed9c3, 0xffa6e4e4, 0xff9ac5f1, 0xffafaaf5, 0xffec90b1];
const CSS = ['#f28887', '#f2ae9e', '#f9e39a', '#7ed9c3', '#a6e4e4', '#9ac5f1', '#afaaf5', '#ec90b1'];
/**
 * The painter's 0x10a1abb6 in CSS form: the alpha byte 0x10 is 16, and 16 / 255 rounds to 0.0627.
 */
const BACKGROUND = 'rgba(161, 171, 182, 0.0627)';

const slices = (scores: number[], colors = COLORS): SliceData[] => scores.map((score, i) => ({ score, color: colors[i]! }));

function paint(scores: number[], size = { width: 128, height: 128 }, colors = COLORS): RecordingCanvas {
  const canvas = new RecordingCanvas();
  new LifeWheelPainter({ slices: slices(scores, colors), maxScore: 10 }).paint(canvas, size);
  return canvas;
}

/** The canvas point at `radius` from `center`, at `angle` radians clockwise from 12 o'clock. */
function polar(radius: number, angle: number, center = { x: 64, y: 64 }): [number, number] {
  // Canvas y grows downwards, hence the minus before the cosine: radius 10 at angle 0 gives (64,
  // 54), straight above the centre.
  return [center.x + radius * Math.sin(angle), center.y - radius * Math.cos(angle)];
}

const EIGHTH = Math.PI / 4;
/**
 * Wedges are drawn after several rotations, whose rounding errors add up, so points are compared
 * to six decimals and not exactly.
 */
const near = (x: number, y: number) => ({ x: expect.closeTo(x, 6), y: expect.closeTo(y, 6) });
// Middle of wedge i, clockwise from 12 o'clock.
const mid = (i: number) => i * EIGHTH + EIGHTH / 2;

describe('LifeWheelPainter', () => {
  it('fills each wedge clockwise from 12 o\'clock in its colour, out to its score', () => {
    const canvas = paint([10, 9, 8, 7, 6, 5, 4, 3]);
    for (let i = 0; i < 8; i++) {
      // Wedge i has score 10 - i, so wedge 0 reaches 64, the rim, and wedge 7 reaches 6 + 5.8 × 3
      // = 23.4.
      const reach = 6 + 5.8 * (10 - i);
      expect(canvas.fillAt(...polar(reach - 0.5, mid(i))), `wedge ${i} inside`).toBe(CSS[i]);
      // Wedge 0 is left out because half a unit beyond its reach is already outside the disc,
      // where there is no background either.
      if (i > 0) expect(canvas.fillAt(...polar(reach + 0.5, mid(i))), `wedge ${i} beyond`).toBe(BACKGROUND);
    }
  });

  it('with every score at the maximum covers the disc except the hole and eight gaps 2 wide', () => {
    const canvas = paint([10, 10, 10, 10, 10, 10, 10, 10]);
    for (let k = 0; k < 8; k++) {
      const boundary = k * EIGHTH;
      for (const radius of [10, 30, 60]) {
        // Off the boundary line by a perpendicular distance d: inside the gap below 1, painted beyond.
        const offset = (d: number) => boundary + Math.asin(d / radius);
        // A gap is 2 wide and centred on the boundary, so it ends 1 to each side: 0.9 off the line
        // is still bare, 1.2 is painted.
        expect(canvas.fillAt(...polar(radius, boundary)), `gap ${k} at ${radius}`).toBeUndefined();
        expect(canvas.fillAt(...polar(radius, offset(0.9))), `gap ${k} edge at ${radius}`).toBeUndefined();
        expect(canvas.fillAt(...polar(radius, offset(1.2))), `after gap ${k} at ${radius}`).toBe(CSS[k]);
        // Adding 7 modulo 8 steps back one wedge without going negative: before gap 0 lies wedge
        // 7.
        expect(canvas.fillAt(...polar(radius, offset(-1.2))), `before gap ${k} at ${radius}`).toBe(CSS[(k + 7) % 8]);
      }
    }
    for (const radius of [0, 3, 5.5]) expect(canvas.fillAt(...polar(radius, mid(2)))).toBeUndefined();
    // At radius 6.5 the middle of a wedge is about 2.5 away from the nearest boundary line, so the
    // hole alone decides what is seen here, not a gap.
    expect(canvas.fillAt(...polar(6.5, mid(2)))).toBe(CSS[2]);
    expect(canvas.fillAt(...polar(63.5, mid(5)))).toBe(CSS[5]);
  });

  // A clip affects what is drawn after it, so a rim stroked later would be cut by the gaps. The
  // empty clip list proves that it comes first.
  it('strokes the whole rim faintly before anything is clipped', () => {
    const canvas = paint([10, 10, 10, 10, 10, 10, 10, 10]);
    const [first] = canvas.operations;
    expect(first!.op).toBe('stroke');
    expect(first!.clips).toEqual([]);
    expect(first!.style).toBe('rgba(0, 0, 0, 0.0392)');
    expect(first!.lineWidth).toBe(1);
    expect(first!.segments).toEqual([expect.objectContaining({ kind: 'arc', center: { x: 64, y: 64 }, radius: 64, sweep: 2 * Math.PI })]);
  });

  it('leaves only the faint background where a score is 0, and keeps a negative score in the hole', () => {
    // Score 0 gives radius 6, which the hole hides entirely. Score -5 gives 6 - 29 = -23, which
    // the painter raises to 0.
    const canvas = paint([0, 10, -5, 10, 10, 10, 10, 10]);
    for (const radius of [8, 30, 60]) {
      expect(canvas.fillAt(...polar(radius, mid(0)))).toBe(BACKGROUND);
      expect(canvas.fillAt(...polar(radius, mid(2)))).toBe(BACKGROUND);
    }
    // A real canvas throws on an arc with a negative radius, so the recorded arcs are checked as
    // well as the visible result.
    expect(canvas.fills.every((fill) => fill.segments.every((s) => s.kind !== 'arc' || s.radius >= 0))).toBe(true);
  });

  it('draws a score above the maximum past the rim, as far as the canvas goes', () => {
    // Score 12 reaches 6 + 69.6 = 75.6. The point at radius 66 is past the rim at 64 but still on
    // the canvas, so the fill shows there.
    const canvas = paint([12, 10, 10, 10, 10, 10, 10, 10]);
    expect(canvas.fillAt(...polar(66, mid(0)))).toBe(CSS[0]);
    expect(canvas.fillAt(...polar(66, mid(1)))).toBeUndefined();
  });

  it('leaves the sectors after the last of fewer than eight slices to the background, and draws a ninth over the first', () => {
    const short = paint([10, 10, 10]);
    for (let i = 3; i < 8; i++) expect(short.fillAt(...polar(40, mid(i)))).toBe(BACKGROUND);
    // The ninth slice starts a full turn after the first and so covers the same sector. Its score
    // of 4 reaches 29.2, which is why radius 20 shows black and radius 40 still shows the first
    // slice.
    const long = paint([10, 10, 10, 10, 10, 10, 10, 10, 4], undefined, [...COLORS, 0xff000000]);
    expect(long.fillAt(...polar(20, mid(0)))).toBe('#000000');
    expect(long.fillAt(...polar(40, mid(0)))).toBe(CSS[0]);
  });

  // The rim and the background take both centre coordinates from the width, while hole, gaps and
  // wedges use the middle of each side. The two centres coincide only on a square canvas; here
  // they are 16 apart.
  it('on a tall canvas centres rim and background at (w/2, w/2) but wedges and gaps at (w/2, h/2)', () => {
    const canvas = paint([10, 10, 10, 10, 10, 10, 10, 10], { width: 128, height: 160 });
    const center = { x: 64, y: 80 };
    expect(canvas.strokes[0]!.segments[0]).toMatchObject({ center: near(64, 64), radius: 64 });
    const [background, ...wedges] = canvas.fills;
    expect(background!.segments[0]).toMatchObject({ center: near(64, 64), radius: expect.closeTo(64, 6) });
    expect(wedges).toHaveLength(8);
    for (const wedge of wedges) expect(wedge.segments[0]).toMatchObject({ kind: 'moveTo', point: near(64, 80) });
    // A quarter turn is the boundary between wedges 1 and 2. Finding the gap there shows that the
    // bands turn about (64, 80) even when the sides differ.
    expect(canvas.fillAt(...polar(30, Math.PI / 2, center))).toBeUndefined();
    expect(canvas.fillAt(...polar(30, Math.PI / 2 + Math.asin(1.2 / 30), center))).toBe(CSS[2]);
    expect(canvas.fillAt(...polar(3, 0, center))).toBeUndefined();
  });

  // Wheels are compared by their numbers, not by object identity, so a parent that builds equal
  // data anew causes no repaint.
  it.each([
    ['the same numbers in new objects', [5, 5, 5, 5, 5, 5, 5, 5], 10, COLORS, false],
    ['one score changed', [5, 5, 8, 5, 5, 5, 5, 5], 10, COLORS, true],
    ['another maximum', [5, 5, 5, 5, 5, 5, 5, 5], 12, COLORS, true],
    ['a slice fewer', [5, 5, 5, 5, 5, 5, 5], 10, COLORS, true],
    ['one colour changed', [5, 5, 5, 5, 5, 5, 5, 5], 10, [0xff000000, ...COLORS.slice(1)], true],
  ])('asks to be repainted in place of an old wheel for %s: %s', (_, scores, maxScore, colors, repaint) => {
    const old = new LifeWheelPainter({ slices: slices([5, 5, 5, 5, 5, 5, 5, 5]), maxScore: 10 });
    expect(new LifeWheelPainter({ slices: slices(scores, colors), maxScore }).shouldRepaint(old)).toBe(repaint);
  });
});
