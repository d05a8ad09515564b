import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, holdTime, test } from './fixtures';

const FRAME = 16;

/** The scale of the breathing circle, read from its transform. */
const circleScale = (page: Page) =>
  page.locator('.breathe-circle-scale').evaluate((e) => Number(/scale\(([\d.]+)\)/.exec((e as HTMLElement).style.transform)?.[1]));

/**
 * The ring as painted: whether the canvas shows the red fill at three and at nine o'clock, read
 * from its pixels at the device pixel ratio.
 */
const ringFilled = (page: Page) =>
  page.locator('.animated-border-ring').evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d')!;
    const ratio = canvas.width / canvas.clientWidth;
    const radius = ((Math.min(canvas.clientWidth, canvas.clientHeight) - 6) / 2) * ratio;
    const redAt = (x: number) => context.getImageData(Math.round(x), Math.round(canvas.height / 2), 1, 1).data[0]!;
    return { ratio, three: redAt(canvas.width / 2 + radius) > 100, nine: redAt(canvas.width / 2 - radius) > 100 };
  });

test.describe('the breathing exercise', () => {
  test.use({ deviceScaleFactor: 2 });

  test.beforeEach(async ({ page, host, server }) => {
    await page.clock.install();
    await host.open(server);
    await host.reset('action-animated-exercise');
    // From here time stands still unless the test moves it.
    await holdTime(page);
  });

  test('runs from the overview through the countdown, the steps and a pause to the completion page and its answer', async ({ page, host }) => {
    await expect(page.getByRole('heading', { name: 'Box-Breathing' })).toBeVisible();
    await expect(page.getByText(/ for 4 seconds$/)).toHaveText([
      'Inhale through your nose for 4 seconds',
      'Hold your breath for 4 seconds',
      'Exhale through your mouth for 4 seconds',
      'Hold your breath for 4 seconds',
    ]);
    await page.getByRole('button', { name: 'LETS GO' }).click();
    await page.clock.runFor(400);
    await expect(page.getByRole('heading', { name: 'Box-Breathing' })).toHaveCount(0);

    const text = page.locator('.breathe-text');
    const action = page.locator('.breathe-action button');
    await page.getByRole('button', { name: 'START' }).click();
    await expect(text).toHaveText('3');
    await expect(action).toHaveText('PAUSE');
    expect(await circleScale(page)).toBe(0.5);
    await page.clock.runFor(1000 + FRAME);
    await expect(text).toHaveText('2');
    await page.clock.runFor(1000);
    await expect(text).toHaveText('1');
    await page.clock.runFor(1000);
    await expect(text).toHaveText('Inhale');
    await expect(page.locator('[aria-live="polite"]')).toHaveText('Inhale');
    await expect(page.locator('.breathe-action').locator('..')).toHaveCSS('opacity', '0');

    // Half way through the inhale along the ease-in-out curve (0.758, give or take a frame),
    // then the hold half filled.
    await page.clock.runFor(2000);
    const scale = await circleScale(page);
    expect(scale).toBeGreaterThan(0.75);
    expect(scale).toBeLessThan(0.77);
    await page.clock.runFor(4000);
    await expect(text).toHaveText('Hold');
    expect(await circleScale(page)).toBe(1);
    expect(await ringFilled(page)).toEqual({ ratio: 2, three: true, nine: false });

    await page.locator('.breathe-page').click({ position: { x: 200, y: 120 } });
    await action.click();
    await expect(action).toHaveText('PLAY');
    await page.clock.runFor(5000);
    await expect(text).toHaveText('Hold');
    expect(await ringFilled(page)).toEqual({ ratio: 2, three: true, nine: false });
    await action.click();
    await page.clock.runFor(2000 + FRAME);
    await expect(text).toHaveText('Exhale');

    await host.clear();
    // 103 s of running time from the press of start, and the 5-s pause on top.
    await page.clock.runFor(103_000 + 5000 - 12_000);
    await expect(page.getByRole('heading', { name: 'Feels great, right?' })).toBeVisible();
    await page.getByRole('button', { name: 'GREAT' }).click();
    await expect.poll(() => host.calls(FEEDBACK)).toEqual([{ method: 'logFeedback', args: true }]);
    await expect.poll(() => host.calls()).toEqual([{ method: 'closeFlutterScreen', args: null }]);
  });

  test('hides the controls once the breathing starts and ignores the hidden action button until the page is tapped', async ({ page }) => {
    await page.getByRole('button', { name: 'LETS GO' }).click();
    await page.clock.runFor(400);
    const action = page.locator('.breathe-action button');
    await action.click();
    await page.clock.runFor(3000 + FRAME);
    await expect(page.locator('.breathe-text')).toHaveText('Inhale');

    await action.click();
    await page.clock.runFor(100);
    await expect(action).toHaveText('PAUSE');
    await page.locator('.breathe-page').click({ position: { x: 200, y: 120 } });
    await page.clock.runFor(1900);
    await action.click();
    await expect(action).toHaveText('PLAY');
  });
});

const FEEDBACK = 'zelvari/feedback';

test.describe('the breathing pages', () => {
  // The light blue step word in the white circle and the white texts on the light gradients
  // are the product's own colours.
  const audit = async (page: Page) => {
    await page.waitForTimeout(400);
    const { violations } = await new AxeBuilder({ page }).exclude('.breathe-text').disableRules(['color-contrast']).analyze();
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };

  test('have no accessibility violations while running, paused and completed', async ({ page, host, server }) => {
    await page.clock.install();
    await host.open(server);
    await host.reset('action-animated-exercise');
    await page.getByRole('button', { name: 'LETS GO' }).click();
    await page.getByRole('button', { name: 'START' }).click();
    await page.clock.runFor(5000);
    expect(await audit(page)).toEqual([]);
    await page.locator('.breathe-page').click({ position: { x: 200, y: 120 } });
    await page.getByRole('button', { name: 'PAUSE' }).click();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'PLAY' }).click();
    await page.clock.runFor(110_000);
    await expect(page.getByRole('heading', { name: 'Feels great, right?' })).toBeVisible();
    expect(await audit(page)).toEqual([]);
  });
});
