/*
 * Checks the face for each score by object identity as well as by its drawn shapes, and the scores
 * that must be refused. The chip is checked for how it treats its title.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { artworkShapes } from '../../test/artwork';
import { mood1, mood2, mood3, mood4, mood5, MoodEmoji } from './mood-emoji';
import { MoodTagChip } from './mood-tag-chip';

describe('MoodEmoji', () => {
  it.each([
    [1, mood1],
    [2, mood2],
    [3, mood3],
    [4, mood4],
    [5, mood5],
  ])('shows face %i, always the one shared picture view', (score, face) => {
    // toBe compares identity, so a new element with equal content would fail.
    expect(MoodEmoji({ score })).toBe(face());
    const { container } = render(<>{MoodEmoji({ score })}</>);
    const drawn = container.querySelector('svg.mood-face')!;
    expect(drawn.innerHTML).toBe(artworkShapes(`mood_${score}.svg`));
    expect(drawn).toHaveAttribute('aria-hidden', 'true');
  });

  // 0, 6 and -1 are integers without a face; 2.5 and NaN are stopped earlier by the integer test.
  it.each([0, 6, -1, 2.5, Number.NaN])('fails for a score of %s', (score) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<MoodEmoji score={score} />)).toThrow(`Invalid mood score: ${score}`);
  });
});

describe('MoodTagChip', () => {
  // The outline colours of positive, negative and unsaid tags are measured in the browser,
  // where the style sheet applies.
  it('shows the title as text, never as markup', () => {
    // The title is a React child and becomes a text node, so its angle brackets come back
    // unchanged.
    const { container } = render(<MoodTagChip tag={{ id: 't', title: '<img src=x onerror=alert(1)>', isPositive: true }} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
