// Renders scripts/artwork/event-create-account.svg to public/assets/event-create-account.png at
// twice its size, with the machine's Chromium.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const here = import.meta.dirname;
const svg = await readFile(resolve(here, 'event-create-account.svg'), 'utf8');
/**
 * Needs a viewBox from 0 0 with whole-number sizes. Any other form gives null, and the
 * destructuring throws before a browser starts.
 */
const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // The scale factor doubles the pixels, not the layout: a 300 by 200 picture shown at that size
  // gives a 600 by 400 PNG.
  const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) }, deviceScaleFactor: 2 });
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  await page.locator('svg').screenshot({ path: resolve(here, '../../public/assets/event-create-account.png') });
} finally {
  await browser.close();
}
