import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, holdTime, test } from './fixtures';

const FRAME = 16;

/** The scale of the breathing circle, read from its transform. */
const circleScale = (page: Page) =>
  page.locator('.breathe-circle-scale').evaluate((e) => Number(/scale\(([\d.]+)\)/.exec((e as HTMLElement).style.transform)?.[1]));

/**
 * The ring as drawn: which colour covers its centre line at three and at nine o'clock, asked of
 * the browser's own geometry, and how wide one unit of its drawing is on screen.
 */
const ringAt = (page: Page) =>
  page.locator('.animated-border-ring').evaluate((element) => {
    const svg = element as unknown as SVGSVGElement;
    const { width, height } = svg.viewBox.baseVal;
    const radius = (Math.min(width, height) - 6) / 2;
    const colourAt = (x: number) =>
      [...svg.querySelectorAll('path')].reverse().find((p) => p.isPointInFill(new DOMPoint(x, height / 2)))?.getAttribute('fill') ?? null;
    return { three: colourAt(width / 2 + radius), nine: colourAt(width / 2 - radius) };
  });
/** Whether the run's content has started to fade out: the end of the run as the user sees it. */
const fadingOut = (page: Page) => page.locator('.breathe-layers').evaluate((e) => (e as HTMLElement).style.opacity === '0');
const TRACK = 'rgba(0, 0, 0, 0.1176)';
const FILL = 'rgba(244, 67, 54, 0.3137)';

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
    await expect(page.getByText("Here's what we'll do")).toHaveCount(0);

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
    expect(await ringAt(page)).toEqual({ three: FILL, nine: TRACK });

    await page.locator('.breathe-page').click({ position: { x: 200, y: 120 } });
    await action.click();
    await expect(action).toHaveText('PLAY');
    await page.clock.runFor(5000);
    await expect(text).toHaveText('Hold');
    expect(await ringAt(page)).toEqual({ three: FILL, nine: TRACK });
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

/** The on-screen width of the white disc, transforms included. */
const discWidth = (page: Page) => page.locator('.breathe-circle-disc').evaluate((e) => Math.round(e.getBoundingClientRect().width * 10) / 10);

test.describe('the breathing run for everyone', () => {
  test.use({ deviceScaleFactor: 2 });

  test.beforeEach(async ({ page, host, server }) => {
    await page.clock.install();
    await host.open(server);
    await host.reset('action-animated-exercise');
    await holdTime(page);
    await page.getByRole('button', { name: 'LETS GO' }).click();
    await page.clock.runFor(400);
  });

  test('is paused, continued and closed by a screen reader with activations alone, at any moment', async ({ page, host }) => {
    // Only what the accessibility tree exposes, activated as a screen reader does: a click, no key, no position.
    const activate = (name: string) => page.getByRole('button', { name, exact: true }).dispatchEvent('click');
    const text = page.locator('.breathe-text');
    await expect(page.getByRole('heading', { level: 1, name: 'Box-Breathing' })).toBeAttached();
    await activate('START');
    await page.clock.runFor(3000 + FRAME + 1500);
    await expect(text).toHaveText('Inhale');
    await expect(page.getByRole('button', { name: 'PAUSE' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);

    await activate('Show controls');
    // A screen reader takes its time to move from one control to the next.
    await page.clock.runFor(5000);
    await activate('PAUSE');
    await expect(page.getByRole('button', { name: 'PLAY' })).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(text).toHaveText('Hold');
    await activate('PLAY');
    // The hold finishes in 2 s, and the exhale held back during the pause follows at once.
    await page.clock.runFor(2000 + FRAME);
    await expect(text).toHaveText('Exhale');
    await expect(page.getByRole('button', { name: 'PAUSE' })).toHaveCount(0);

    await host.clear();
    await activate('Show controls');
    await page.clock.runFor(3000);
    await activate('Close');
    await expect.poll(() => host.calls()).toEqual([{ method: 'closeFlutterScreen', args: null }]);
  });

  test('never leaves focus on something drawn invisible', async ({ page }) => {
    // Checks the focused element on every frame and every focus change: its opacity and all its ancestors'.
    await page.evaluate(() => {
      const seen: string[] = [];
      const check = () => {
        let opacity = 1;
        for (let e: Element | null = document.activeElement; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        if (opacity === 0) seen.push(`${document.activeElement!.tagName} ${document.activeElement!.textContent}`);
      };
      const frame = () => {
        check();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      document.addEventListener('focusin', check);
      (window as unknown as { __invisibleFocus: () => string[] }).__invisibleFocus = () => (check(), seen);
    });
    const invisible = () => page.evaluate(() => (window as unknown as { __invisibleFocus: () => string[] }).__invisibleFocus());
    // Real clicks and keys: they move focus as a finger or a keyboard does.
    await page.getByRole('button', { name: 'START' }).click();
    await page.clock.runFor(3000 + FRAME);
    // The fade is the page's own CSS transition, which the held clock does not hold.
    await page.waitForTimeout(400);
    expect(await invisible()).toEqual([]);
    // The pressed button faded out, so focus went to the one that brings the controls back.
    await expect(page.getByRole('button', { name: 'Show controls' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'PAUSE' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'PLAY' })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.clock.runFor(FRAME);
    await expect(page.getByRole('button', { name: 'Show controls' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.clock.runFor(5000);
    await page.waitForTimeout(400);
    expect(await invisible()).toEqual([]);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'PLAY' })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(400);
    expect(await invisible()).toEqual([]);
    await page.locator('.breathe-page').click({ position: { x: 200, y: 120 } });
    await page.getByRole('button', { name: 'PAUSE' }).click();
    await page.getByRole('button', { name: 'PLAY' }).click();
    await page.waitForTimeout(400);
    await page.clock.runFor(110_000);
    await page.waitForTimeout(400);
    expect(await invisible()).toEqual([]);
  });

  test('under reduced motion keeps the disc still, shows each step on its beat and completes at 103 s', async ({ page }) => {
    const idle = await discWidth(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const text = page.locator('.breathe-text');
    // The page takes the new setting on a later render; before the run starts, frames cost nothing.
    await expect
      .poll(async () => {
        await page.clock.runFor(FRAME);
        return discWidth(page);
      })
      .toBeGreaterThan(idle);
    const full = await discWidth(page);
    await page.getByRole('button', { name: 'START' }).click();
    const steps: [number, string][] = [
      [3000, 'Inhale'],
      [7000, 'Hold'],
      [11_000, 'Exhale'],
      [15_000, 'Hold'],
      [19_000, 'Inhale'],
    ];
    let now = 0;
    for (const [due, word] of steps) {
      await page.clock.runFor(due - now - FRAME);
      await expect(text).not.toHaveText(word);
      await page.clock.runFor(2 * FRAME);
      await expect(text).toHaveText(word);
      expect(await discWidth(page)).toBe(full);
      await page.clock.runFor(2000);
      expect(await discWidth(page)).toBe(full);
      now = due + FRAME + 2000;
    }
    // The user turns the setting off in the middle of the run: the disc breathes again.
    // Again the setting reaches the page on a later render, however busy the machine.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect
      .poll(async () => {
        await page.clock.runFor(FRAME);
        now += FRAME;
        return discWidth(page);
      })
      .toBeLessThan(full);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.runFor(103_000 - now - 2 * FRAME);
    expect(await fadingOut(page)).toBe(false);
    await page.clock.runFor(3 * FRAME);
    expect(await fadingOut(page)).toBe(true);
    await page.clock.runFor(FRAME);
    await expect(page.getByRole('heading', { name: 'Feels great, right?' })).toBeAttached();
  });

  // Each way of pressing start, and how long after its press the page got to the handler.
  const presses: [string, number, (page: Page) => Promise<void>][] = [
    ['a finger', 0, (page) => page.getByRole('button', { name: 'START' }).click()],
    ['Enter', 0, (page) => page.getByRole('button', { name: 'START' }).press('Enter')],
    ['Space', 0, (page) => page.getByRole('button', { name: 'START' }).press(' ')],
    // A click without pointer events, stamped as it is made and handled half a second later,
    // as on a page busy with something else.
    [
      'a screen reader, handled late',
      500,
      async (page) => {
        await page.evaluate(() => {
          const click = new MouseEvent('click', { bubbles: true, cancelable: true });
          void click.timeStamp;
          (window as unknown as { __press: MouseEvent }).__press = click;
        });
        await page.clock.runFor(500);
        await page.evaluate(() => {
          const start = [...document.querySelectorAll('.breathe-action button')].find((b) => b.textContent === 'START')!;
          start.dispatchEvent((window as unknown as { __press: MouseEvent }).__press);
        });
      },
    ],
  ];
  for (const [how, lag, press] of presses) {
    test(`started by ${how}, counts down, breathes and completes timed from the press`, async ({ page }) => {
      const text = page.locator('.breathe-text');
      const completion = page.getByRole('heading', { name: 'Feels great, right?' });
      await press(page);
      await expect(text).toHaveText('3');
      // Each change lands in the frame nearest its instant: never a frame early, never a frame late.
      const checks: [number, string][] = [
        [1000, '2'],
        [2000, '1'],
        [3000, 'Inhale'],
        [7000, 'Hold'],
      ];
      let now = lag;
      for (const [due, word] of checks) {
        await page.clock.runFor(due - now - FRAME);
        await expect(text).not.toHaveText(word);
        await page.clock.runFor(2 * FRAME);
        await expect(text).toHaveText(word);
        now = due + FRAME;
      }
      await page.clock.runFor(103_000 - now - FRAME);
      expect(await fadingOut(page)).toBe(false);
      await page.clock.runFor(2 * FRAME);
      expect(await fadingOut(page)).toBe(true);
      // The completion page follows in the next frame.
      await page.clock.runFor(FRAME);
      await expect(completion).toBeAttached();
    });
  }

  test('takes a tap beside the hidden action button as a tap on the page', async ({ page }) => {
    const action = page.locator('.breathe-action button');
    await action.click();
    await page.clock.runFor(3000 + FRAME);
    await expect(action.locator('xpath=ancestor::div[contains(@class, "opacity-wrapped")][1]')).toHaveCSS('opacity', '0');
    const box = (await action.boundingBox())!;
    await page.mouse.click(box.x + box.width + 24, box.y + box.height / 2);
    await expect(page.getByRole('button', { name: 'PAUSE' })).toBeVisible();
    await expect(action.locator('xpath=ancestor::div[contains(@class, "opacity-wrapped")][1]')).toHaveCSS('opacity', '1');
  });

  test('under more contrast draws the step word and the ring in darker shades of their colours', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await page.getByRole('button', { name: 'START' }).click();
    await page.clock.runFor(3000 + 4000 + 2000 + FRAME);
    await expect(page.locator('.breathe-text')).toHaveText('Hold');
    await expect(page.locator('.breathe-text')).toHaveCSS('color', 'rgb(38, 108, 135)');
    expect(await ringAt(page)).toEqual({ three: '#740e06', nine: 'rgba(0, 0, 0, 0.4392)' });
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
