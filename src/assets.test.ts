// @vitest-environment jsdom
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this test's own folder, so the working directory of the test run does not matter.
 */
const assetFile = (name: string): string => resolve(import.meta.dirname, '../public/assets', name);
const readAsset = (name: string): string => readFileSync(assetFile(name), 'utf8');

const SVG_NS = 'http://www.w3.org/2000/svg';
// The pages size and align these pictures by their viewBox, so changing one breaks a layout.
const svgs: Array<[name: string, viewBox: string]> = [
  ['onboarding_squiggly.svg', '0 0 275 191'],
  ['icon_heap.svg', '0 0 300 260'],
  ['tracks.svg', '0 0 375 360'],
  ['reflect.svg', '0 0 375 360'],
  ['focus.svg', '0 0 375 300'],
  ['grow.svg', '0 0 327 220'],
  ['bulb.svg', '0 0 375 360'],
];

/**
 * Malformed XML does not throw here: DOMParser returns a document holding a `parsererror` element,
 * which is why the first test looks for one.
 */
function parseSvg(name: string): Document {
  return new DOMParser().parseFromString(readAsset(name), 'image/svg+xml');
}
/**
 * `querySelectorAll('*')` leaves out the element it is called on, so the root is added by hand;
 * otherwise attributes on `<svg>` itself would go unchecked.
 */
const allElements = (doc: Document): Element[] => [doc.documentElement, ...doc.documentElement.querySelectorAll('*')];

describe('SVG artwork', () => {
  it.each(svgs)('%s is a standalone SVG document with viewBox %s', (name, viewBox) => {
    const doc = parseSvg(name);
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.localName).toBe('svg');
    // Without the `xmlns` declaration the root would still be called "svg" but have no namespace,
    // and would not render as a standalone picture.
    expect(root.namespaceURI).toBe(SVG_NS);
    expect(root.getAttribute('viewBox')).toBe(viewBox);
  });

  it.each(svgs)('%s carries nothing that runs, loads or needs fonts', (name) => {
    const doc = parseSvg(name);
    const elements = allElements(doc);
    const tags = elements.map((el) => el.localName);
    expect(tags).not.toContain('script');
    expect(tags).not.toContain('foreignObject');
    expect(tags).not.toContain('image');
    expect(tags).not.toContain('text');
    for (const el of elements) {
      for (const attr of el.attributes) {
        // Event handler attributes such as `onload` start with "on"; the pattern ignores case
        // because XML keeps attribute names as written.
        expect(attr.name, `<${el.localName}> ${attr.name}`).not.toMatch(/^on/i);
        // `localName` drops the prefix, so `xlink:href` is held to the same rule as `href`: only
        // references within the document, such as `#a`.
        if (attr.localName === 'href') expect(attr.value, `<${el.localName}> href`).toMatch(/^#/);
        // Looks for `url(...)` in each attribute value, style attributes included. The group skips
        // an opening quote and stops at a closing quote or bracket, so `url('#a')` yields `#a`.
        for (const [, target] of attr.value.matchAll(/url\(\s*['"]?([^'")]*)/g)) expect(target).toMatch(/^#/);
      }
    }
    expect(doc.getElementsByTagName('style')).toHaveLength(0);
  });

  it.each(svgs)('%s stays small enough to inline in the bundle', (name) => {
    // The limit is exclusive: 12287 bytes pass and 12288 fail.
    expect(statSync(assetFile(name)).size).toBeLessThan(12 * 1024);
  });

  // The app recolours this one to a translucent white silhouette, so colour
  // variety or gradients would only show up as uneven coverage.
  it('the squiggle is drawn in one flat colour', () => {
    const doc = parseSvg('onboarding_squiggly.svg');
    expect(doc.querySelectorAll('linearGradient, radialGradient, pattern, filter')).toHaveLength(0);
    // Upper-casing makes `#ffffff` and `#FFFFFF` one entry. Other spellings, such as `#FFF` or
    // `white`, stay separate and fail the final comparison.
    const paints = new Set<string>();
    for (const el of allElements(doc)) {
      for (const attr of ['fill', 'stroke']) {
        const value = el.getAttribute(attr);
        if (value !== null && value !== 'none') paints.add(value.toUpperCase());
      }
      // An opacity attribute would vary the coverage even with a single paint colour, so none is
      // allowed on any element.
      expect(el.hasAttribute('opacity') || el.hasAttribute('stroke-opacity') || el.hasAttribute('fill-opacity')).toBe(false);
    }
    // Exact equality also fails when no element names a paint, since the list would then be empty.
    expect([...paints]).toEqual(['#FFFFFF']);
  });

  // The white page title overlaps the bottom of this picture (from about y 330),
  // so anything painted there must be no paler than the page behind it
  // (about #9DC1E5, luminance 0.73) and must fade out instead of ending in a band.
  it('tracks keeps its lower edge dark and fading, never a pale band', () => {
    const doc = parseSvg('tracks.svg');
    // Expects `#RRGGBB`: the slices at 1, 3 and 5 are the channels, scaled to 0–1 and weighted
    // without gamma decoding. `#9DC1E5` gives 0.616, 0.757 and 0.898, so about 0.737. A short form
    // or colour name gives NaN, which fails the comparison below.
    const luminance = (hex: string): number => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const gradients = [...doc.querySelectorAll('linearGradient')];
    // Without this check a picture with no gradients would pass, because the loop would have
    // nothing to examine.
    expect(gradients.length).toBeGreaterThan(0);
    for (const grad of gradients) {
      const id = grad.getAttribute('id');
      // In these units y1 and y2 are coordinates rather than fractions of the painted shape's box,
      // so they can be compared with 330 and 300 below.
      expect(grad.getAttribute('gradientUnits'), `#${id} units`).toBe('userSpaceOnUse');
      const y1 = Number(grad.getAttribute('y1'));
      const y2 = Number(grad.getAttribute('y2'));
      const stops = [...grad.querySelectorAll('stop')];
      // A gradient reaching the title must end fully transparent. A missing `stop-opacity` counts
      // as 1, the SVG default, so the last stop has to state 0 itself.
      if (y2 >= 330) expect(Number(stops.at(-1)!.getAttribute('stop-opacity') ?? 1), `#${id} last stop`).toBe(0);
      for (const stop of stops) {
        // The offset is read as a fraction: with y1 at 200 and y2 at 360, a stop at 0.75 lies at y
        // 320.
        const y = y1 + Number(stop.getAttribute('offset')) * (y2 - y1);
        const alpha = Number(stop.getAttribute('stop-opacity') ?? 1);
        const colour = stop.getAttribute('stop-color')!;
        // Only stops below y 300 with more than 0.3 opacity are judged. The 0.7 limit keeps them a
        // little darker than the page colour, whose value is about 0.737.
        if (y > 300 && alpha > 0.3) expect(luminance(colour), `#${id} ${colour} at y ${y.toFixed(0)}`).toBeLessThan(0.7);
      }
    }
  });
});

interface LottieMarker { tm: number; cm: string; dr: number }
interface LottieLayer { ty: number; nm?: string }
interface LottieAnimation {
  v: string; fr: number; ip: number; op: number; w: number; h: number;
  layers: LottieLayer[]; assets?: unknown[]; markers?: LottieMarker[];
}

const lotties = ['welcome_icon.json', 'moon_icon.json', 'sun_icon.json', 'apple_icon.json'];
/**
 * The cast checks nothing at run time; only the fields that the tests below assert on are really
 * verified.
 */
const readLottie = (name: string): LottieAnimation => JSON.parse(readAsset(name)) as LottieAnimation;

// Expressions are strings under "x" on animated properties; the light player ignores them.
function findExpressions(node: unknown, path = '$'): string[] {
  // Walks the whole tree and returns the path of each match: `{layers: [{x: "a"}]}` gives
  // `$.layers[0].x`. An `x` holding a number or an object is not a match and is searched like any
  // other member.
  if (Array.isArray(node)) return node.flatMap((child, i) => findExpressions(child, `${path}[${i}]`));
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) =>
    key === 'x' && typeof value === 'string' ? [`${path}.x`] : findExpressions(value, `${path}.${key}`),
  );
}

describe('Lottie emblems', () => {
  it.each(lotties)('%s is a square animation with layers', (name) => {
    const anim = readLottie(name);
    expect(anim.layers.length).toBeGreaterThan(0);
    expect(anim.w).toBeGreaterThan(0);
    expect(anim.w).toBe(anim.h);
    expect(anim.fr).toBeGreaterThan(0);
    expect(anim.op).toBeGreaterThan(anim.ip);
    // For example, a range from 0 to 90 at a rate of 60 lasts 1.5 seconds, inside the allowed 1 to
    // 3.
    const seconds = (anim.op - anim.ip) / anim.fr;
    expect(seconds).toBeGreaterThanOrEqual(1);
    expect(seconds).toBeLessThanOrEqual(3);
  });

  it.each(lotties)('%s has an entry-pop marker from frame 0 inside the animation', (name) => {
    const anim = readLottie(name);
    // A file without markers falls back to an empty list, so it fails on the count below instead
    // of throwing here. Duplicates fail too.
    const pops = (anim.markers ?? []).filter((m) => m.cm === 'entry-pop');
    expect(pops).toHaveLength(1);
    const pop = pops[0]!;
    expect(pop.tm).toBe(0);
    expect(pop.dr).toBeGreaterThan(0);
    expect(pop.tm).toBeGreaterThanOrEqual(anim.ip);
    // The marker may end exactly where the animation does, but not after it.
    expect(pop.tm + pop.dr).toBeLessThanOrEqual(anim.op);
  });

  it.each(lotties)('%s uses only what the light SVG player draws', (name) => {
    const anim = readLottie(name);
    // Comparing with a list of equal length makes a failure show which layer differs.
    expect(anim.layers.map((layer) => layer.ty)).toEqual(anim.layers.map(() => 4));
    expect(anim.assets ?? []).toEqual([]);
    expect(findExpressions(anim)).toEqual([]);
  });
});
