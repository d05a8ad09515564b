/*
 * Checks that pictures do not move the layout when they arrive late. Each test holds back one
 * picture's request, opens the screen, and records the empty picture's box and the position of
 * what follows it. It then releases the request, waits until the picture has loaded, and expects
 * the same numbers and a layout shift score of zero. The last test instead checks that the
 * pictures listed in TOP_PICTURES are fetched before a screen is requested.
 */
import type { Page } from '@playwright/test';
import { TOP_PICTURES } from '../../src/utils/pictures';
import { expect, test } from './fixtures';
import { everyKindChannels, installJournalHost, openJournal } from './journal-host.mjs';

type Box = { width: number; height: number; next: number };

/** Holds every request for `file` until the returned function lets them through. */
async function holdPicture(page: Page, file: string): Promise<() => void> {
  // A promise runs its executor at once, so release is assigned before the function returns it,
  // although the compiler cannot see that.
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(`**/assets/${file}`, async (route) => {
    // All requests for the file wait on the same promise. Once it is resolved, later requests pass
    // straight through.
    await held;
    // Hands the request on to any other matching handler before it goes to the network, so this
    // hold does not replace other routing.
    await route.fallback();
  });
  return release;
}

/** The picture's box, and where the thing laid out after it begins. */
const measure = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).first().evaluate((img) => {
    // The half pixel below allows for rounding: with the bottom at 300.4, a heading at 300 still
    // counts as following. If nothing follows, next is NaN, which toEqual treats as equal to
    // itself, so the size is still compared.
    const box = img.getBoundingClientRect();
    // The first box below the picture in the page's flow: a moved one is what the user sees jump.
    const after = [...document.querySelectorAll('h1, p, button')].find((e) => e.getBoundingClientRect().top >= box.bottom - 0.5);
    return { width: box.width, height: box.height, next: after ? after.getBoundingClientRect().top : NaN };
  });

/** Counts the page's layout shifts from now on, as a browser scores them for the user. */
const watchShifts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    // Shifts from before this point are not requested, so it has to run after the screen has
    // appeared and before the picture is released.
    new PerformanceObserver((list) => {
      // Shifts soon after user input are left out, as they are in the browser's own layout shift
      // score.
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value;
    }).observe({ type: 'layout-shift' });
  });
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

/**
 * An image that failed to load also reports complete, so a natural width above zero is needed to
 * show that it really arrived.
 */
const complete = (page: Page, selector: string) =>
  expect.poll(() => page.locator(selector).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

/**
 * Each ratio is height over width. At 390 wide, 360 / 375 gives a height of 374.4; the check
 * allows a difference of less than half a pixel.
 */
const PROMPTS = [
  { route: 'action-weekend-goal', file: 'grow.svg', ratio: 220 / 327 },
  { route: 'action-reflection', file: 'reflect.svg', ratio: 360 / 375 },
  { route: 'action-select-focus', file: 'focus.svg', ratio: 300 / 375 },
  { route: 'action-notification-permission', file: 'bulb.svg', ratio: 360 / 375 },
  { route: 'action-create-todos-prompt', file: 'icon_heap.svg', ratio: 260 / 300 },
];

test.describe('a picture has its final box before it arrives', () => {
  for (const { route, file, ratio } of PROMPTS) {
    test(`${file} on ${route}`, async ({ page, host, server }) => {
      // Must come before the page opens, because warming up can fetch pictures before the route is
      // shown.
      const release = await holdPicture(page, file);
      await host.open(server);
      await host.reset(route);
      const selector = `.route-layer[data-route="${route}"] img[src="assets/${file}"]`;
      await page.locator(selector).first().waitFor({ state: 'attached' });
      await watchShifts(page);
      const before = await measure(page, selector);
      expect(before.height).toBeCloseTo(before.width * ratio, 0);

      release();
      await complete(page, selector);
      expect(await measure(page, selector)).toEqual(before);
      expect(await shifted(page)).toBe(0);
    });
  }

  test('the "Joined" picture at the top of a new user\'s journal', async ({ page, server }) => {
    const release = await holdPicture(page, 'event-create-account.png');
    // A user created a moment ago: the "Joined" entry is the newest, at the top.
    await installJournalHost(page, { ...everyKindChannels(), 'zelvari/data/current-user': { userId: 'u-42', createdAt: Date.now() } });
    await openJournal(page, server);
    const selector = 'img[src="assets/event-create-account.png"]';
    await page.locator(selector).waitFor({ state: 'attached' });
    // Waits for an ordinary entry as well, so that the positions recorded below include entries
    // that a growing picture would push down.
    await page.getByRole('button', { name: /Wrote in journal/ }).first().waitFor();
    await watchShifts(page);
    const before = await measure(page, selector);
    expect(before.height).toBeCloseTo(before.width / 2, 0);
    const entries = () => page.locator('.journal-entry-button').evaluateAll((all) => all.map((e) => e.getBoundingClientRect().top));
    const tops = await entries();

    release();
    await complete(page, selector);
    expect(await measure(page, selector)).toEqual(before);
    expect(await entries()).toEqual(tops);
    expect(await shifted(page)).toBe(0);
  });

  test('the error picture of the journal', async ({ page, server }) => {
    const release = await holdPicture(page, 'error.svg');
    await installJournalHost(page, everyKindChannels());
    await openJournal(page, server);
    await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
    // Sends an error on the goals channel after the journal has been drawn, which makes the screen
    // switch to its error picture.
    await page.evaluate(() =>
      (window as unknown as { __hostEvent: (c: string, p: object) => void }).__hostEvent('zelvari/data/goals', { error: { code: 'unavailable', message: 'offline', details: null } }),
    );
    const selector = '[role="alert"] img[src="assets/error.svg"]';
    await page.locator(selector).waitFor({ state: 'attached' });
    await watchShifts(page);
    const before = await measure(page, selector);
    // With 128 of side space the picture is 262 wide, and at 180 to 240 that makes it 196.5 high.
    expect(before.width).toBeCloseTo(390 - 128, 0);
    expect(before.height).toBeCloseTo((before.width * 180) / 240, 0);

    release();
    await complete(page, selector);
    expect(await measure(page, selector)).toEqual(before);
    expect(await shifted(page)).toBe(0);
  });

  test('warming up fetches the pictures that screens show first, before any screen is asked for', async ({ page, host, server }) => {
    await host.open(server);
    // Cuts each address down to the form used in TOP_PICTURES: a path ending in /assets/grow.svg
    // becomes assets/grow.svg.
    const fetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.replace(/^.*\/(assets\/)/, '$1')));
    const missing = async () => {
      const got = await fetched();
      return TOP_PICTURES.filter((p) => !got.includes(p));
    };
    // Polls the list of missing names rather than a boolean, so a timeout shows which pictures
    // were not fetched.
    await expect.poll(missing, { timeout: 15_000 }).toEqual([]);
  });
});
