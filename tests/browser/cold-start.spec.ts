import { FakeAndroidHost, expect, test } from './fixtures';
import { installJournalHost, openJournal, sampleChannels, servePhotos } from '../../tools/browser/journal-host.mjs';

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
      await route.fulfill({ response, body: (await response.text()).replace(/<meta name="zelvari-prewarm"[^>]*>/, '') });
    });
    await servePhotos(page);
    await installJournalHost(page, sampleChannels());
    await page.addInitScript(() => {
      const host = window.ZelvariHost!;
      const post = host.postMessage.bind(host);
      host.postMessage = (text: string) => {
        if (window.__firstListenAt === undefined && text.includes('"listen"')) window.__firstListenAt = performance.now();
        post(text);
      };
    });
    await openJournal(page, server);
    await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();

    const late = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime > window.__firstListenAt!)
        .map((e) => new URL(e.name).pathname.split('/').pop()),
    );
    expect(late).toEqual([]);
  });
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

    await host.reset('action-reflection');
    await expect.poll(() => warmUpAsked(page)).toBe(true);
  });
});
