import { expect, test } from './fixtures';
import { installJournalHost, openJournal, sampleChannels, servePhotos } from './journal-host.mjs';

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
