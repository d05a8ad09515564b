// Cumulative layout shift of every route, as a browser scores it for the user: from the host's
// "reset" until the screen has settled (its pictures in, its fades done). Twice per route: on a
// module that has had time to warm up in the background, and on one reset the moment it is ready.
import { SCREEN_ROUTE_NAMES } from '../src/test/route-expectations.mjs';
import { everyKindChannels, installJournalHost, servePhotos } from '../tools/browser/journal-host.mjs';
import { met } from './figures.mjs';

// How long after "ready" a host that follows the README's advice sends its reset.
const WARM_MS = 3000;
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/* global PerformanceObserver */
/** Page-side: every layout shift from the start, with what moved. */
function recordShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      const moved = e.sources.map((s) => (s.node ? `${s.node.nodeName.toLowerCase()}${s.node.className ? `.${String(s.node.className).split(' ')[0]}` : ''}` : '?'));
      window.__shifts.push({ value: e.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function shiftAfterReset({ browser, server, route, warm, viewport }) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  try {
    const page = await context.newPage();
    // A user who joined a moment ago: the "Joined" picture is the journal's first entry.
    await installJournalHost(page, { ...everyKindChannels(), 'zelvari/data/current-user': { userId: 'u-42', createdAt: Date.now() } });
    await servePhotos(page);
    await page.addInitScript(recordShifts);
    await page.goto(`${server.url}native.html`);
    await page.waitForFunction(() => window.__hostInbox.some((t) => t.includes('"ready"')));
    if (warm) await page.waitForTimeout(WARM_MS);
    const from = await page.evaluate(() => window.__shifts.length);
    await page.evaluate((r) => window.zelvariReceive(JSON.stringify({ kind: 'call', id: 1, channel: 'zelvari/native', method: 'reset', args: r })), route);
    await page.waitForSelector(`.route-layer[data-route="${route}"] h1, .route-layer[data-route="${route}"] button`);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 10_000 }).catch(() => {});
    // The route's fade, header animations and any late layout.
    await page.waitForTimeout(1000);
    const shifts = await page.evaluate((n) => window.__shifts.slice(n), from);
    return { value: shifts.reduce((a, s) => a + s.value, 0), moved: [...new Set(shifts.flatMap((s) => s.moved))] };
  } finally {
    await context.close();
  }
}

/** Runs `jobs` four at a time. */
async function inBatches(jobs) {
  const results = [];
  for (let i = 0; i < jobs.length; i += 4) results.push(...(await Promise.all(jobs.slice(i, i + 4).map((job) => job()))));
  return results;
}

export default async function measureLayoutShift({ browser, server }) {
  for (const viewport of SIZES) {
    const jobs = SCREEN_ROUTE_NAMES.flatMap((route) => [true, false].map((warm) => () => shiftAfterReset({ browser, server, route, warm, viewport }).then((r) => ({ route, warm, ...r }))));
    const results = await inBatches(jobs);
    let worst = 0;
    for (const route of SCREEN_ROUTE_NAMES) {
      const [warm, cold] = [true, false].map((w) => results.find((r) => r.route === route && r.warm === w));
      worst = Math.max(worst, warm.value, cold.value);
      const moved = [...new Set([...warm.moved, ...cold.moved])];
      const still = warm.value === 0 && cold.value === 0;
      console.log(
        `layout shift at ${viewport.width} × ${viewport.height}, ${route}: pre-warmed ${warm.value.toFixed(3)}, cold ${cold.value.toFixed(3)} (target 0): ${still ? 'met' : `not met${moved.length ? `; moved: ${moved.join(', ')}` : ''}`}`,
      );
    }
    console.log(`layout shift at ${viewport.width} × ${viewport.height}, worst of ${SCREEN_ROUTE_NAMES.length} routes: ${worst.toFixed(3)} (target 0): ${met(worst === 0)}`);
  }
}
