import type { Locator, Page } from '@playwright/test';

/** A length in CSS pixels, or one that follows the viewport's width. */
export type Length = number | ((viewportWidth: number) => number);

/** Finds one element on the page. */
export type Find = (page: Page) => Locator;

/**
 * What one element must measure. Edges (`left`, `top`, `right`, `bottom`) are distances inwards
 * from the same edge of `from` (the viewport when absent); `below` and `beside` are the gaps from
 * the bottom and the right edge of `from` to the top and the left edge of the element.
 */
export interface Expected {
  what: string;
  at: Find;
  /** Measure the box of the element's text instead of its own: where wrapped text really starts. */
  text?: boolean;
  from?: Find;
  width?: Length;
  height?: Length;
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
  below?: Length;
  beside?: Length;
  /** As far from the left edge of `from` as from its right edge. */
  centred?: boolean;
  /** Computed style values, as the browser reports them ("rgb(175, 170, 245)", "16px"). */
  css?: Record<string, string>;
  /** The element's whole text, exactly. */
  content?: string;
  /** Read at every width, though no length follows the width (an edge held to the right, say). */
  acrossWidths?: boolean;
}

/** Pixels of rounding that a length may be off: the browser snaps boxes to device pixels. */
export const TOLERANCE = 1;

/** A colour written 0xAARRGGBB as `getComputedStyle` reports it. */
export function argb(colour: number): string {
  const [a, r, g, b] = [colour >>> 24, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const LENGTHS = ['width', 'height', 'left', 'top', 'right', 'bottom', 'below', 'beside'] as const;

/** Whether any length of `row` follows the viewport's width, so it is worth reading at other widths too. */
export function dependsOnWidth(row: Expected): boolean {
  return row.acrossWidths === true || LENGTHS.some((k) => typeof row[k] === 'function');
}

async function boxOf(locator: Locator, text: boolean): Promise<Box> {
  return locator.evaluate((element, byText) => {
    let rect: DOMRect;
    if (byText) {
      const range = document.createRange();
      range.selectNodeContents(element);
      rect = range.getBoundingClientRect();
    } else rect = element.getBoundingClientRect();
    return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  }, text);
}

/**
 * Measures every row on the page as it is now and returns one line per difference from what
 * the row expects: an empty list when the screen is as it should be.
 */
export async function layoutDifferences(page: Page, rows: readonly Expected[]): Promise<string[]> {
  const viewport = page.viewportSize()!;
  const differences: string[] = [];
  for (const row of rows) {
    const at = row.at(page);
    // Only down to what is off screen: scrolling into view also scrolls clipping boxes sideways,
    // which would move a graphic that is meant to stick out of its box.
    const onScreen = await at.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return rect.bottom > 0 && rect.top < window.innerHeight;
    });
    if (!onScreen) await at.scrollIntoViewIfNeeded();
    const box = await boxOf(at, row.text ?? false);
    const from: Box = row.from ? await boxOf(row.from(page), false) : { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
    const measured: Record<(typeof LENGTHS)[number], number> = {
      width: box.right - box.left,
      height: box.bottom - box.top,
      left: box.left - from.left,
      top: box.top - from.top,
      right: from.right - box.right,
      bottom: from.bottom - box.bottom,
      below: box.top - from.bottom,
      beside: box.left - from.right,
    };
    for (const key of LENGTHS) {
      const length = row[key];
      if (length === undefined) continue;
      const expected = typeof length === 'function' ? length(viewport.width) : length;
      if (Math.abs(measured[key] - expected) > TOLERANCE) differences.push(`${row.what}: ${key} ${measured[key].toFixed(1)}, expected ${expected}`);
    }
    if (row.centred && Math.abs(measured.left - measured.right) > TOLERANCE) {
      differences.push(`${row.what}: ${measured.left.toFixed(1)} from the left and ${measured.right.toFixed(1)} from the right, expected centred`);
    }
    if (row.css) {
      const names = Object.keys(row.css);
      const values = await at.evaluate((element, props) => props.map((p) => getComputedStyle(element).getPropertyValue(p)), names);
      names.forEach((name, i) => {
        if (values[i] !== row.css![name]) differences.push(`${row.what}: ${name} ${values[i]}, expected ${row.css![name]}`);
      });
    }
    if (row.content !== undefined) {
      const content = await at.textContent();
      if (content !== row.content) differences.push(`${row.what}: text ${JSON.stringify(content)}, expected ${JSON.stringify(row.content)}`);
    }
  }
  return differences;
}

/** The widths a screen is read at: every row at 390, and the rows that follow the width also at 360 and 430. */
export const WIDTHS = [390, 360, 430] as const;

/** The rows to read at `width`. */
export function rowsAt(rows: readonly Expected[], width: number): Expected[] {
  return width === 390 ? [...rows] : rows.filter(dependsOnWidth);
}
