/** Maps the share of a movement's time that has passed (0..1) to the share of its way. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * The CSS-style cubic Bézier easing from (0, 0) to (1, 1) through the control points
 * (x1, y1) and (x2, y2), with x1 and x2 in 0..1.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 1 + 3 * x1 - 3 * x2;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 1 + 3 * y1 - 3 * y2;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method from t, falling back to bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - t;
      if (Math.abs(error) < 1e-7) return y(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const value = x(s);
      if (Math.abs(value - t) < 1e-7) break;
      if (value < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

/** Ease-in-out cubic: slow start, quick middle, slow end. */
export const easeInOutCubic: Curve = cubicBezier(0.645, 0.045, 0.355, 1.0);
