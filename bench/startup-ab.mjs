// The first-reset figures of two builds side by side, their pages taking turns in one Chromium at
// 4× CPU: `node bench/startup-ab.mjs <before> [<after>]`, each a build folder (`after` defaults to
// this one's). BENCH_COLD_RUNS sets the page loads per figure and build (7).
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/browser/chromium.mjs';
import { BUILD_DIR, serveBuild } from '../tools/browser/static-server.mjs';
import { median, met } from './figures.mjs';
import { firstReset, resetAtReady } from './startup.mjs';

const [beforeDir, afterDir = BUILD_DIR] = process.argv.slice(2);
if (!beforeDir) throw new Error('usage: node bench/startup-ab.mjs <before build> [<after build>]');
const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 7);
const RATE = 4;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * Each entry's second part has the `{ browser, server }` shape that `firstReset` and
 * `resetAtReady` take as `on`. It must be passed on every call here, since the defaults in
 * startup.mjs stay undefined until `measureStartup` has run.
 */
const builds = [
  ['before', { browser, server: await serveBuild(beforeDir) }],
  ['after', { browser, server: await serveBuild(afterDir) }],
];
const PROMPT = ['action-reflection', '.route-layer[data-route="action-reflection"] button'];
const results = Object.fromEntries(builds.map(([name]) => [name, { journal: [], prompt: [], warmFrames: [] }]));
try {
  // The builds alternate inside each run, so a machine that slows down or warms up over time
  // affects both figures alike.
  for (let i = 0; i < RUNS; i++) {
    for (const [name, on] of builds) {
      const r = results[name];
      r.journal.push((await resetAtReady('journal', '.journal-entry-button', RATE, on)).ms);
      r.prompt.push((await resetAtReady(...PROMPT, RATE, on)).ms);
      // Both routes push into one list, so 7 runs leave 14 frame counts per build.
      for (const route of ['action-reflection', 'action-create-goal']) {
        r.warmFrames.push((await firstReset(route, { rate: RATE, warm: true, delay: 1000 }, on)).frames);
      }
    }
  }
} finally {
  await browser.close();
  for (const [, on] of builds) await on.server.close();
}

// Reached only when the loop has finished: a page load that throws still closes the browser and
// servers, but prints no figures.
console.log(`\nFirst resets at ${RATE}× CPU, before (${beforeDir}) and after (${afterDir}), medians of ${RUNS} page loads each`);
for (const [name] of builds) {
  const r = results[name];
  // A ratio of two medians, not a median of per-run ratios: 480 ms for the journal and 400 ms for
  // the prompt give 1.20×, which meets the target.
  const ratio = median(r.journal) / median(r.prompt);
  console.log(`  ${name}:`);
  console.log(
    `    reset at ready → painted, a week's data: journal ${median(r.journal).toFixed(0)} ms, a prompt ${median(r.prompt).toFixed(0)} ms; ${ratio.toFixed(2)}× (target ≤ 1.3×: ${met(ratio <= 1.3)})`,
  );
  console.log(
    `    pre-warmed first reset → paint (two prompts, reset 1 s after ready): ${median(r.warmFrames)} frame(s), worst ${Math.max(...r.warmFrames)} (target 1: ${met(median(r.warmFrames) <= 1)})`,
  );
}
