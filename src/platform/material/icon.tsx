import { svgElement } from '../media/svg-markup';
import './material.css';

export interface IconProps {
  /** The icon's SVG markup, imported from the Material icon package with `?raw`. */
  svg: string;
  size?: number;
  color?: string;
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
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
      {svgElement(svg)}
    </span>
  );
}
