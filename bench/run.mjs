// The benchmark: serves the production build, starts the machine's Chromium, and runs each
// measuring module in turn. Each prints its figures with their targets and whether they are met,
// and asserts nothing. `BENCH_<NAME>=0` skips a module; BENCH_ONLY=journal,startup runs only
// those. A module that fails is reported and the others still run; the exit status is then 1.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/browser/chromium.mjs';
import { serveBuild } from '../tools/browser/static-server.mjs';

/** Each module (bench/<name>.mjs, run by its default export), the variable that skips it, and what it measures. */
const MODULES = [
  ['load-size', 'BENCH_LOAD', 'what a host page loads before its first screen'],
  ['reset-paint', 'BENCH_RESETS', 'reset → first paint of screens shown before'],
  ['reset-heap', 'BENCH_RESET_HEAP', 'the heap after many resets'],
  ['journal', 'BENCH_JOURNAL', "the journal's bloc, first paint, scrolling and DOM size"],
  ['journal-painted', 'BENCH_JOURNAL_PAINT', 'host event → journal painted at 4× CPU, beside JSON.parse'],
  ['startup', 'BENCH_STARTUP', 'start-up, cold and pre-warmed, and calls never answered'],
  ['data-decoding', 'BENCH_DATA', 'decoding and reading host events, in node'],
  ['layout-shift', 'BENCH_CLS', 'layout shift of every route'],
  ['breathing', 'BENCH_BREATHING', 'a real-time box-breathing run'],
  ['user-switch', 'BENCH_USERS', 'a host that switches users'],
  ['list-peer', 'BENCH_LIST', "the journal's list beside a peer virtualizer"],
];

const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const unknown = only?.filter((name) => !MODULES.some(([m]) => m === name)) ?? [];
if (unknown.length) {
  console.error(`BENCH_ONLY names no module ${unknown.join(', ')}; the modules are ${MODULES.map(([m]) => m).join(', ')}`);
  process.exit(2);
}

const server = await serveBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const failed = [];
try {
  for (const [name, skip, what] of MODULES) {
    if (only ? !only.includes(name) : process.env[skip] === '0') {
      console.log(`\n${name}: ${what} (skipped)`);
      continue;
    }
    console.log(`\n${name}: ${what} (${skip}=0 skips it)`);
    const started = performance.now();
    try {
      const { default: measure } = await import(`./${name}.mjs`);
      await measure({ browser, server });
    } catch (error) {
      failed.push(name);
      console.log(`${name} failed: ${error?.stack ?? error}`);
    }
    console.log(`  (${((performance.now() - started) / 1000).toFixed(0)} s)`);
  }
} finally {
  await browser.close();
  await server.close();
}
if (failed.length) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
