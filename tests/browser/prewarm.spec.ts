import { expect, test } from './fixtures';

declare global {
  interface Window {
    __readyAt?: number;
  }
}

test.describe('warming up an embedded module', () => {
  test('starts after ready and leaves no screen any code, style sheet or first picture to fetch when shown', async ({ page, host, server }) => {
    // Every route of the table, as the stand-alone list shows them.
    await page.goto(`${server}index.html`);
    const routes = await page.getByRole('list', { name: 'Routes' }).getByRole('button').allTextContents();
    expect(routes.length).toBeGreaterThan(10);

    await page.addInitScript(() => {
      const host = window.ZelvariHost!;
      const post = host.postMessage.bind(host);
      host.postMessage = (text: string) => {
        if (window.__readyAt === undefined && text.includes('"ready"')) window.__readyAt = performance.now();
        post(text);
      };
    });
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('response', (r) => r.status() >= 400 && failed.push(r.url()));
    await host.open(server);
    // Warmed up once every file the list names has arrived.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const arrived = new Set(performance.getEntriesByType('resource').map((e) => e.name));
          const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="stylesheet"]')];
          return links.length > 10 && links.every((l) => arrived.has(l.href));
        }),
      )
      .toBe(true);
    const { listAt, readyAt } = await page.evaluate(() => ({
      listAt: performance.getEntriesByType('resource').find((e) => /prewarm-[^/]*\.json$/.test(e.name))?.startTime,
      readyAt: window.__readyAt,
    }));
    expect(listAt).toBeGreaterThan(readyAt!);

    const code = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((name) => /\.(js|css)$|\/assets\/[^/]+\.(svg|png)$/.test(new URL(name).pathname)),
      );
    // The screens' code and first pictures come one screen per idle moment after that.
    let count = -1;
    await expect
      .poll(
        async () => {
          const now = (await code()).length;
          const settled = now === count;
          count = now;
          return settled;
        },
        { intervals: [1000] },
      )
      .toBe(true);
    const warmed = new Set(await code());
    for (const route of routes) {
      await host.call('zelvari/native', 'reset', route);
      await page.locator(`.route-layer[data-route="${route}"]`).waitFor({ state: 'attached' });
      // What a screen loads once shown (its header animation's player) comes a moment later.
      await page.waitForTimeout(300);
    }
    expect((await code()).filter((name) => !warmed.has(name))).toEqual([]);
    // The list names only files the build wrote.
    expect(failed).toEqual([]);
  });
});
