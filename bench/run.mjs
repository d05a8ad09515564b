// Measures the production build in Chromium: what a host page loads before its first screen,
// how fast a "reset" reaches the screen, and whether resets leak. Prints figures; asserts nothing.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/browser/chromium.mjs';
import { BUILD_DIR, serveBuild } from '../tests/browser/static-server.mjs';
import { installResetProbe } from './reset-probe.mjs';

const DIST = BUILD_DIR;
const RESETS_TIMED = Number(process.env.BENCH_RESETS ?? 300);
const server = await serveBuild(DIST);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

async function gzippedSize(url) {
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\//, '') || 'index.html';
  return gzipSync(await readFile(join(DIST, path)), { level: 9 }).length;
}

/** Installs a host that only records, so the page runs exactly as it does under a phone host. */
async function hostPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(installResetProbe);
  return page;
}

async function loadedUntilShown(route) {
  const page = await hostPage();
  await page.goto(`${server.url}native.html`);
  await page.waitForFunction(() => window.__inbox.some((t) => t.includes('"ready"')));
  let urls = [];
  let cold;
  if (route) cold = await page.evaluate((r) => window.__timedReset(r), route);
  // What the screen waited for: asked for before the frame that builds and paints it. What the
  // new screen asks for itself (the animation player) starts in that frame and is counted after.
  // Without a reset, what the page loaded until it said ready; the warm-up may start right after.
  urls = await page.evaluate(
    (paintFrame) => [location.href, ...performance.getEntriesByType('resource').filter((e) => e.startTime < (paintFrame ?? window.__readyAt + 1)).map((e) => e.name)],
    cold?.paintFrame ?? null,
  );
  const sizes = await Promise.all(urls.map(gzippedSize));
  // Whatever else the page fetches once the screen is up (the header animation's player and data).
  await page.waitForTimeout(1500);
  const later = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).filter((u) => !urls.includes(u));
  const laterSizes = await Promise.all(later.map(gzippedSize));
  await page.context().close();
  const kb = (n) => (n / 1024).toFixed(1);
  return {
    before: kb(sizes.reduce((a, b) => a + b, 0)),
    files: urls.length,
    after: kb(laterSizes.reduce((a, b) => a + b, 0)),
    lottie: later.some((u) => u.includes('lottie')) || urls.some((u) => u.includes('lottie')),
    cold,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function resetTimes(routes) {
  const page = await hostPage();
  await page.goto(`${server.url}native.html`);
  await page.waitForFunction(() => window.__inbox.some((t) => t.includes('"ready"')));
  // Warm up: load every screen's code once, as a host that has shown them before would have.
  for (const r of routes) await page.evaluate((route) => window.__timedReset(route), r);
  const runs = [];
  for (let i = 0; i < RESETS_TIMED; i++) runs.push(await page.evaluate((route) => window.__timedReset(route), routes[i % routes.length]));
  await page.context().close();
  return { ms: median(runs.map((r) => r.ms)), frames: median(runs.map((r) => r.frames)), worstFrames: Math.max(...runs.map((r) => r.frames)) };
}

/**
 * Live heap after a full GC, split into the engine's compiled code, the engine's and browser's
 * own native records (caches, timing entries), and the page's script objects and DOM.
 */
async function heapSnapshotSizes(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let native = 0;
  let other = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    const kind = kinds[snapshot.nodes[i + typeAt]];
    if (kind === 'code') code += size;
    else if (kind === 'native') native += size;
    else other += size;
  }
  return { code, native, other, used: (await cdp.send('Runtime.getHeapUsage')).usedSize };
}

async function heapAfterResets() {
  const page = await hostPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${server.url}native.html`);
  await page.waitForFunction(() => window.__inbox.some((t) => t.includes('"ready"')));
  const routes = ['action-reflection', 'onboarding', 'action-create-todos-prompt', 'action-select-focus'];
  // The resets run in one script of the page, so that the measuring leaves nothing behind.
  const resets = (n) =>
    page.evaluate(
      async ([count, names]) => {
        for (let i = 0; i < count; i++) await window.__timedReset(names[i % names.length]);
        window.__inbox.length = 0;
      },
      [n, routes],
    );
  await resets(20);
  await page.waitForTimeout(1500);
  const at20 = await heapSnapshotSizes(cdp);
  await resets(480);
  await page.waitForTimeout(1500);
  const at500 = await heapSnapshotSizes(cdp);
  await page.context().close();
  return { at20, at500 };
}

try {
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  const start = await loadedUntilShown(null);
  console.log(`native.html before its first screen (embedded start, empty page): ${start.before} KB gzipped in ${start.files} files (target ≤ 90 KB: ${Number(start.before) <= 90 ? 'met' : 'not met'})`);
  for (const [label, route] of [
    ['a prompt without a header animation (action-reflection)', 'action-reflection'],
    ['a prompt with a header animation (action-create-goal)', 'action-create-goal'],
  ]) {
    const r = await loadedUntilShown(route);
    console.log(`${label}: ${r.before} KB gzipped before its first paint in ${r.files} files; then ${r.after} KB more; animation player loaded: ${r.lottie ? 'yes' : 'no'}; first reset after start → paint ${r.cold.ms.toFixed(0)} ms (${r.cold.frames} frames, loading its code)`);
  }
  for (const route of ['action-reflection', 'action-create-goal']) {
    const t = await resetTimes([route]);
    console.log(`reset → first paint of ${route} (first reset after a cold start excluded): median ${t.ms.toFixed(1)} ms, ${t.frames} frame(s) (worst ${t.worstFrames}) over ${RESETS_TIMED} resets (target ≤ 2 frames)`);
  }
  const mixed = await resetTimes(['action-reflection', 'action-weekly-insights', 'onboarding', 'action-create-goal']);
  console.log(`reset → first paint, four routes in turn: median ${mixed.ms.toFixed(1)} ms, ${mixed.frames} frame(s) (worst ${mixed.worstFrames}) over ${RESETS_TIMED} resets`);
  const { at20, at500 } = await heapAfterResets();
  const kbDiff = (a, b) => `${b >= a ? '+' : ''}${((b - a) / 1024).toFixed(0)} KB`;
  console.log(`JS heap after GC: ${mb(at20.used)} MB after 20 resets, ${mb(at500.used)} MB after 500 (${kbDiff(at20.used, at500.used)})`);
  console.log(
    `  heap snapshot: script objects ${kbDiff(at20.other, at500.other)}, engine and browser records ${kbDiff(at20.native, at500.native)}, compiled code ${kbDiff(at20.code, at500.code)}`,
  );
  await (await import('./journal.mjs')).benchJournal({ browser, server });
  if (process.env.BENCH_JOURNAL_PAINT !== '0') await (await import('./journal-painted.mjs')).benchJournalPainted({ browser, server });
  await (await import('./startup.mjs')).benchStartup({ browser, server });
  await import('./data-decoding.mjs');
  if (process.env.BENCH_CLS !== '0') await (await import('./layout-shift.mjs')).benchLayoutShift({ browser, server });
  if (process.env.BENCH_BREATHING !== '0') await (await import('./breathing.mjs')).benchBreathing({ browser, server });
  if (process.env.BENCH_USERS !== '0') await (await import('./user-switch.mjs')).benchUserSwitch({ browser, server });
  if (process.env.BENCH_LIST !== '0') await (await import('./list-peer.mjs')).benchListPeer({ browser });
} finally {
  await browser.close();
  await server.close();
}
