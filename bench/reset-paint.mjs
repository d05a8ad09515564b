// Reset → first paint of screens the module has shown before, in frames: each prompt alone,
// then four routes in turn. BENCH_RESETS sets how many resets are timed (300).
import { median, met } from './figures.mjs';
import { openModule, probedPage } from './reset-probe.mjs';

const RESETS = Number(process.env.BENCH_RESETS ?? 300);
const TARGET_FRAMES = 2;

async function resetTimes(browser, server, routes) {
  const page = await probedPage(browser);
  try {
    await openModule(page, server.url);
    // Warm up: load every screen's code once, as a host that has shown them before would have.
    for (const r of routes) await page.evaluate((route) => window.__timedReset(route), r);
    const runs = [];
    for (let i = 0; i < RESETS; i++) runs.push(await page.evaluate((route) => window.__timedReset(route), routes[i % routes.length]));
    return { ms: median(runs.map((r) => r.ms)), frames: median(runs.map((r) => r.frames)), worstFrames: Math.max(...runs.map((r) => r.frames)) };
  } finally {
    await page.context().close();
  }
}

export default async function measureResetPaint({ browser, server }) {
  for (const route of ['action-reflection', 'action-create-goal']) {
    const t = await resetTimes(browser, server, [route]);
    console.log(
      `reset → first paint of ${route} (first reset after a cold start excluded): median ${t.ms.toFixed(1)} ms, ${t.frames} frame(s) (worst ${t.worstFrames}) over ${RESETS} resets (target ≤ ${TARGET_FRAMES} frames: ${met(t.frames <= TARGET_FRAMES)})`,
    );
  }
  const mixed = await resetTimes(browser, server, ['action-reflection', 'action-weekly-insights', 'onboarding', 'action-create-goal']);
  console.log(`reset → first paint, four routes in turn: median ${mixed.ms.toFixed(1)} ms, ${mixed.frames} frame(s) (worst ${mixed.worstFrames}) over ${RESETS} resets`);
}
