import { cssColor } from '../platform/canvas/argb';

/** A two-colour linear gradient from the top centre to the bottom centre, clamped outside its stops. */
export interface VerticalGradient {
  colors: readonly [number, number];
  stops: readonly [number, number];
}

export function cssGradient({ colors, stops }: VerticalGradient): string {
  return `linear-gradient(to bottom, ${cssColor(colors[0])} ${stops[0] * 100}%, ${cssColor(colors[1])} ${stops[1] * 100}%)`;
}
