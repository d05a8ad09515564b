/*
 * Checks the styles that MaterialPageRoute writes on a layer at given points of its transition,
 * calling applyTransition directly with no stack or timers.
 */
import { describe, expect, it } from 'vitest';
import { MaterialPageRoute } from './page-route';

const paint = (progress: number, layer = document.createElement('div'), reducedMotion = false) => {
  new MaterialPageRoute(() => null).applyTransition(layer, progress, reducedMotion);
  return layer;
};

describe('MaterialPageRoute', () => {
  // Halfway, the cubic easing gives 1 - 0.5 ** 3 = 0.875, and the remaining 0.125 of 8% is a 1%
  // offset.
  it.each([
    [0, '0', 'translateY(8.000%)'],
    [0.5, '0.875', 'translateY(1.000%)'],
  ])('at progress %d is faded to %s and lowered by %s', (progress, opacity, transform) => {
    const layer = paint(progress);

    expect(layer.style.opacity).toBe(opacity);
    expect(layer.style.transform).toBe(transform);
  });

  it('leaves no style of its own on the layer once fully entered', () => {
    const layer = paint(0.3);
    // An unrelated style shows that finishing clears the transition's own two properties and not
    // the whole attribute.
    layer.style.color = 'red';

    paint(1, layer);

    expect(layer.style.cssText).toBe('color: red;');
  });

  it('only dissolves, without rising, for a user who asked for less motion', () => {
    const layer = paint(0.5, undefined, true);

    expect(layer.style.opacity).toBe('0.875');
    expect(layer.style.transform).toBe('');
  });
});
