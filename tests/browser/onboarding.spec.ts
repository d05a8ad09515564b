/*
 * Walks through the onboarding pages forwards and backwards and checks which calls reach the host.
 * Moving between pages is expected to stay inside the module: the host hears of it when the last
 * page is confirmed or when back is used on the first. A second group installs a controllable
 * clock before the page opens, so that the fade between two pages can be stopped halfway and
 * inspected.
 */
import { en } from '../../src/localization/tables/en';
import { expect, holdTime, test } from './fixtures';

/**
 * The order is the order of the steps, since the forward test reads the next title from index i +
 * 1. The values are keys of the English table, and "as const" keeps them as literal types so that
 * they can index it.
 */
const PAGES = [
  { name: 'welcome', title: 'onboarding-welcome-title', body1: 'onboarding-welcome-body1', body2: 'onboarding-welcome-body2', button: 'onboarding-welcome-action-title' },
  { name: 'evening', title: 'onboarding-evening-title', body1: 'onboarding-evening-body1', body2: 'onboarding-evening-body2', button: 'onboarding-evening-action-title' },
  { name: 'morning', title: 'onboarding-morning-title', body1: 'onboarding-morning-body1', body2: 'onboarding-morning-body2', button: 'onboarding-morning-action-title' },
  { name: 'premium', title: 'onboarding-premium-info-title', body1: 'onboarding-premium-info-body1', body2: 'onboarding-premium-info-body2', button: 'onboarding-premium-info-button-positive' },
] as const;

// Only the page on top takes input; covered pages stay mounted but inert.
const current = (page: import('@playwright/test').Page) => page.locator('[data-route="onboarding"] .route-layer:not([inert])');

test.describe('onboarding', () => {
  test.beforeEach(async ({ host, server }) => {
    await host.open(server);
    await host.reset('onboarding');
  });

  test('steps forward through four pages with their texts, then hands over to the paywall', async ({ page, host }) => {
    for (const [i, p] of PAGES.entries()) {
      // A locator is resolved again at each use, so after the click below this one would point to
      // the following page.
      const top = current(page);
      await expect(top.getByRole('heading', { level: 1 })).toHaveText(en[p.title]);
      await expect(top.getByText(en[p.body1], { exact: true })).toBeVisible();
      await expect(top.getByText(en[p.body2], { exact: true })).toBeVisible();
      await expect(top.getByRole('button')).toHaveText([en[p.button].toUpperCase()]);
      // Drops earlier calls, so that what is read after the click comes from this step alone.
      await host.clear();
      await top.getByRole('button').click();
      if (i < PAGES.length - 1) {
        await expect(current(page).getByRole('heading', { level: 1 })).toHaveText(en[PAGES[i + 1]!.title]);
        // The next heading is already showing, so any call made by this step would break the rule
        // that inner steps are silent.
        expect(await host.calls()).toEqual([]);
      }
    }
    // Calls arrive asynchronously, hence the polling. Their order matters too: completion is
    // logged before the paywall is requested.
    await expect
      .poll(() => host.calls())
      .toEqual([
        { method: 'logActionCompleted', args: 'app_introduction' },
        { method: 'replaceFlutterScreen', args: 'paywall' },
      ]);
    // Polling stops as soon as the two calls match. This pause gives a surplus third call time to
    // turn up before the count is checked.
    await page.waitForTimeout(300);
    expect(await host.calls()).toHaveLength(2);
    // The module asks for the paywall but does not leave its last page by itself.
    await expect(current(page).getByRole('heading', { name: 'Want more?' })).toBeVisible();
  });

  test('back steps through the pages and, on the welcome page, asks the host to close', async ({ page, host }) => {
    // Starts at 1 to click three times for four pages, which ends on the last page without
    // confirming it.
    for (let step = 1; step < PAGES.length; step++) await current(page).getByRole('button').click();
    await expect(current(page).getByRole('heading', { name: 'Want more?' })).toBeVisible();
    await host.clear();
    for (const back of ['Step Two', 'Step One', 'Welcome!']) {
      const id = await host.call('zelvari/navigation', 'popRoute');
      expect((await host.reply(id))?.result).toBe(true);
      await expect(current(page).getByRole('heading', { level: 1 })).toHaveText(back);
    }
    expect(await host.calls()).toEqual([]);
    // With no earlier page left, back is still answered with true, but it now becomes a request to
    // the host, and the welcome page stays up.
    const id = await host.call('zelvari/navigation', 'popRoute');
    expect((await host.reply(id))?.result).toBe(true);
    await expect.poll(() => host.calls()).toEqual([{ method: 'closeFlutterScreen', args: null }]);
    await expect(current(page).getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  });
});

test.describe('onboarding on a held clock', () => {
  test.beforeEach(async ({ page, host, server }) => {
    // Installed before the page loads, so that the page's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await host.open(server);
    await host.reset('onboarding');
  });

  test('a page fades in over the one before, which stays put and keeps its state', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 560 });
    const welcome = current(page);
    await welcome.locator('.squiggly-scroll').evaluate((el) => (el.scrollTop = 40));
    // Reading the value back proves that the page really scrolls at this reduced height. If the
    // content fitted, scrollTop would stay 0 and the final check would mean nothing.
    expect(await welcome.locator('.squiggly-scroll').evaluate((el) => el.scrollTop)).toBe(40);
    await holdTime(page);
    await welcome.getByRole('button').click();
    // Mid-fade both pages are painted; the new one is partly transparent.
    const layers = page.locator('[data-route="onboarding"] .route-layer');
    await expect(layers).toHaveCount(2);
    await page.clock.runFor(150);
    const midOpacity = await layers.nth(1).evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(midOpacity).toBeGreaterThan(0);
    expect(midOpacity).toBeLessThan(1);
    // Together with the 150 ms above this makes 350 ms, by which time the fade must be complete.
    await page.clock.runFor(200);
    await expect(layers.nth(1)).toHaveCSS('opacity', '1');
    // Once faded in, the covered page is no longer painted but keeps its scroll position.
    await expect(layers.nth(0)).toHaveAttribute('data-shown', 'false');
    expect(await layers.nth(0).locator('.squiggly-scroll').evaluate((el) => el.scrollTop)).toBe(40);
  });
});
