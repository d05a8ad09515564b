/*
 * Checks that a picture made from SVG text is drawn as real SVG elements, hidden from assistive
 * technology and sized inline or by a class, and that its view is built once. The last case calls
 * the markup reader directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sharedPicture } from './shared-picture';
import { svgElement } from './svg-markup';

/**
 * The comment and line breaks are there to be dropped: only elements and attributes are kept,
 * leaving the circle alone as inner markup.
 */
const DOT = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <!-- a dot -->
  <circle cx="12" cy="12" r="6" fill="#F28887" stroke-width="2"/>
</svg>`;

describe('sharedPicture', () => {
  it('draws the markup in the page, decorative, at its size or its class', () => {
    const mistakes = vi.spyOn(console, 'error');
    const sized = sharedPicture(DOT, { width: 24, height: 24 });
    const classed = sharedPicture(DOT, { width: 64, height: 64, className: 'face' });
    const { container } = render(
      <>
        {sized()}
        {classed()}
      </>,
    );
    const [plain, face] = container.querySelectorAll('svg');
    for (const svg of [plain!, face!]) {
      expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
      expect(svg).toHaveAttribute('aria-hidden', 'true');
      expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
      expect(svg.innerHTML).toBe('<circle cx="12" cy="12" r="6" fill="#F28887" stroke-width="2"></circle>');
    }
    expect(plain!.style.cssText).toBe('display: block; width: 24px; height: 24px;');
    expect(face).toHaveClass('face');
    expect(face).toHaveAttribute('width', '64');
    // An inline size would override the one from the class, so no style may be set.
    expect(face!.getAttribute('style')).toBeNull();
    expect(mistakes).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('is one view, made on first use', () => {
    const picture = sharedPicture(DOT, { width: 24, height: 24 });
    // `toBe` compares identity, so two equal but separately built elements would fail.
    expect(picture()).toBe(picture());
  });

  it('takes only SVG markup', () => {
    expect(() => svgElement('<img src="x">')).toThrow('SVG markup expected');
  });
});
