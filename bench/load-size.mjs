// What a host page loads before its first screen: the embedded page until "ready", and a
// prompt's first reset, with and without a header animation. Sizes are gzipped, as served.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUILD_DIR } from '../tools/browser/static-server.mjs';
import { met } from './figures.mjs';
import { openModule, probedPage } from './reset-probe.mjs';

const kb = (n) => (n / 1024).toFixed(1);

async function gzippedSize(url) {
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\//, '') || 'index.html';
  return gzipSync(await readFile(join(BUILD_DIR, path)), { level: 9 }).length;
}

const total = async (urls) => (await Promise.all(urls.map(gzippedSize))).reduce((a, b) => a + b, 0);

/** What the page fetched before `route` painted (or, with no route, before ready), and after. */
async function loadedUntilShown(browser, server, route) {
  const page = await probedPage(browser);
  try {
    await openModule(page, server.url);
    const cold = route ? await page.evaluate((r) => window.__timedReset(r), route) : undefined;
    // What the screen waited for: asked for before the frame that builds and paints it. What the
    // new screen asks for itself (the animation player) starts in that frame and is counted after.
    // Without a reset, what the page loaded until it said ready; the warm-up may start right after.
    const urls = await page.evaluate(
      (paintFrame) => [location.href, ...performance.getEntriesByType('resource').filter((e) => e.startTime < (paintFrame ?? window.__readyAt + 1)).map((e) => e.name)],
      cold?.paintFrame ?? null,
    );
    // Whatever else the page fetches once the screen is up (the header animation's player and data).
    await page.waitForTimeout(1500);
    const later = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).filter((u) => !urls.includes(u));
    return {
      before: await total(urls),
      files: urls.length,
      after: await total(later),
      lottie: [...urls, ...later].some((u) => u.includes('lottie')),
      cold,
    };
  } finally {
    await page.context().close();
  }
}

export default async function measureLoadSize({ browser, server }) {
  const start = await loadedUntilShown(browser, server, null);
  console.log(`native.html before its first screen (embedded start, empty page): ${kb(start.before)} KB gzipped in ${start.files} files (target ≤ 90 KB: ${met(start.before <= 90 * 1024)})`);
  for (const [label, route] of [
    ['a prompt without a header animation (action-reflection)', 'action-reflection'],
    ['a prompt with a header animation (action-create-goal)', 'action-create-goal'],
  ]) {
    const r = await loadedUntilShown(browser, server, route);
    console.log(
      `${label}: ${kb(r.before)} KB gzipped before its first paint in ${r.files} files; then ${kb(r.after)} KB more; animation player loaded: ${r.lottie ? 'yes' : 'no'}; first reset after start → paint ${r.cold.ms.toFixed(0)} ms (${r.cold.frames} frames, loading its code)`,
    );
  }
}
