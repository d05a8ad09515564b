// What a host that switches users costs: live host subscriptions and the heap after a burst of
// current-user events, and the time one goals event takes before and after 100 user events.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { HOST_KIT_DIR } from '../host-kit/output-dir.mjs';
import { installJournalHost, openJournal, sampleChannels } from '../tools/browser/journal-host.mjs';
import { mb, met } from './figures.mjs';
import { heapAfterGc } from './heap.mjs';

const BURST = 1000;
// The channels as the built host kit names them, so the bench follows the contract.
const { DATA_CHANNEL_NAMES } = await import(pathToFileURL(resolve(HOST_KIT_DIR, 'zelvari-host-kit.js')).href);
const PER_USER = DATA_CHANNEL_NAMES.filter((channel) => channel !== 'zelvari/data/current-user');

/**
 * Sends `count` current-user events in one burst: seven users in turn, each twice in a row, so
 * the same user comes again as often as a new one. Resolves once the last one's journal is up.
 */
async function userBurst(page, count, offset = 0) {
  await page.evaluate(
    async ([n, from]) => {
      let last;
      for (let i = from; i < from + n; i++) {
        const k = Math.floor(i / 2) % 7;
        last = { userId: `u-${k}`, createdAt: Date.UTC(2020, 0, 1 + k, 8) };
        window.__hostEvent('zelvari/data/current-user', { data: last });
      }
      // The last user's "Joined" day heading, once the host's answers have come and been drawn.
      const label = new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', year: 'numeric', month: 'short', day: 'numeric' }).format(last.createdAt);
      while (![...document.querySelectorAll('h2')].some((h) => h.textContent === label)) await new Promise((r) => setTimeout(r, 20));
    },
    [count, offset],
  );
}

/** Mean time for the page to take in one goals event and draw the journal, over `runs`. */
async function goalsEventMs(page, runs = 101) {
  return page.evaluate(async (n) => {
    const goals = window.__channels['zelvari/data/goals'];
    const times = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      window.__hostEvent('zelvari/data/goals', { data: goals });
      // The journal is drawn in a microtask queued while the event was taken in.
      await null;
      times.push(performance.now() - t0);
      // Let the page draw it before the next one.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    // The page's clock is coarse (0.1 ms steps): the mean of many is finer than any one.
    return times.reduce((a, b) => a + b, 0) / n;
  }, runs);
}

/** Adds to `live` (channel → listens not yet cancelled) what the page sent since; empties the inbox. */
async function countSubscriptions(page, live) {
  const texts = await page.evaluate(() => window.__hostInbox.splice(0));
  for (const text of texts) {
    const m = JSON.parse(text);
    if (m.kind !== 'call' || (m.method !== 'listen' && m.method !== 'cancel')) continue;
    live.set(m.channel, (live.get(m.channel) ?? 0) + (m.method === 'listen' ? 1 : -1));
  }
}

export default async function measureUserSwitch({ browser, server }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'UTC' });
  const page = await context.newPage();
  let crashed = false;
  page.on('crash', () => (crashed = true));
  try {
    await installJournalHost(page, sampleChannels());
    await openJournal(page, server.url);
    await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
    const cdp = await context.newCDPSession(page);

    const before = await goalsEventMs(page);
    await userBurst(page, 100);
    const after = await goalsEventMs(page);
    const ratio = after / before;
    console.log(
      `one goals event: ${before.toFixed(2)} ms before, ${after.toFixed(2)} ms after 100 current-user events (${ratio.toFixed(2)}×; target ≤ 1.5×): ${met(ratio <= 1.5)}`,
    );

    const live = new Map();
    await countSubscriptions(page, live);
    const heapBefore = await heapAfterGc(cdp);
    await userBurst(page, BURST, 100);
    await countSubscriptions(page, live);
    const heapAfter = await heapAfterGc(cdp);

    const counts = ['zelvari/data/current-user', ...PER_USER].map((c) => [c, live.get(c) ?? 0]);
    const oneSet = counts.every(([, n]) => n === 1);
    const current = counts.find(([c]) => c === 'zelvari/data/current-user')[1];
    const perUser = counts.filter(([c]) => c !== 'zelvari/data/current-user').map(([c, n]) => `${c.slice('zelvari/data/'.length)} ${n}`);
    console.log(
      `live host subscriptions after ${BURST.toLocaleString('en-US')} current-user events in a burst: current-user ${current}, ${perUser.join(', ')} (target: one set, 1 each): ${met(oneSet)}`,
    );
    const growth = (heapAfter - heapBefore) / 1024 / 1024;
    console.log(
      `JS heap after GC: ${mb(heapBefore)} MB before the burst, ${mb(heapAfter)} MB after (${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB; target flat, ≤ +1 MB): ${met(growth <= 1)}`,
    );
  } catch (error) {
    if (!crashed) throw error;
    console.log(`user switch: the page's renderer crashed during the current-user events (target: no crash): not met`);
  } finally {
    await context.close();
  }
}
