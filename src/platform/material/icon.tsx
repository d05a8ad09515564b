import { createElement, type ReactElement } from 'react';
import './material.css';

export interface IconProps {
  /** The icon's SVG markup, imported from the Material icon package with `?raw`. */
  svg: string;
  size?: number;
  color?: string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
}

const glyphs = new Map<string, ReactElement>();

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
 * The glyph of `svg` as React elements, read from the markup on its first use: an icon drawn in
 * every row of a list then costs no markup parsing.
 */
function glyph(svg: string): ReactElement {
  let element = glyphs.get(svg);
  if (!element) {
    // Markup from the bundled icon package, fixed at build time.
    const template = document.createElement('template');
    template.innerHTML = svg;
    element = toElement(template.content.firstElementChild!);
    glyphs.set(svg, element);
  }
  return element;
}

/** A Material icon glyph, drawn in the current text colour unless `color` is given. */
export function Icon({ svg, size = 24, color, label }: IconProps) {
  return (
    <span
      className="m-icon"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color }}
    >
      {glyph(svg)}
    </span>
  );
}
