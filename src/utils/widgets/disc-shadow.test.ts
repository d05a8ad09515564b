import { describe, expect, it } from 'vitest';
import { coverage, discShadowGradient } from './disc-shadow';

describe('the disc shadow', () => {
  // Beside a straight edge a Gaussian blur falls as the normal distribution's tail; a disc's edge
  // curves away, so its blur is a little fainter than that, never stronger.
  const beyondStraightEdge = (d: number) => 0.5 * (1 - erf(d / Math.SQRT2));
  it.each([-2.7, -1, 0, 1, 2, 3])('covers %d deviations from the edge a little less than beside a straight edge', (deviations) => {
    const share = coverage(179 + deviations * 29.5, 179, 29.5);
    const straight = beyondStraightEdge(deviations);
    expect(share).toBeLessThanOrEqual(straight + 1e-6);
    expect(share).toBeGreaterThan(straight - 0.04);
  });

  it('is clear under the disc and fades out to nothing three deviations beyond it', () => {
    const gradient = discShadowGradient(179, 59, 25 / 255);
    expect(gradient).toMatch(/^radial-gradient\(circle at 50% 50%, transparent 178px, rgb\(0 0 0 \/ 4\.\d+%\) 178px, /);
    expect(gradient).toMatch(/rgb\(0 0 0 \/ 0%\) 267.5px\)$/);
  });
});

/** The error function, by numerical integration: independent of the one under test. */
function erf(x: number): number {
  const steps = 2000;
  let sum = 0;
  for (let i = 0; i < steps; i++) {
    const t = ((i + 0.5) * x) / steps;
    sum += Math.exp(-t * t);
  }
  return ((2 / Math.sqrt(Math.PI)) * sum * x) / steps;
}
