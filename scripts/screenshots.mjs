// Screenshots of every route at 390 × 844, opened the way a host opens them, into screenshots/.
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { SCREEN_ROUTE_NAMES } from '../src/test/route-expectations.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/browser/chromium.mjs';
import { serveBuild } from '../tools/browser/static-server.mjs';
import { installTestHost, sendReset } from '../tools/browser/test-host.mjs';

/**
 * Names the output folder as well as the browser's locale, so LOCALE=de-DE fills screenshots/de-DE
 * and leaves the other languages' pictures alone.
 */
const locale = process.env.LOCALE ?? 'en-US';
const out = `screenshots/${locale}`;
await mkdir(out, { recursive: true });

const server = await serveBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // At a scale factor of 2, the 390 × 844 viewport gives pictures of 780 × 1688 pixels.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale });
  const page = await context.newPage();
  // Errors on the page are printed but do not stop the run or change its exit code.
  page.on('console', (m) => m.type() === 'error' && console.log('  console error:', m.text()));

  await page.goto(`${server.url}index.html`);
  await page.getByRole('heading', { name: 'Zelvari' }).waitFor();
  await page.screenshot({ path: `${out}/dev-list.png` });

  // The test host goes in before native.html is opened, and after the picture of the development
  // list, which is taken without it.
  await installTestHost(page);
  await page.goto(`${server.url}native.html`);
  const reset = (route) => sendReset(page, route);
  for (const route of SCREEN_ROUTE_NAMES) {
    await reset(route);
    // Waits for this route's own element, so that the picture cannot show the route before it.
    await page.waitForSelector(`[data-route="${route}"]`);
    await page.waitForTimeout(1500); // header animations and fades settle
    await page.screenshot({ path: `${out}/${route}.png` });
    console.log(`${out}/${route}.png`);
  }
  // The onboarding's later pages, reached by its buttons.
  await reset('onboarding');
  await page.waitForTimeout(600);
  for (const step of ['evening', 'morning', 'premium']) {
    // Takes the last button of the layer that is not inert. Each click starts from the page the
    // previous one reached, so the names above must follow the order of the pages.
    await page.locator('[data-route="onboarding"] .route-layer:not([inert]) button').last().click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}/onboarding-${step}.png` });
    console.log(`${out}/onboarding-${step}.png`);
  }
} finally {
  await browser.close();
  await server.close();
}
