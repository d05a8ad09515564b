import { createElement, type ReactElement, type SVGProps } from 'react';

type SvgElement = ReactElement<SVGProps<SVGSVGElement>>;

const parsedMarkup = new Map<string, SvgElement>();

/** React's name for an attribute as the markup writes it: `fill-rule` is `fillRule`. */
function propName(attribute: string): string {
  if (attribute === 'class') return 'className';
  return attribute.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function toElement(node: Element, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of node.attributes) props[propName(name)] = value;
  const children = [...node.children].map(toElement);
  return createElement(node.localName, props, ...children);
}

/**
 * The SVG `markup` as React elements, read on its first use and kept: a picture drawn in every
 * row of a list then costs no markup parsing, and, drawn in the page rather than as an image, it
 * costs no image document of its own. Only elements and their attributes are kept, no comments
 * or text. `markup` is the module's own artwork or icons, fixed at build time, never outside input.
 */
export function svgElement(markup: string): SvgElement {
  let element = parsedMarkup.get(markup);
  if (!element) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    const root = template.content.firstElementChild;
    if (root?.localName !== 'svg') throw new Error('SVG markup expected');
    element = toElement(root) as SvgElement;
    parsedMarkup.set(markup, element);
  }
  return element;
}
