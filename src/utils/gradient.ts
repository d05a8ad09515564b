/** A two-colour linear gradient from the top centre to the bottom centre, clamped outside its stops. */
export interface VerticalGradient {
  colors: readonly [number, number];
  stops: readonly [number, number];
}

/** A 0xAARRGGBB colour as CSS. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+(a * 100).toFixed(2)}%)`;
}

export function cssGradient({ colors, stops }: VerticalGradient): string {
  return `linear-gradient(to bottom, ${cssColor(colors[0])} ${stops[0] * 100}%, ${cssColor(colors[1])} ${stops[1] * 100}%)`;
}
