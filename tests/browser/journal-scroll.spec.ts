import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installJournalHost, longJournalChannels, openJournal, sampleChannels, servePhotos } from './journal-host.mjs';

test.use({ timezoneId: 'UTC' });

async function show(page: Page, server: string, channels: Record<string, unknown>) {
  await servePhotos(page);
  await installJournalHost(page, channels);
  await openJournal(page, server);
  await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
}

const frames = (page: Page, n = 2) =>
  page.evaluate((count) => new Promise<void>((done) => {
    const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  }), n);

/** Every element but the page's own scroller that is scrolled at all. */
const innerScrolled = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('body *')].filter((e) => e.scrollTop > 0).map((e) => e.className));

test.describe('the journal in the page’s own scroll', () => {
  test('moves the document under a wheel, and a scroll to the top (a status-bar tap) brings the first day back', async ({ page, server }) => {
    await show(page, server, longJournalChannels(300));
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(2000);
    expect(await innerScrolled(page)).toEqual([]);
    // The day at the top is pinned to the top edge of the window.
    await frames(page);
    expect(await page.evaluate(() => [...document.querySelectorAll('.sticky-section-list-header')].some((h) => Math.abs(h.getBoundingClientRect().top) < 1))).toBe(true);

    await page.evaluate(() => window.scrollTo({ top: 0 }));
    await frames(page);
    const first = await page.getByRole('heading', { name: 'Mar 5, 2021' }).boundingBox();
    expect(first!.y).toBeCloseTo(24, 0);
  });

  test('keeps the entry on screen where it was drawn while the rows above it are measured', async ({ page, server }) => {
    await show(page, server, longJournalChannels(2000));
    // Jump far into rows never drawn: the first frame places them by estimate, and the rows
    // drawn above the viewport are measured after it.
    const drawn = await page.evaluate(
      () =>
        new Promise<{ key: string; offset: number }>((resolve) => {
          addEventListener(
            'scroll',
            () =>
              // After the list has drawn for the new position, before anything is measured.
              queueMicrotask(() =>
                queueMicrotask(() => {
                  const rows = [...document.querySelectorAll<HTMLElement>('.sticky-section-list-row')];
                  const top = (row: HTMLElement) => (row.parentElement!.parentElement as HTMLElement).offsetTop + parseFloat(row.style.top);
                  // The row at the top edge: the last that begins at or above it.
                  const row = rows.filter((r) => top(r) <= scrollY).sort((a, b) => top(b) - top(a))[0]!;
                  resolve({ key: row.dataset.key!, offset: top(row) - scrollY });
                }),
              ),
            { once: true },
          );
          scrollTo(0, 30_000);
        }),
    );
    await frames(page, 3);
    const now = await page.evaluate((key) => document.querySelector(`[data-key="${CSS.escape(key)}"]`)!.getBoundingClientRect().top, drawn.key);
    expect(Math.abs(now - drawn.offset)).toBeLessThan(1);
  });

  test('paints a pinned header down to its margin, so nothing half cut shows under its line', async ({ page, server }) => {
    await show(page, server, sampleChannels());
    const second = page.locator('.sticky-section-list-section').nth(1);
    const y = await second.evaluate((s: HTMLElement) => s.offsetTop + 150);
    await page.evaluate((top) => scrollTo(0, top), y);
    await frames(page);
    // The 8 below the header's line is the header's own white band: nothing drawn under it shows.
    const header = (await second.locator('.sticky-section-list-header').boundingBox())!;
    expect(header.y).toBeCloseTo(0, 0);
    const band = await page.screenshot({ clip: { x: 0, y: header.height - 8, width: 390, height: 8 } });
    const colours = await page.evaluate(async (png) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      const seen = new Set<string>();
      for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      return [...seen];
    }, band.toString('base64'));
    expect(colours).toEqual(['255,255,255']);
  });
});
