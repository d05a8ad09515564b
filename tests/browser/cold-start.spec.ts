/*
 * Drives the journal in a real browser against a fake host and checks what is loaded and laid out
 * around its first list. One test compares script fetch times with the moment the page first sends
 * a listen message; another compares computed fonts of the drawn list with those of the
 * JOURNAL_TEXT roles. The last holds the host silent to see that the warm-up code stays
 * unrequested until another route replaces the journal. Hosts and routes are set up before
 * navigation, since they must be in place when the page's scripts run.
 */
import { JOURNAL_TEXT } from '../../src/text-roles';
import { FakeAndroidHost, expect, test } from './fixtures';
import { everyKindChannels, installJournalHost, openJournal, sampleChannels, servePhotos } from '../../tools/browser/journal-host.mjs';

declare global {
  interface Window {
    __firstListenAt?: number;
  }
}

test.describe('the journal’s cold start', () => {
  test('fetches its record conversions with its own code, before it listens to the host', async ({ page, server }) => {
    // Without the warm-up, which would have fetched everything by itself.
    await page.route('**/native.html', async (route) => {
      const response = await route.fetch();
      // With the prewarm meta tag cut from the served HTML, any script fetched early must have
      // been asked for by the journal itself.
      await route.fulfill({ response, body: (await response.text()).replace(/<meta name="zelvari-prewarm"[^>]*>/, '') });
    });
    await servePhotos(page);
    await installJournalHost(page, sampleChannels());
    await page.addInitScript(() => {
      const host = window.ZelvariHost!;
      const post = host.postMessage.bind(host);
      host.postMessage = (text: string) => {
        // Keeps the time of the first listen; later ones must not move the mark. It is taken
        // before the message is passed on, so whatever the host's answer triggers counts as later.
        if (window.__firstListenAt === undefined && text.includes('"listen"')) window.__firstListenAt = performance.now();
        post(text);
      };
    });
    await openJournal(page, server);
    await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();

    // Resource start times and performance.now() share one time origin: with a listen at 120 ms, a
    // script begun at 150 is reported and one begun at 90 is not.
    const late = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime > window.__firstListenAt!)
        .map((e) => new URL(e.name).pathname.split('/').pop()),
    );
    expect(late).toEqual([]);
  });
});

test.describe('the text the journal lays out before its first list', () => {
  // A role laid out at another size or weight than the journal's own text warms nothing up.
  for (const percent of [100, 200]) {
    test(`is in every font the journal draws its text in, at ${percent} % text`, async ({ page, server }) => {
      await page.addInitScript((p) => {
        document.addEventListener('DOMContentLoaded', () => void (document.documentElement.style.fontSize = `${p}%`));
      }, percent);
      await servePhotos(page);
      await installJournalHost(page, everyKindChannels());
      await openJournal(page, server);
      await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
      const fonts = await page.evaluate((roles) => {
        const font = (style: CSSStyleDeclaration) => `${style.fontWeight} ${style.fontSize} ${style.letterSpacing}`;
        const drawn = new Set<string>();
        for (const el of document.querySelectorAll('.journal-screen-list *')) {
          // Looks at an element's own text nodes, so a wrapper whose text sits in its children
          // adds no font of its own.
          const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
          if (hasText) drawn.add(font(getComputedStyle(el)));
        }
        const warmed = new Set<string>();
        for (const { weight, size, spacing } of roles) {
          const probe = document.createElement('p');
          probe.style.cssText = `font-weight:${weight};font-size:${size};letter-spacing:${spacing ?? 'normal'}`;
          // The probe has to be in the document for its style to compute, and under the same root
          // size, so that 1rem gives 32px at 200 % just as in the list.
          document.body.append(probe);
          warmed.add(font(getComputedStyle(probe)));
          probe.remove();
        }
        return { drawn: [...drawn].sort(), missing: [...drawn].filter((f) => !warmed.has(f)) };
      }, JOURNAL_TEXT);
      // An empty list would leave nothing missing and pass, so at least four distinct fonts must
      // have been drawn.
      expect(fonts.drawn.length).toBeGreaterThan(3);
      expect(fonts.missing).toEqual([]);
    });
  }
});

test.describe('the warm-up beside the journal', () => {
  /** Whether the page has asked for the warm-up's code. */
  const warmUpAsked = (page: import('@playwright/test').Page) =>
    page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/warm-up-[^/]*\.js$/.test(new URL(e.name).pathname)));
  /** Lets the page go through several idle moments, as a host slow to answer would. */
  const idleMoments = (page: import('@playwright/test').Page, count: number) =>
    page.evaluate(
      (n) =>
        new Promise<void>((done) => {
          let seen = 0;
          // A callback requested during an idle period runs in a later one, so n counts separate
          // idle moments.
          const next = () => (++seen >= n ? done() : requestIdleCallback(next));
          requestIdleCallback(next);
        }),
      count,
    );

  test('waits while the journal waits for the host’s first list, and starts once the journal is gone', async ({ page, server }) => {
    // A host that shows the journal at once and answers nothing after: the journal waits for its user.
    const host = await FakeAndroidHost.install(page, [{ kind: 'call', id: 1, channel: 'zelvari/native', method: 'reset', args: 'journal' }]);
    await page.goto(`${server}native.html`);
    await page.locator('.route-layer[data-route="journal"] h1').waitFor({ state: 'attached' });
    await idleMoments(page, 20);
    expect(await warmUpAsked(page)).toBe(false);

    // Moving to another route ends the wait; the request may follow a little later, hence the
    // poll.
    await host.reset('action-reflection');
    await expect.poll(() => warmUpAsked(page)).toBe(true);
  });
});
