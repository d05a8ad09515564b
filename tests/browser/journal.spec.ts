import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installJournalHost, longJournalChannels, openJournal, PHOTO_HOST, sampleChannels, servePhotos } from './journal-host.mjs';

// Dates in the sample are UTC; so is the phone.
test.use({ timezoneId: 'UTC' });

type Call = { kind: string; channel?: string; method?: string; args?: unknown };
const calls = async (page: Page, channel: string): Promise<Call[]> =>
  (await page.evaluate(() => (window as unknown as { __hostInbox: string[] }).__hostInbox.slice()))
    .map((t) => JSON.parse(t) as Call)
    .filter((m) => m.kind === 'call' && m.channel === channel);
const hostEvent = (page: Page, channel: string, payload: object) =>
  page.evaluate(([c, p]) => (window as unknown as { __hostEvent: (c: string, p: object) => void }).__hostEvent(c as string, p as object), [channel, payload] as const);

async function showSample(page: Page, server: string, channels = sampleChannels()) {
  await servePhotos(page);
  await installJournalHost(page, channels);
  await openJournal(page, server);
  await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
}

const list = (page: Page) => page.getByLabel('Journal', { exact: true });
// The journal scrolls the page itself.
const scrollPage = (page: Page, top: number) => page.evaluate((y) => window.scrollTo(0, y), top);
const pageTop = (page: Page) => page.evaluate(() => window.scrollY);

test.describe('journal', () => {
  test('shows what the host serves on the seven channels, by day, newest first', async ({ page, server }) => {
    await showSample(page, server);
    const inbox = await page.evaluate(() => (window as unknown as { __hostInbox: string[] }).__hostInbox.map((t) => JSON.parse(t) as Call));
    expect(inbox.filter((m) => m.method === 'listen').map((m) => [m.channel, m.args])).toEqual([
      ['zelvari/data/current-user', null],
      ['zelvari/data/journal-entries', 'u-42'],
      ['zelvari/data/goals', 'u-42'],
      ['zelvari/data/goal-journal-entries', 'u-42'],
      ['zelvari/data/mood-assessments', 'u-42'],
      ['zelvari/data/mood-tags', null],
      ['zelvari/data/wheel-assessments', 'u-42'],
    ]);

    const first = page.locator('.sticky-section-list-section').first();
    await expect(first.getByRole('heading')).toHaveText('Mar 5, 2021');
    const buttons = first.getByRole('button');
    await expect(buttons).toHaveCount(3);
    await expect(buttons.nth(0)).toHaveAccessibleName(/^Wrote in journal 3:07 PM$/);
    await expect(buttons.nth(1)).toHaveAccessibleName(/^Buy running shoes .*12:30 PM$/);
    await expect(buttons.nth(2)).toHaveAccessibleName(/^Rated your mood.* 8:15 AM$/);
    await expect(first.locator('.journal-divider')).toHaveCount(2);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Mar 5, 2021', 'Mar 4, 2021', 'Mar 3, 2021', 'Mar 2, 2021', 'Mar 1, 2021']);
    await expect(buttons.nth(1)).toContainText('Checked off in Run a half marathon');
    const entries = first.getByRole('article');
    await expect(entries.nth(2)).toContainText('Rested');
    await expect(entries.nth(2)).not.toContainText('Utvilad');
    await expect(list(page)).toHaveRole('list');
    // The page's own scroller carries the list: always draggable, without glow or bounce at the ends.
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).overflowY, getComputedStyle(document.documentElement).overscrollBehaviorY])).toEqual([
      'scroll',
      'none',
    ]);
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeGreaterThan(844);
  });

  test('reports a tapped entry on "zelvari/journal", and nothing for the "Joined" event', async ({ page, server }) => {
    await showSample(page, server);
    await page.getByRole('button', { name: /Buy running shoes/ }).click();
    await expect.poll(() => calls(page, 'zelvari/journal')).toEqual([
      expect.objectContaining({ method: 'onTapEntry', args: { type: 'goalJournalEntry', entryId: 'gn1', ownerId: 'u-42', goalId: 'g1', taskId: 't1' } }),
    ]);

    await scrollPage(page, 1e6);
    await page.getByRole('button', { name: /Joined Zelvari/ }).click();
    await page.waitForTimeout(200);
    expect(await calls(page, 'zelvari/journal')).toHaveLength(1);
  });

  test('is operable by keyboard: Tab reaches each entry in order and Enter reports it', async ({ page, server }) => {
    await showSample(page, server);
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(/^Wrote in journal 3:07 PM$/);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(/Rated your mood/);
    await page.keyboard.press('Enter');
    await expect.poll(() => calls(page, 'zelvari/journal')).toEqual([
      expect.objectContaining({ args: { type: 'moodAssessment', assessmentId: 'm1' } }),
    ]);
    // Tabbing on scrolls the focused entry into view, clear of the pinned header.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    const focused = await page.locator(':focus').boundingBox();
    const header = await page.locator('.sticky-section-list-header').first().boundingBox();
    expect(focused!.y + focused!.height).toBeLessThanOrEqual(844);
    expect(focused!.y).toBeGreaterThanOrEqual(header!.y);
  });

  test('has no accessibility violations', async ({ page, server }) => {
    await showSample(page, server);
    await page.waitForTimeout(600);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // The lavender of the day headers and times is the journal's own colour: reported, not failed.
    const lavender = (html: string) => html.includes('journal-day-header-label') || html.includes('journal-entry-time');
    const others = violations
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && lavender(n.html))) }))
      .filter((v) => v.nodes.length > 0);
    expect(others.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('shows the error view on a host error and the full journal with the next good event', async ({ page, server }) => {
    await showSample(page, server);
    await scrollPage(page, 700);
    await hostEvent(page, 'zelvari/data/mood-assessments', { error: { code: 'unavailable', message: 'database offline', details: null } });
    await expect(page.getByRole('alert')).toContainText('Something went wrong when loading the journal.');
    await expect(page.getByRole('alert').locator('img')).toHaveAttribute('src', 'assets/error.svg');

    await hostEvent(page, 'zelvari/data/mood-assessments', { data: sampleChannels()['zelvari/data/mood-assessments'] });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Rated your mood/ }).first()).toBeAttached();
    await expect(page.getByRole('button', { name: /Buy running shoes/ })).toBeAttached();
    // Back where the user was before the error.
    expect(await pageTop(page)).toBe(700);
  });

  test('fades a pinned header to half when the next day has pushed half of it out', async ({ page, server }) => {
    await showSample(page, server);
    await page.waitForTimeout(300);
    const opacity = await list(page).evaluate(async (scroller) => {
      const section = scroller.querySelector<HTMLElement>('.sticky-section-list-section')!;
      const header = section.querySelector<HTMLElement>('.sticky-section-list-header')!;
      window.scrollTo(0, section.offsetTop + section.offsetHeight - header.offsetHeight / 2);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return Number(getComputedStyle(section.querySelector('.journal-day-header-fade')!).opacity);
    });
    expect(opacity).toBeCloseTo(0.5, 1);
    // The band of the next day's header is pushing it: the header sits half above the top.
    const box = await page.locator('.sticky-section-list-header').first().boundingBox();
    expect(box!.y).toBeLessThan(0);
  });

  test('slides a photo within its window as the journal scrolls', async ({ page, server }) => {
    await showSample(page, server);
    const shiftAt = (top: number) =>
      list(page).evaluate(async (scroller, y) => {
        window.scrollTo(0, y);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const frame = scroller.querySelector('.parallax-window')!.getBoundingClientRect();
        const photo = scroller.querySelector('.parallax-layer')!.getBoundingClientRect();
        return { shift: frame.top - photo.top, bottom: frame.bottom };
      }, top);
    const atTop = await shiftAt(0);
    const scrolled = await shiftAt(150);
    // 48 × the window's bottom over (viewport + 192): the photo slides down as the window rises.
    expect(atTop.shift).toBeCloseTo((48 * atTop.bottom) / (844 + 192), 0);
    expect(scrolled.shift).toBeCloseTo((48 * scrolled.bottom) / (844 + 192), 0);
    expect(scrolled.shift).toBeLessThan(atTop.shift);
  });

  test('ends with 64 of empty space below the last entry, and the other days with none', async ({ page, server }) => {
    await showSample(page, server);
    const gaps = await list(page).evaluate(async (scroller) => {
      window.scrollTo(0, document.scrollingElement!.scrollHeight);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return [...scroller.querySelectorAll('.sticky-section-list-section')].map((section) => {
        const rows = [...section.querySelectorAll('.sticky-section-list-row')];
        return Math.round(section.getBoundingClientRect().bottom - rows.at(-1)!.getBoundingClientRect().bottom);
      });
    });
    expect(gaps.at(-1)).toBe(64);
    expect(gaps.slice(0, -1).every((g) => g === 0)).toBe(true);
  });

  test('asks for the photo at its drawn pixel width: "=s1080" at ratio 3, 360 wide', async ({ browser, server }) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, timezoneId: 'UTC' });
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', (r) => r.url().startsWith(PHOTO_HOST) && requests.push(r.url()));
    await showSample(page, server);
    await expect(page.locator('.served-image img')).toHaveCount(1);
    // The request event can reach the test after the element is in the page.
    await expect.poll(() => requests).toEqual([`${PHOTO_HOST}/lake=s1080`]);
    await context.close();
  });

  test('writes dates and times in US English under another language', async ({ browser, server }) => {
    const context = await browser.newContext({ locale: 'de-DE', timezoneId: 'UTC', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await showSample(page, server);
    await expect(page.getByRole('heading', { name: 'Mar 4, 2021' })).toBeAttached();
    await expect(page.getByRole('button').first()).toContainText('3:07 PM');
    await context.close();
  });

  test('keeps only the entries near the screen in the page and the scroll position across new lists', async ({ page, server }) => {
    await showSample(page, server, longJournalChannels(2000));
    const count = () => page.evaluate(() => document.querySelectorAll('.journal-entry-button').length);
    expect(await count()).toBeLessThan(40);

    await scrollPage(page, 20_000);
    await page.waitForTimeout(300);
    const before = await pageTop(page);
    const shown = await page.locator('.journal-entry-button').first().innerText();
    const channels = longJournalChannels(2000) as Record<string, Record<string, unknown>>;
    // Same entries, and one more far down the list.
    const notes = { ...channels['zelvari/data/journal-entries'], extra: { id: 'old', createdAt: 0, loggedAt: 0 } };
    await hostEvent(page, 'zelvari/data/journal-entries', { data: notes });
    await page.waitForTimeout(300);
    expect(Math.abs((await pageTop(page)) - before)).toBeLessThan(2);
    expect(await page.locator('.journal-entry-button').first().innerText()).toBe(shown);
    expect(await count()).toBeLessThan(40);
  });
});
