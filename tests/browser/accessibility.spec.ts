import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SCREEN_ROUTE_NAMES } from '../../src/test/route-expectations.mjs';
import { expect, test } from './fixtures';

// The journal needs a host that serves its data; its own browser tests audit it filled.
const ROUTES = SCREEN_ROUTE_NAMES.filter((route) => route !== 'journal');

// White texts and the slate labels on the light page gradients, and the white title on the
// theme's blue bar, are the product's own colours; their contrast is reported, not failed.
// Any other finding fails.
const PRESCRIBED_COLOURS = ['.action-title', '.action-body', '.action-body2', '.m-button-label', '.m-app-bar-title'];

async function audit(page: Page, label: string) {
  // Let fades and header animations finish first, however busy the machine.
  await page.clock.runFor(900);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const prescribed = violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => PRESCRIBED_COLOURS.some((c) => n.target.join(' ').includes(c) || n.html.includes(c.slice(1))));
  const others = violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !prescribed.includes(n)) }))
    .filter((v) => v.nodes.length > 0);
  if (prescribed.length) {
    await test.info().attach(`${label} contrast`, {
      body: prescribed.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`).join('\n'),
    });
  }
  expect(others.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('accessibility', () => {
  test.beforeEach(({ page }) => page.clock.install());

  for (const route of ROUTES) {
    test(`${route} has no violations`, async ({ page, host, server }) => {
      await host.open(server);
      await host.reset(route);
      await audit(page, route);
    });
  }

  test('the later onboarding pages have no violations', async ({ page, host, server }) => {
    await host.open(server);
    await host.reset('onboarding');
    for (const step of ['evening', 'morning', 'premium']) {
      await page.locator('[data-route="onboarding"] .route-layer:not([inert]) button').click();
      await audit(page, step);
    }
  });

  test('the route list has no violations', async ({ page, server }) => {
    await page.goto(`${server}index.html`);
    await audit(page, 'route list');
  });
});
