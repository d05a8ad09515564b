/**
 * The soft shadow a disc of `radius` casts straight down, as a CSS radial gradient centred on
 * it: the disc blurred by a Gaussian whose deviation is half of `blur` (a CSS box shadow's blur
 * radius), `alpha` at its densest, and nothing beyond three deviations. Worked out once for a
 * size, it scales with its element like any picture, where a box shadow is blurred again on
 * every frame of a changing transform. Under the disc the gradient is transparent, as a box
 * shadow is clipped there.
 */
export function discShadowGradient(radius: number, blur: number, alpha: number, stops = 24): string {
  const sigma = blur / 2;
  const reach = 3 * sigma;
  const parts = [`transparent ${px(Math.max(0, radius - 1))}`];
  for (let i = 0; i <= stops; i++) {
    const distance = radius + (reach * i) / stops;
    const a = i === stops ? 0 : alpha * coverage(distance, radius, sigma);
    parts.push(`rgb(0 0 0 / ${+(a * 100).toFixed(3)}%) ${px(i === 0 ? radius - 1 : distance)}`);
  }
  return `radial-gradient(circle at 50% 50%, ${parts.join(', ')})`;
}

const px = (n: number) => `${+n.toFixed(2)}px`;

/**
 * The share of a 2D Gaussian of deviation `sigma`, centred `distance` from the middle of a
 * disc of `radius`, that falls inside the disc: the blurred disc's density there.
 */
export function coverage(distance: number, radius: number, sigma: number): number {
  const steps = 160;
  const span = 5 * sigma;
  let sum = 0;
  for (let i = 0; i < steps; i++) {
    const u = -span + ((i + 0.5) * 2 * span) / steps;
    const x = distance + u;
    const half = radius * radius - x * x;
    if (half <= 0) continue;
    // Across the line at offset u, the part of the Gaussian within the disc's chord there.
    sum += gaussian(u, sigma) * erf(Math.sqrt(half) / (sigma * Math.SQRT2));
  }
  return (sum * 2 * span) / steps;
}

const gaussian = (u: number, sigma: number) => Math.exp(-(u * u) / (2 * sigma * sigma)) / (sigma * Math.sqrt(2 * Math.PI));

// Abramowitz and Stegun 7.1.26: within 1.5e-7, far below one step of a colour channel.
function erf(x: number): number {
  const t = 1 / (1 + 0.3275911 * x);
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x);
  return x >= 0 ? y : -y;
}
