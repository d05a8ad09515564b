// Host event → journal painted, at a mid-range phone's speed (4× CPU slowdown), on a 390 × 844
// screen at device pixel ratio 3, beside JSON.parse of the same text in the same page: the
// least the module must do with the event. BENCH_PAINT_RUNS sets the page loads per figure (3).
import { installJournalHost, openJournal, servePhotos } from '../tools/browser/journal-host.mjs';
import { median, met } from './figures.mjs';

const RATE = 4;
const ENTRIES = 'zelvari/data/journal-entries';

/** Page-side: the text of a journal-entries event of `count` notes, the newest saying `first`. */
export function installEventText() {
  window.__notesEvent = (count, first) => {
    const notes = {};
    const start = Date.parse('2021-03-05T22:00:00Z');
    for (let i = 0; i < count; i++) {
      const time = start - i * 53 * 60_000;
      const attachments = { notes: i === 0 ? first : `Entry ${i}: a few words about the day, long enough to wrap onto a second line on a phone.` };
      if (i % 3 === 0) attachments.images = { featured: { servingUrl: `https://photos.zelvari.test/p${i % 7}` } };
      notes[`-Nf${i.toString(36).padStart(6, '0')}`] = { id: `n${i}`, createdAt: time, loggedAt: time, attachments };
    }
    return JSON.stringify({ kind: 'event', channel: 'zelvari/data/journal-entries', data: notes });
  };
  /** Times of `JSON.parse(text)`, one per round. */
  window.__parseTimes = (text, rounds) => {
    const ms = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      JSON.parse(text);
      ms.push(performance.now() - t0);
    }
    return ms;
  };
  /**
   * The least a reader can do that keeps one record per note, against JSON.parse alone, in rounds
   * that take turns: JSON.parse, then for each note a check of its kinds and one object with one
   * Date, nothing else. Answers the ratio of the medians.
   */
  window.__leastRatio = (text, rounds) => {
    const parse = [];
    const least = [];
    const parseOnly = () => {
      const t0 = performance.now();
      JSON.parse(text);
      parse.push(performance.now() - t0);
    };
    const readLeast = () => {
      const t0 = performance.now();
      const { data } = JSON.parse(text);
      const records = [];
      for (const key in data) {
        const { id, createdAt, loggedAt, attachments } = data[key];
        if (typeof createdAt !== 'number' || typeof loggedAt !== 'number' || typeof attachments !== 'object') throw new Error(key);
        const { notes, images } = attachments;
        const url = images?.featured?.servingUrl;
        if (typeof notes !== 'string' || (url !== undefined && typeof url !== 'string')) throw new Error(key);
        records.push({ id, createdAt: new Date(createdAt), loggedAt, notes, url });
      }
      least.push(performance.now() - t0);
      if (records.length === 0) throw new Error('no notes');
    };
    // Each goes first in every other round: the second parse of a text is the quicker one.
    for (let i = 0; i < rounds; i++) {
      const [a, b] = i % 2 ? [parseOnly, readLeast] : [readLeast, parseOnly];
      a();
      b();
    }
    const mid = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
    return mid(least) / mid(parse);
  };
  /**
   * Hands `text` to the module and resolves once the frame that shows `marker` has painted:
   * with `total` from the hand-over to then, and `handling` the part spent in the hand-over
   * itself (decoding, conversion and the journal's list), the rest being rendering and the list.
   */
  window.__paintedAfter = (text, marker) =>
    new Promise((resolve) => {
      const t0 = performance.now();
      window.zelvariReceive(text);
      const handling = performance.now() - t0;
      let seen = false;
      const probe = (time) => {
        if (seen) return resolve({ total: time - t0, handling });
        const list = document.querySelector('.journal-screen');
        seen = list !== null && list.textContent.includes(marker);
        requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
    });
}

async function journalWithoutNotes(browser, server) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'en-US' });
  const page = await context.newPage();
  await servePhotos(page);
  await installJournalHost(page, {
    'zelvari/data/current-user': { userId: 'u-42', createdAt: Date.parse('2015-01-01T08:00:00Z') },
    'zelvari/data/goals': null,
    'zelvari/data/goal-journal-entries': null,
    'zelvari/data/mood-assessments': null,
    'zelvari/data/mood-tags': { en: {} },
    'zelvari/data/wheel-assessments': null,
  });
  await page.addInitScript(installEventText);
  await openJournal(page, server.url);
  await page.waitForFunction((c) => window.__hostInbox.some((t) => t.includes(c) && t.includes('"listen"')), ENTRIES);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  // Every other channel has delivered and been converted, and the page is idle.
  await page.waitForTimeout(1500);
  return { page, close: () => context.close() };
}

/** One page: the first event of `count` notes, then (with `again`) the same with the newest changed. */
export async function run(browser, server, count, again) {
  const { page, close } = await journalWithoutNotes(browser, server);
  try {
    const [parseTimes, first] = await page.evaluate(async (n) => {
      const text = window.__notesEvent(n, 'The first note.');
      const parse = window.__parseTimes(text, n >= 100_000 ? 3 : 7);
      return [parse, await window.__paintedAfter(text, 'The first note.')];
    }, count);
    const parse = median(parseTimes);
    let second;
    if (again) {
      await page.waitForTimeout(1000);
      second = await page.evaluate(async (n) => {
        const text = window.__notesEvent(n, 'The first note, changed.');
        return window.__paintedAfter(text, 'The first note, changed.');
      }, count);
    }
    // After the module's own figures, so that its garbage does not come into theirs.
    const least = await page.evaluate((n) => window.__leastRatio(window.__notesEvent(n, 'x'), n >= 100_000 ? 4 : 8), count);
    return { parse, least, first, second };
  } finally {
    await close();
  }
}

const verdict = (ratio, target) => `${ratio.toFixed(2)}× (target ≤ ${target}×: ${met(ratio <= target)})`;

export default async function measureJournalPainted({ browser, server }) {
  const runs = Number(process.env.BENCH_PAINT_RUNS ?? 3);
  const figures = {};
  for (const count of [1, 1_000, 10_000, 100_000]) {
    const results = [];
    for (let i = 0; i < (count >= 100_000 ? Math.min(runs, 2) : runs); i++) results.push(await run(browser, server, count, count === 10_000));
    figures[count] = {
      parse: median(results.map((r) => r.parse)),
      least: median(results.map((r) => r.least)),
      total: median(results.map((r) => r.first.total)),
      handling: median(results.map((r) => r.first.handling)),
      again: count === 10_000 ? median(results.map((r) => r.second.total)) : undefined,
      againHandling: count === 10_000 ? median(results.map((r) => r.second.handling)) : undefined,
    };
  }
  const line = (label, f, ms, floor, target, handling) =>
    console.log(
      `${RATE}× CPU, ${label}: ${ms.toFixed(0)} ms (of which the hand-over ${handling.toFixed(0)} ms, rendering and the list ${(ms - handling).toFixed(0)} ms); JSON.parse of the same text ${f.parse.toFixed(1)} ms; ${verdict(ms / floor, target)}`,
    );
  const one = figures[1];
  console.log(`${RATE}× CPU, host event of 1 note → journal painted: ${one.total.toFixed(0)} ms (the paint of a 1-note journal)`);
  line('host event of 1,000 notes → journal painted, against JSON.parse + a 1-note journal’s paint', figures[1_000], figures[1_000].total, figures[1_000].parse + one.total, 3, figures[1_000].handling);
  for (const count of [10_000, 100_000]) {
    line(`host event of ${count.toLocaleString('en-US')} notes → journal painted`, figures[count], figures[count].total, figures[count].parse, 1.5, figures[count].handling);
  }
  const ten = figures[10_000];
  line('10,000 notes sent again with the newest changed → painted', ten, ten.again, ten.parse, 1.5, ten.againHandling);
  // How near the floor these are, whatever the targets: the least a reader can do that keeps a
  // record per note, and the paint of a journal of one note.
  for (const count of [10_000, 100_000]) {
    const f = figures[count];
    const floor = f.parse * f.least + one.total;
    console.log(
      `${RATE}× CPU, ${count.toLocaleString('en-US')} notes, the floor: JSON.parse with one object and one Date per note (${f.least.toFixed(2)}× JSON.parse alone) + a 1-note journal's paint = ${floor.toFixed(0)} ms, ${(floor / f.parse).toFixed(2)}× JSON.parse; the journal ${(f.total / floor).toFixed(2)}× the floor`,
    );
  }
}
