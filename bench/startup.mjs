// Start-up and unanswered calls, measured on the production build in Chromium: navigation to
// "ready" and the first reset's paint, cold and pre-warmed, at full speed and at a mid-range
// phone's (4× CPU slowdown); and the heap after many taps whose calls the host never answers.
// BENCH_COLD_RUNS sets how many page loads each cold figure takes (7).
import { installJournalHost, sampleChannels, servePhotos } from '../tools/browser/journal-host.mjs';
import { kbChange, mb, median, met } from './figures.mjs';
import { heapAfterGc } from './heap.mjs';
import { openModule, probedPage } from './reset-probe.mjs';

const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 7);
const ROUTES = ['action-reflection', 'action-create-goal'];
let browser;
let server;

/**
 * A fresh probed page at CPU slowdown `rate`. `warm: false` serves native.html without its
 * list of screen files, as a module that does not pre-warm.
 */
async function hostPage({ rate = 1, warm = true } = {}, on = browser) {
  const page = await probedPage(on);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (!warm) {
    await page.route('**/native.html', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<meta name="zelvari-prewarm"[^>]*>/, '');
      await route.fulfill({ response, body });
    });
  }
  return { page, cdp, close: () => page.context().close() };
}

/** One cold page load: navigation → ready, then the first reset `delay` ms after ready. */
export async function firstReset(route, { rate, warm, delay }, on = { browser, server }) {
  const { page, close } = await hostPage({ rate, warm }, on.browser);
  const ready = await openModule(page, on.server.url);
  const paint = await page.evaluate(
    async ([r, wait]) => {
      const until = window.__readyAt + wait;
      if (performance.now() < until) await new Promise((ok) => setTimeout(ok, until - performance.now()));
      return window.__timedReset(r);
    },
    [route, delay],
  );
  await close();
  return { ready, ...paint };
}

async function coldStarts() {
  const cases = [
    ['cold (reset at ready)', { warm: true, delay: 0 }],
    ['pre-warmed (reset 1 s after ready)', { warm: true, delay: 1000 }],
    ['not pre-warmed, for comparison (reset 1 s after ready)', { warm: false, delay: 1000 }],
  ];
  for (const rate of [1, 4]) {
    const readies = [];
    for (const route of ROUTES) {
      for (const [label, options] of cases) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await firstReset(route, { rate, ...options }));
        readies.push(...runs.map((r) => r.ready));
        const frames = runs.map((r) => r.frames);
        console.log(
          `${rate}× CPU, first reset → first paint of ${route}, ${label}: ${median(frames)} frame(s), painted within ${median(runs.map((r) => r.paintedBy)).toFixed(0)} ms (medians; worst ${Math.max(...frames)} frames) over ${RUNS} page loads${options.delay && options.warm ? ` (target 1 frame, as a warm reset: ${met(median(frames) <= 1)})` : ''}`,
        );
      }
    }
    console.log(`${rate}× CPU, navigation → ready: median ${median(readies).toFixed(0)} ms (worst ${Math.max(...readies).toFixed(0)}) over ${readies.length} page loads`);
  }
}

/** Resets to screens shown before, at a phone's speed (run.mjs times them at full speed). */
async function warmResets(rate) {
  const { page, close } = await hostPage({ rate });
  await openModule(page, server.url);
  for (const route of ROUTES) await page.evaluate((r) => window.__timedReset(r), route);
  const frames = [];
  for (let i = 0; i < 40; i++) frames.push((await page.evaluate((r) => window.__timedReset(r), ROUTES[i % ROUTES.length])).frames);
  await close();
  console.log(`${rate}× CPU, warm reset → first paint (${ROUTES.join(', ')} in turn): ${median(frames)} frame(s) (median; worst ${Math.max(...frames)}) over ${frames.length} resets`);
}

/** Taps a prompt's positive button many times; the host records and never answers a call. */
async function heapAfterUnansweredTaps() {
  const route = 'action-reflection';
  const { page, cdp, close } = await hostPage();
  await openModule(page, server.url);
  await page.evaluate((r) => window.__timedReset(r), route);
  const taps = (n) =>
    page.evaluate(
      async ([count, r]) => {
        const button = document.querySelector(`.route-layer[data-route="${r}"] button`);
        for (let i = 0; i < count; i++) {
          button.click();
          // Let timers and rendering run now and then, as between a user's taps.
          if (i % 250 === 249) await new Promise((ok) => setTimeout(ok));
        }
        // The host's own record of the calls is not the module's memory.
        window.__inbox.length = 0;
      },
      [n, route],
    );
  // Past start-up work and pre-warming, so that only the taps differ.
  await page.waitForTimeout(3000);
  const before = await heapAfterGc(cdp);
  await taps(1000);
  await page.waitForTimeout(1000);
  const at1k = await heapAfterGc(cdp);
  await taps(19_000);
  await page.waitForTimeout(1000);
  const at20k = await heapAfterGc(cdp);
  await close();
  return { before, at1k, at20k };
}

/**
 * A host that answers with a week of sample data resets at "ready": frames and milliseconds
 * until the frame after the one that shows `shown` has begun (the paint is done by then).
 */
export async function resetAtReady(route, shown, rate, on = { browser, server }) {
  const context = await on.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await servePhotos(page);
  await installJournalHost(page, sampleChannels());
  await page.addInitScript(
    ([r, selector]) => {
      const send = (t) => window.zelvariReceive(t);
      // Wraps the host's post so that the reset goes out the moment the module says ready.
      const host = window.ZelvariHost;
      window.__shown = new Promise((resolve) => {
        let sent = false;
        window.ZelvariHost = {
          // The host's answers come as "message" events on its object.
          addEventListener: (...args) => host.addEventListener(...args),
          removeEventListener: (...args) => host.removeEventListener(...args),
          postMessage(text) {
            host.postMessage(text);
            if (sent || !text.includes('"ready"')) return;
            sent = true;
            const t0 = performance.now();
            send(JSON.stringify({ kind: 'call', id: 99, channel: 'zelvari/native', method: 'reset', args: r }));
            let frames = 0;
            let seen = false;
            const probe = (time) => {
              if (seen) return resolve({ ms: time - t0, frames });
              frames++;
              seen = document.querySelector(selector) !== null;
              requestAnimationFrame(probe);
            };
            requestAnimationFrame(probe);
          },
        };
      });
    },
    [route, shown],
  );
  await page.goto(`${on.server.url}native.html`);
  const result = await page.evaluate(() => window.__shown);
  await context.close();
  return result;
}

async function journalAtReady(rate) {
  const journal = [];
  const prompt = [];
  for (let i = 0; i < RUNS; i++) {
    journal.push((await resetAtReady('journal', '.journal-entry-button', rate)).ms);
    prompt.push((await resetAtReady('action-reflection', '.route-layer[data-route="action-reflection"] button', rate)).ms);
  }
  const ratio = median(journal) / median(prompt);
  console.log(
    `${rate}× CPU, reset at ready → painted, with a host that answers with a week's data: journal ${median(journal).toFixed(0)} ms, a prompt (action-reflection) ${median(prompt).toFixed(0)} ms (medians over ${RUNS} page loads); ${ratio.toFixed(2)}× (target ≤ 1.3×: ${met(ratio <= 1.3)})`,
  );
}

/** Prints the start-up figures, on `browser` against the build that `server` serves. */
export default async function measureStartup(on) {
  ({ browser, server } = on);
  await coldStarts();
  await warmResets(4);
  await journalAtReady(4);
  const heap = await heapAfterUnansweredTaps();
  console.log(
    `JS heap after GC on a prompt whose calls are never answered: ${mb(heap.before)} MB before tapping, ${mb(heap.at1k)} MB after 1,000 taps (${kbChange(heap.before, heap.at1k)}), ${mb(heap.at20k)} MB after 20,000 (${kbChange(heap.at1k, heap.at20k)} from 1,000; target flat)`,
  );
}
