/*
 * Checks that `Icon` draws the same elements the browser's own parser makes of the markup, and
 * that its accessibility attributes follow `label`.
 */
import { render } from '@testing-library/react';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import edit from '@material-design-icons/svg/filled/edit.svg?raw';
import errorOutline from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon } from './icon';

/** The markup as the browser reads it, the form an icon drawn from it must take. */
function parsed(svg: string): string {
  const template = document.createElement('template');
  // Evens out spelling: a self-closed `<path/>` comes back as `<path></path>`, which is also how
  // `innerHTML` writes the rendered icon.
  template.innerHTML = svg;
  return template.innerHTML;
}

describe('Icon', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a package icon', edit],
    ['an outlined one', errorOutline],
    ['attributes written with dashes and a class', '<svg viewBox="0 0 24 24" class="glyph"><g fill-rule="evenodd"><path d="M0 0h24v24H0z" stroke-width="2"/><circle cx="12" cy="12" r="4"/></g></svg>'],
  ])('draws %s as its markup says, every time it is drawn', (_, svg) => {
    // React names an attribute it does not know of as a mistake.
    const mistakes = vi.spyOn(console, 'error');
    // Both icons use the same markup, so the second is drawn from the element kept by
    // `svgElement`.
    const { container } = render(
      <>
        <Icon svg={svg} />
        <Icon svg={svg} size={16} />
      </>,
    );
    const glyphs = [...container.querySelectorAll('.m-icon')].map((icon) => icon.innerHTML);
    expect(glyphs).toEqual([parsed(svg), parsed(svg)]);
    // Serialized markup does not show the namespace, so it needs a check of its own.
    expect(container.querySelector('svg')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(mistakes).not.toHaveBeenCalled();
  });

  it('is decoration without a label and an image named by it with one', () => {
    const { container, getByRole } = render(
      <>
        <Icon svg={check} />
        <Icon svg={check} label="Done" />
      </>,
    );
    // `querySelector` takes the first match, the icon without a label; the role query finds the
    // other.
    expect(container.querySelector('.m-icon')).toHaveAttribute('aria-hidden', 'true');
    expect(getByRole('img', { name: 'Done' })).toHaveClass('m-icon');
  });
});
