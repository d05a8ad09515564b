/*
 * Draws short paths through SvgPathContext and compares the shapes it collects with exact SVG path
 * data. Coordinates are rounded to three decimals, which keeps the texts stable.
 */
import { describe, expect, it } from 'vitest';
import { SvgPathContext } from './svg-path-context';

function draw(steps: (context: SvgPathContext) => void) {
  const context = new SvgPathContext();
  steps(context);
  return context.shapes;
}

describe('SvgPathContext', () => {
  // A sweep above half a turn is split in two, so the large-arc flag can stay 0. For 1.25π each
  // piece is 112.5°: the first ends at 22.5°, where x is 50 + 40 × cos 22.5° = 86.955.
  it.each([
    ['a quarter turn clockwise from twelve', 0.5, 'M50 10A40 40 0 0 1 90 50'],
    ['five eighths of a turn, in two halves', 1.25, 'M50 10A40 40 0 0 1 86.955 65.307A40 40 0 0 1 21.716 78.284'],
    ['a whole turn, in two halves', 2, 'M50 10A40 40 0 0 1 50 90A40 40 0 0 1 50 10'],
  ])('writes %s as SVG arcs in the same direction', (_, turnsOfPi, d) => {
    const [shape] = draw((c) => {
      c.beginPath();
      c.arc(50, 50, 40, -Math.PI / 2, -Math.PI / 2 + turnsOfPi * Math.PI);
      c.fill();
    });
    expect(shape!.d).toBe(d);
  });

  it('draws a counterclockwise arc with the opposite sweep, joined to the path by a line', () => {
    const [shape] = draw((c) => {
      c.beginPath();
      c.moveTo(0, 0);
      c.arc(50, 50, 40, 0, -Math.PI / 2, true);
      c.closePath();
      c.fill();
    });
    // The arc starts at angle 0, the point 90 50, so the open path first gets a line there; the
    // sweep flag 0 marks the counterclockwise turn.
    expect(shape!.d).toBe('M0 0L90 50A40 40 0 0 0 50 10Z');
  });

  it('applies the transform to points and radii, and keeps each fill’s colour and rule', () => {
    const shapes = draw((c) => {
      // Doubles and then shifts x by 10: the arc's start at x = 3 lands on 16, its end at -3 on 4,
      // and its radius 3 becomes 6.
      c.setTransform(2, 0, 0, 2, 10, 0);
      c.beginPath();
      c.rect(0, 0, 5, 5);
      c.fillStyle = '#ff0000';
      c.fill('evenodd');
      c.beginPath();
      c.arc(0, 0, 3, 0, Math.PI);
      c.fillStyle = 'rgba(0, 0, 0, 0.5)';
      c.fill();
    });
    expect(shapes).toEqual([
      { d: 'M10 0L20 0L20 10L10 10Z', fill: '#ff0000', fillRule: 'evenodd', stroke: null, strokeWidth: 0 },
      { d: 'M16 0A6 6 0 0 1 4 0', fill: 'rgba(0, 0, 0, 0.5)', fillRule: 'nonzero', stroke: null, strokeWidth: 0 },
    ]);
  });
});
