// The journal's host event → painted figures of two builds side by side, their pages taking
// turns in one Chromium, at 4× CPU: `node bench/journal-painted-ab.mjs <before> [<after>]`, each a
// build folder (`after` defaults to this one's). Ratios of one run are what count on a busy machine.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/browser/chromium.mjs';
import { BUILD_DIR, serveBuild } from '../tests/browser/static-server.mjs';
import { run } from './journal-painted.mjs';

/**
 * The first two entries of argv are node and the script path. The default stands in only when the
 * second folder is left out.
 */
const [beforeDir, afterDir = BUILD_DIR] = process.argv.slice(2);
if (!beforeDir) throw new Error('usage: node bench/journal-painted-ab.mjs <before build> [<after build>]');
const runs = Number(process.env.BENCH_PAINT_RUNS ?? 3);
/**
 * Sorts a copy, so the caller's order stays; an even count takes the mean of the middle two, so 10
 * and 14 give 12.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * The names are also the keys of results and figures, and their order decides which build goes
 * first in each round.
 */
const builds = [
  ['before', await serveBuild(beforeDir)],
  ['after', await serveBuild(afterDir)],
];
const figures = { before: {}, after: {} };
try {
  for (const count of [1, 1_000, 10_000, 100_000]) {
    const results = { before: [], after: [] };
    // At 100,000 notes a build gets at most two pages, however high BENCH_PAINT_RUNS is.
    for (let i = 0; i < (count >= 100_000 ? Math.min(runs, 2) : runs); i++) {
      // Each round loads one page of either build, so a slow spell of the machine tends to fall on
      // both. Only 10,000 notes ask for the second event.
      for (const [name, server] of builds) results[name].push(await run(browser, server, count, count === 10_000));
    }
    for (const [name] of builds) {
      const r = results[name];
      const pick = (f) => median(r.map(f));
      // Without that second event x.second is undefined, and reading its total would throw, hence
      // the condition on the count.
      figures[name][count] = {
        parse: pick((x) => x.parse),
        total: pick((x) => x.first.total),
        handling: pick((x) => x.first.handling),
        ...(count === 10_000 ? { again: pick((x) => x.second.total), againHandling: pick((x) => x.second.handling) } : {}),
      };
    }
  }
} finally {
  await browser.close();
  for (const [, server] of builds) await server.close();
}

/**
 * The unrounded ratio is compared: 1.504 against 1.5 prints as 1.50× but not met.
 */
const verdict = (ratio, target) => `${ratio.toFixed(2)}× (target ≤ ${target}×: ${ratio <= target ? 'met' : 'not met'})`;
console.log(`\nJournal painted at 4× CPU, before (${beforeDir}) and after (${afterDir}), medians of ${runs} pages each (2 for 100,000)`);
for (const name of ['before', 'after']) {
  const f = figures[name];
  const one = f[1].total;
  // Each row holds label, total, hand-over and a pair of baseline and allowed multiple. With a
  // parse of 2 ms and a 1-note paint of 40 ms, 1,000 notes may take 3 × 42 = 126 ms.
  const rows = [
    ['1 note (the paint of a 1-note journal)', f[1].total, f[1].handling, undefined],
    ['1,000 notes, against JSON.parse + a 1-note paint', f[1_000].total, f[1_000].handling, [f[1_000].parse + one, 3]],
    ['10,000 notes', f[10_000].total, f[10_000].handling, [f[10_000].parse, 1.5]],
    ['100,000 notes', f[100_000].total, f[100_000].handling, [f[100_000].parse, 1.5]],
    ['10,000 sent again, the newest changed', f[10_000].again, f[10_000].againHandling, [f[10_000].parse, 1.5]],
  ];
  console.log(`  ${name}:`);
  for (const [label, ms, handling, target] of rows) {
    // The 1-note row has no pair, being itself part of a baseline, so it prints no verdict.
    const against = target ? `; ${verdict(ms / target[0], target[1])}` : '';
    console.log(`    ${label}: ${ms.toFixed(0)} ms (hand-over ${handling.toFixed(0)} ms)${against}`);
  }
  console.log(`    JSON.parse of the texts: ${[1_000, 10_000, 100_000].map((c) => `${f[c].parse.toFixed(1)} ms`).join(', ')}`);
}
console.log('  after against before:');
// Below 1 means the second build is quicker: 80 ms after 100 ms gives 0.80×.
for (const count of [1, 1_000, 10_000, 100_000]) {
  const [a, b] = [figures.before[count], figures.after[count]];
  console.log(`    ${count.toLocaleString('en-US')} notes: ${(b.total / a.total).toFixed(2)}× (hand-over ${(b.handling / a.handling).toFixed(2)}×)`);
}
const [a, b] = [figures.before[10_000], figures.after[10_000]];
console.log(`    10,000 sent again: ${(b.again / a.again).toFixed(2)}× (hand-over ${(b.againHandling / a.againHandling).toFixed(2)}×)`);
