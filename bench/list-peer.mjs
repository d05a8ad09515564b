// The journal's windowed list beside the peer virtualizer, both drawing the same days of rows
// with pinned, pushed-out, fading headers in the page's own scroll, built into a bench-only
// page of their own. Prints each figure with its target (ours ≤ 1.0× the peer's); asserts nothing.
// Alone: BENCH_ONLY=list-peer; BENCH_LIST_ROWS, BENCH_LIST_CPU and BENCH_LIST_REPS narrow it.
// Each scroll lands between frames, as a finger's does; BENCH_LIST_SCROLL_FROM=frame scrolls from
// frame callbacks instead, which puts every scroll event a frame behind its scroll.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { serveBuild } from '../tools/browser/static-server.mjs';
import { median, met } from './figures.mjs';
import { heapAfterGc } from './heap.mjs';

const HERE = join(import.meta.dirname, 'list-peer');
const OUT = join(HERE, 'dist');
const SIZES = (process.env.BENCH_LIST_ROWS ?? '10000,100000').split(',').map(Number);
const RATES = (process.env.BENCH_LIST_CPU ?? '1,4').split(',').map(Number);
const REPS = Number(process.env.BENCH_LIST_REPS ?? 3);
const FRAMES = 300;
const BRISK_STEP = 60;
const SCROLL_FROM = process.env.BENCH_LIST_SCROLL_FROM === 'frame' ? 'frame' : 'task';

async function buildPage() {
  await build({
    root: HERE,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: OUT,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        output: {
          // Each list's own code in a file of its own, for its size.
          manualChunks(id) {
            if (id.includes('/src/platform/lists/') || id.includes('/src/platform/lifetime/')) return 'ours';
            if (id.includes('/@tanstack/') || id.endsWith('peer-list.tsx')) return 'peer';
            return undefined;
          },
        },
      },
    },
  });
  const files = await readdir(join(OUT, 'assets'));
  const gz = async (prefix) => {
    let total = 0;
    for (const f of files.filter((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'))) total += gzipSync(await readFile(join(OUT, 'assets', f)), { level: 9 }).length;
    return total;
  };
  return { ours: await gz('ours'), peer: await gz('peer') };
}

// Frame times come in whole display frames; what is left over is the timer's jitter.
const inFrames = (ms) => Math.round(ms / (1000 / 60));

async function open(browser, url, count, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench !== undefined);
  await page.evaluate((n) => window.__bench.prepare(n), count);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

/** Frame times of a scroll, and the script time it took. */
async function scrolled(page, cdp, step) {
  const before = await scriptSeconds(cdp);
  const { deltas, off } = await page.evaluate(([frames, s, from]) => window.__bench.scroll(frames, s, from), [FRAMES, step, SCROLL_FROM]);
  const script = (await scriptSeconds(cdp)) - before;
  return { slow: deltas.filter((d) => d > 20).length, worst: Math.max(...deltas), script: script * 1000, off };
}

/** One page of one list: the data → paint time, both scrolls and the heap after them. */
async function measure(browser, url, kind, count, rate) {
  const { page, cdp, close } = await open(browser, url, count, rate);
  try {
    const paint = await page.evaluate((k) => window.__bench.show(k), kind);
    const drawn = await page.evaluate(() => window.__bench.rowsDrawn());
    if (drawn === 0 || drawn > 200) throw new Error(`${kind}: ${drawn} rows drawn for ${count}`);
    await page.waitForTimeout(300);
    const whole = await scrolled(page, cdp, 'all');
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(300);
    const brisk = await scrolled(page, cdp, BRISK_STEP);
    const pinned = await page.evaluate(() => window.__bench.pinnedLabel());
    if (!pinned) throw new Error(`${kind}: no header pinned at the top after scrolling`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await heapAfterGc(cdp);
    return { paint, whole, brisk, heap };
  } finally {
    await close();
  }
}

/** The median of each figure over the runs. */
function medians(runs) {
  const of = (pick) => median(runs.map(pick));
  const scroll = (which) => ({ slow: of((r) => r[which].slow), worst: of((r) => r[which].worst), script: of((r) => r[which].script), off: Math.max(...runs.map((r) => r[which].off)) });
  return { paint: of((r) => r.paint), whole: scroll('whole'), brisk: scroll('brisk'), heap: of((r) => r.heap) };
}

export default async function measureListPeer({ browser }) {
  const sizes = await buildPage();
  const server = await serveBuild(OUT);
  const url = `${server.url}index.html`;
  const rows = [];
  const line = (figure, ours, peer, unit, digits = 0, judge = (x) => x) => {
    const ratio = peer === 0 ? (ours === 0 ? 1 : Infinity) : ours / peer;
    const reached = judge(ours) <= judge(peer);
    rows.push(`  ${figure.padEnd(52)} ours ${ours.toFixed(digits).padStart(8)} ${unit.padEnd(3)} peer ${peer.toFixed(digits).padStart(8)} ${unit.padEnd(3)} ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '∞'}× (target ≤ 1.0×: ${met(reached)})`);
  };
  try {
    console.log(`Journal list vs peer virtualizer (same days and rows, 390 × 844 at DPR 3; medians of ${REPS} pages each, taking turns; scrolls of ${FRAMES} frames, brisk = ${BRISK_STEP} px a frame, each made ${SCROLL_FROM === 'task' ? 'between frames' : 'in a frame callback'}; worst frames compared in whole frames)`);
    for (const count of SIZES) {
      for (const rate of RATES) {
        // Side by side, taking turns at going first, so that neither always runs on a busier machine.
        const runs = { ours: [], peer: [] };
        for (let i = 0; i < REPS; i++) {
          for (const kind of i % 2 ? ['peer', 'ours'] : ['ours', 'peer']) runs[kind].push(await measure(browser, url, kind, count, rate));
        }
        const ours = medians(runs.ours);
        const peer = medians(runs.peer);
        const at = `${(count / 1000).toFixed(0)}k rows, ${rate}× CPU`;
        line(`${at}: data → first paint`, ours.paint, peer.paint, 'ms', 1);
        line(`${at}: whole-list scroll, frames > 20 ms`, ours.whole.slow, peer.whole.slow, '');
        line(`${at}: whole-list scroll, worst frame`, ours.whole.worst, peer.whole.worst, 'ms', 1, inFrames);
        line(`${at}: whole-list scroll, script time`, ours.whole.script, peer.whole.script, 'ms');
        line(`${at}: brisk scroll, frames > 20 ms`, ours.brisk.slow, peer.brisk.slow, '');
        line(`${at}: brisk scroll, worst frame`, ours.brisk.worst, peer.brisk.worst, 'ms', 1, inFrames);
        line(`${at}: brisk scroll, script time`, ours.brisk.script, peer.brisk.script, 'ms');
        line(`${at}: JS heap after GC`, ours.heap / 1024 / 1024, peer.heap / 1024 / 1024, 'MB', 2);
        // A list that moves the page away from where the scroll put it draws less than one that
        // follows: its scroll figures flatter it. Ours must follow; the peer's count is for reading
        // its figures.
        rows.push(
          `  ${`${at}: frames off the scroll's course`.padEnd(52)} ours ${ours.whole.off} whole, ${ours.brisk.off} brisk; peer ${peer.whole.off} whole, ${peer.brisk.off} brisk (target for ours 0: ${met(ours.whole.off + ours.brisk.off === 0)})`,
        );
        console.log(rows.splice(0).join('\n'));
      }
    }
    line('list code, minified and gzipped', sizes.ours / 1024, sizes.peer / 1024, 'KB', 1);
    console.log(rows.splice(0).join('\n'));
  } finally {
    await server.close();
  }
}
