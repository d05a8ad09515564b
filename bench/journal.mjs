// The journal's figures: the bloc's time per event against a bare sort, list → first paint,
// slow frames while scrolling a long journal, and how many DOM elements it holds.
import { installJournalHost, longJournalChannels, openJournal, servePhotos } from '../tools/browser/journal-host.mjs';
import { importTypeScript } from '../tools/import-typescript.mjs';
import { median, met } from './figures.mjs';

/** Times the bloc in node, built as the module is built. */
async function blocTimes() {
  const fakes = await importTypeScript('bench/journal-bloc-entry.ts');
  const { HostMessenger } = fakes;
  const rows = [];
  for (const n of [1_000, 10_000, 100_000]) {
    // A quarter of each kind; times spread over years in random order, as the host sends them.
    const q = n / 4;
    const time = () => new Date(1.4e12 + Math.floor(Math.random() * 2.5e11));
    const goals = Array.from({ length: 50 }, (_, i) => fakes.aGoal(`g${i}`, `Goal ${i}`, [fakes.aTask(`t${i}`, `Task ${i}`)]));
    const free = Array.from({ length: q }, (_, i) => fakes.aNote(`n${i}`, time(), { notes: 'x' }));
    const goalNotes = Array.from({ length: q }, (_, i) => fakes.aNote(`gn${i}`, time(), { goalId: `g${i % 60}`, taskId: `t${i % 50}` }));
    const moods = Array.from({ length: q }, (_, i) => fakes.aMood(`m${i}`, time(), 1 + (i % 5)));
    const life = Array.from({ length: q }, (_, i) => fakes.aLifeAssessment(`l${i}`, time(), {}, 1 + (i % 10)));
    const sources = new fakes.FakeJournalSources();
    const bloc = sources.blocFor(new HostMessenger(() => {}));
    let emitted = 0;
    bloc.journalEntries.subscribe((e) => (emitted += e.kind === 'data' ? e.value.length : 0));
    sources.user(fakes.aUser('u'));
    sources.send('journal-entries', 'u', free);
    sources.send('goals', 'u', goals);
    sources.send('goal-journal-entries', 'u', goalNotes);
    sources.send('mood-assessments', 'u', moods);
    const runs = n >= 100_000 ? 7 : 21;
    const blocMs = [];
    const kinds = [
      ['wheel-assessments', life],
      ['mood-assessments', moods],
      ['journal-entries', free],
    ];
    for (let r = 0; r < runs; r++) {
      // Every kind of event in turn: a life list re-sorts its check-ins and works out the changes.
      const [source, list] = kinds[r % kinds.length];
      const t0 = performance.now();
      sources.send(source, 'u', list);
      blocMs.push(performance.now() - t0);
    }
    if (emitted === 0) throw new Error('the bloc emitted nothing');
    const sortMs = [];
    const stamps = [...free, ...goalNotes, ...moods, ...life].map((x) => x.loggedAt?.getTime() ?? x.createdAt.getTime());
    for (let r = 0; r < runs; r++) {
      const copy = stamps.slice();
      const t0 = performance.now();
      copy.sort((a, b) => b - a);
      sortMs.push(performance.now() - t0);
    }
    rows.push({ n, bloc: median(blocMs), sort: median(sortMs) });
  }
  return rows;
}

/** A page with a host that serves `count` notes and holds back one small channel until asked. */
async function journalPage(browser, server, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'en-US' });
  const page = await context.newPage();
  await servePhotos(page);
  const channels = longJournalChannels(count);
  const held = channels['zelvari/data/wheel-assessments'];
  delete channels['zelvari/data/wheel-assessments'];
  await installJournalHost(page, channels);
  await openJournal(page, server.url);
  await page.waitForFunction(() => window.__hostInbox.some((t) => t.includes('wheel-assessments') && t.includes('"listen"')));
  // Every other channel has delivered and been converted; the held one completes the journal.
  await page.waitForTimeout(count >= 10_000 ? 1500 : 500);
  const firstPaint = await page.evaluate(
    (value) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        window.__hostEvent('zelvari/data/wheel-assessments', { data: value });
        // The first frame that starts with entries in the document paints them at its end; the
        // next frame's start is when that paint is done.
        let seen = false;
        const probe = (time) => {
          if (seen) return resolve(time - t0);
          seen = document.querySelector('.journal-entry-button') !== null;
          requestAnimationFrame(probe);
        };
        requestAnimationFrame(probe);
      }),
    held,
  );
  return { page, context, firstPaint };
}

async function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // The journal scrolls the page itself.
        const list = document.scrollingElement;
        const deltas = [];
        let last;
        let frames = 0;
        const step = (time) => {
          if (last !== undefined) deltas.push(time - last);
          last = time;
          // A steady 1,200 pixels a second at 60 frames a second, as a brisk fling settles to.
          list.scrollTop += 20;
          if (++frames < 600) requestAnimationFrame(step);
          else resolve({ deltas, top: list.scrollTop, elements: document.body.querySelectorAll('*').length });
        };
        requestAnimationFrame(step);
      }),
  );
}

export default async function measureJournal({ browser, server }) {
  for (const { n, bloc, sort } of await blocTimes()) {
    console.log(
      `journal bloc, one event → list of ${n.toLocaleString('en-US')} items: median ${bloc.toFixed(2)} ms; bare sort of as many timestamps ${sort.toFixed(2)} ms (${(bloc / sort).toFixed(1)}×, target ≤ 5×: ${met(bloc / sort <= 5)})`,
    );
  }
  const elements = {};
  for (const count of [1_000, 10_000]) {
    const paints = [];
    let last;
    for (let i = 0; i < 3; i++) {
      const run = await journalPage(browser, server, count);
      paints.push(run.firstPaint);
      if (last) await last.context.close();
      last = run;
    }
    // Counted once the list has drawn its margins after the first frame and the page is quiet;
    // in the body only, since the head gains preload links for later screens when the page is idle.
    await last.page.waitForTimeout(500);
    elements[count] = await last.page.evaluate(() => ({
      count: document.body.querySelectorAll('*').length,
      rows: [...document.querySelectorAll('.sticky-section-list-row')].map((row) => row.dataset.key).join(' '),
    }));
    const paint = median(paints);
    const target = count === 10_000 ? ` (target ≤ 100 ms: ${met(paint <= 100)})` : '';
    console.log(`journal list of ${count.toLocaleString('en-US')} items → first paint: median ${paint.toFixed(1)} ms of 3${target}`);
    if (count === 10_000) {
      await last.page.waitForTimeout(500);
      const { deltas, top, elements: scrolled } = await scrollFrames(last.page);
      const slow = deltas.filter((d) => d > 20).length;
      console.log(
        `journal scrolling 10,000 items at 1,200 px/s: ${slow} of ${deltas.length} frames over 20 ms (${((100 * slow) / deltas.length).toFixed(2)} %, target < 1 %: ${met(slow / deltas.length < 0.01)}), worst ${Math.max(...deltas).toFixed(1)} ms, reached ${Math.round(top)} px`,
      );
      elements.scrolled = scrolled;
    }
    await last.context.close();
  }
  // Both lists begin with the same notes, so the same rows are drawn at the top of either; a
  // difference in the count is then one of elements kept, not of rows that happen to be bigger.
  const same = elements[1_000].rows === elements[10_000].rows;
  const rows = elements[1_000].rows.split(' ').length;
  console.log(
    `journal DOM elements in the page's body: ${elements[1_000].count} with 1,000 items, ${elements[10_000].count} with 10,000 (${same ? `the same ${rows} rows drawn` : 'different rows drawn'}), ${elements.scrolled} with 10,000 after scrolling (target: independent of the number of items: ${met(same && elements[1_000].count === elements[10_000].count)})`,
  );
}
