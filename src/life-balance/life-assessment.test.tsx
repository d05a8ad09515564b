/*
 * Renders each life category's icon and compares its markup, size and `aria-hidden` mark with what
 * the matching artwork file should give.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { artworkShapes } from '../test/artwork';
import { LIFE_CATEGORIES } from './life-assessment';

describe('life categories', () => {
  it.each(LIFE_CATEGORIES.map((c) => [c.name, c] as const))('%s is drawn as its own icon file, 24 × 24', (_, category) => {
    // File names are in snake case, so `personalDev` is the one name that has to be translated.
    const file = `life_category_${category.name === 'personalDev' ? 'personal_dev' : category.name}.svg`;
    const { container } = render(<>{category.icon()}</>);
    const svg = container.querySelector('svg')!;
    expect(svg.innerHTML).toBe(artworkShapes(file));
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '24']);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
  });
});
