/*
 * Opens the build's index page with no host attached and checks its list of routes, the tiles,
 * addresses with a hash and the browser's back button. An open route shows up both as a hash in
 * the address and as a layer in the document, so the tests look at either or both. Console and
 * page-error listeners are attached before the page is opened, because messages logged during
 * loading would otherwise be missed.
 */
import { SCREEN_ROUTE_NAMES } from '../../src/test/route-expectations.mjs';
import { expect, test } from './fixtures';

test.describe('stand-alone', () => {
  test('lists every route in order under the title', async ({ page, server }) => {
    await page.goto(`${server}index.html`);
    await expect(page.getByRole('heading', { name: 'Zelvari' })).toBeVisible();
    // Given an array, toHaveText compares the number of buttons and their order as well as the
    // texts.
    await expect(page.getByRole('list', { name: 'Routes' }).getByRole('button')).toHaveText(SCREEN_ROUTE_NAMES);
    await expect(page).toHaveTitle('Zelvari');
  });

  test('a tile opens its route and the browser back button returns to the list', async ({ page, server }) => {
    await page.goto(`${server}index.html`);
    await page.getByRole('button', { name: 'journal' }).click();
    await expect(page).toHaveURL(/#journal$/);
    await expect(page.locator('.route-layer[data-route="journal"]')).toBeVisible();
    await page.goBack();
    // A count of zero means the layer has left the document; a layer that was merely hidden would
    // still fail.
    await expect(page.locator('.route-layer[data-route="journal"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Zelvari' })).toBeVisible();
  });

  test('a prompt turns the back button into a host call and stays; the failure only shows in the log', async ({ page, server }) => {
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(`${server}index.html`);
    await page.getByRole('button', { name: 'action-weekly-insights' }).click();
    await expect(page.getByRole('heading', { name: 'Stay on Track With This Weeks Insights' })).toBeVisible();
    await page.goBack();
    // The failed call is logged some time after the navigation, so the log is polled rather than
    // read once.
    await expect.poll(() => errors.some((e) => e.includes('MissingPluginException') && e.includes('closeFlutterScreen'))).toBe(true);
    await expect(page.getByRole('heading', { name: 'Stay on Track With This Weeks Insights' })).toBeVisible();
    // The page is still linked, so a reload opens it again.
    await expect(page).toHaveURL(/#action-weekly-insights$/);
  });

  test('an address with a route name opens the list with that route on top', async ({ page, server }) => {
    await page.goto(`${server}index.html#journal`);
    await expect(page.locator('.route-layer[data-route="journal"]')).toBeVisible();
    // Although the page was opened directly at the route, going back must lead to the list and not
    // out of the page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Zelvari' })).toBeVisible();
    await expect(page.locator('.route-layer[data-route="journal"]')).toHaveCount(0);
  });

  // Neither is valid percent-encoding: the first breaks off in the middle of an escape, the second
  // has no digits at all. decodeURIComponent throws a URIError on both.
  for (const hash of ['%E0%A4%A', '%']) {
    test(`a malformed address #${hash} shows the list and logs one line`, async ({ page, server }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const crashes: string[] = [];
      // An uncaught exception arrives as "pageerror", not as a console message, so it is collected
      // separately.
      page.on('pageerror', (e) => crashes.push(e.message));
      await page.goto(`${server}index.html#${hash}`);
      await expect(page.getByRole('heading', { name: 'Zelvari' })).toBeVisible();
      expect(crashes).toEqual([]);
      // Checked before the hash is changed below, so the count covers the initial load alone.
      expect(lines.filter((l) => l.startsWith('Ignored the address'))).toHaveLength(1);

      // Edited by hand later: still the list, still no crash.
      await page.evaluate(() => (location.hash = '%E0%A4%A'));
      await page.getByRole('button', { name: 'journal' }).click();
      await expect(page.locator('.route-layer[data-route="journal"]')).toBeVisible();
      expect(crashes).toEqual([]);
    });
  }
});
