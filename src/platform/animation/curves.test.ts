/*
 * Checks the Bézier easing against an independent calculation, and then its fixed points, its
 * steady rise and its behaviour outside 0..1. The reference walks the curve in small steps instead
 * of solving for the parameter, so a mistake in the solver is not repeated in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOutCubic, linear } from './curves';

/** The curve's y at x, read off a dense sampling of the Bézier's parameter instead of solving for it. */
function sampled(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate of the curve at parameter s, in Bernstein form; the end points 0 and 1 leave
  // just these three terms.
  const point = (s: number, a: number, b: number) => 3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  let lo = 0;
  for (let i = 1; i <= 100_000; i++) {
    const s = i / 100_000;
    // The first sample to reach x closes the interval. This relies on x rising with s, which holds
    // while x1 and x2 lie in 0..1.
    if (point(s, x1, x2) >= x) {
      const prev = lo;
      const xa = point(prev, x1, x2);
      const xb = point(s, x1, x2);
      // Interpolates between the two samples, guarding against division by zero when their x is
      // equal.
      const f = xb === xa ? 0 : (x - xa) / (xb - xa);
      return point(prev, y1, y2) + f * (point(s, y1, y2) - point(prev, y1, y2));
    }
    lo = s;
  }
  return 1;
}

describe('cubicBezier', () => {
  it.each([0.05, 0.2, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 0.99])('gives ease-in-out cubic its CSS value at %d', (t) => {
    expect(easeInOutCubic(t)).toBeCloseTo(sampled(0.645, 0.045, 0.355, 1.0, t), 4);
  });

  it('runs ease-in-out cubic slowly at both ends, rising all the way', () => {
    expect(easeInOutCubic(0)).toBe(0);
    expect(easeInOutCubic(1)).toBe(1);
    // x1 + x2 = 1 puts the parameter's midpoint at t = 0.5: y = 3/8·(0.045 + 1) + 1/8.
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.516875, 6);
    expect(easeInOutCubic(0.1)).toBeLessThan(0.02);
    expect(1 - easeInOutCubic(0.9)).toBeLessThan(0.02);
    const values = Array.from({ length: 101 }, (_, i) => easeInOutCubic(i / 100));
    expect(values.every((v, i) => i === 0 || v > values[i - 1]!)).toBe(true);
  });

  it('is the identity with control points on the diagonal, and clamps outside 0..1', () => {
    // Control points at one and two thirds make x(s) = s and y(s) = s, so the result must equal
    // the input.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.8]) expect(straight(t)).toBeCloseTo(linear(t), 6);
    expect(easeInOutCubic(-0.5)).toBe(0);
    expect(easeInOutCubic(1.5)).toBe(1);
  });
});
