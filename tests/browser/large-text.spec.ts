import type { Page, TestInfo } from '@playwright/test';
import { PROMPTS } from '../../src/test/prompt-expectations';
import { expect, test } from './fixtures';
import { everyKindChannels, installJournalHost, openJournal } from '../../tools/browser/journal-host.mjs';

// Dates in the sample are UTC; so is the phone.
test.use({ timezoneId: 'UTC' });

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** The user's text size as an iOS host passes it: the page's root font size. */
const textAt = (page: Page, percent: number) =>
  page.addInitScript((p) => {
    // The page's own root element exists once its markup is parsed.
    document.addEventListener('DOMContentLoaded', () => void (document.documentElement.style.fontSize = `${p}%`));
  }, percent);

/**
 * Every fault of large text the page shows in `scope`: a text smaller than `smallest`, a line
 * that runs past the screen's edge, a text cut short (an ellipsis or a clamp in effect), two
 * lines of text on top of each other, a label outside its button.
 */
function largeTextFaults(page: Page, scope: string, smallest: number): Promise<string[]> {
  return page.evaluate(
    ([scope, smallest]) => {
      const root = document.querySelector(scope);
      if (!root) return [`nothing at ${scope}`];
      const faults: string[] = [];
      const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
      const shown = (el: Element) => {
        const s = getComputedStyle(el);
        return s.visibility !== 'hidden' && s.display !== 'none' && !el.closest('[aria-hidden="true"], .visually-hidden, [inert], [data-shown="false"]');
      };
      // Pinned day headers cover what scrolls under them; those lines are not laid over each other.
      const headers = [...root.querySelectorAll('.sticky-section-list-header')].map((h) => h.getBoundingClientRect());
      const underHeader = (r: DOMRect, el: Element) => !el.closest('.sticky-section-list-header') && headers.some((h) => r.top < h.bottom && r.bottom > h.top);
      // What a scroll area shows of a line: the part inside it, if any.
      const clipped = (r: DOMRect, el: Element): DOMRect | undefined => {
        let [top, bottom] = [r.top, r.bottom];
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          if (getComputedStyle(a).overflowY === 'visible') continue;
          const box = a.getBoundingClientRect();
          [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
        }
        return bottom - top > 1 ? new DOMRect(r.left, top, r.width, bottom - top) : undefined;
      };
      // Runs of one paragraph or one title sit side by side on purpose.
      const blockOf = (el: Element) => {
        let b: Element = el;
        while (b.parentElement && getComputedStyle(b).display.startsWith('inline') && !b.matches('button, time')) b = b.parentElement;
        return b;
      };
      const lines: { rect: DOMRect; el: Element; block: Element }[] = [];
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let t = texts.nextNode(); t; t = texts.nextNode()) {
        const el = t.parentElement!;
        if (!t.textContent!.trim() || !shown(el)) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < smallest) faults.push(`${name(el)}: text ${size}px`);
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const whole of range.getClientRects()) {
          const rect = clipped(whole, el);
          if (!rect || rect.width < 1 || rect.bottom < 0 || rect.top > innerHeight || underHeader(rect, el)) continue;
          if (rect.left < -0.5 || rect.right > innerWidth + 0.5) faults.push(`${name(el)}: runs past the screen's edge (${Math.round(rect.left)}–${Math.round(rect.right)})`);
          // A life area's numbers stay inside its cell.
          const cell = el.closest('[data-area]')?.getBoundingClientRect();
          if (cell && (rect.top < cell.top - 0.5 || rect.bottom > cell.bottom + 0.5 || rect.right > cell.right + 0.5)) faults.push(`${name(el)}: outside its cell`);
          lines.push({ rect, el, block: blockOf(el) });
        }
      }
      // Notes are cut at two lines on purpose; nothing else may be.
      for (const el of root.querySelectorAll('*')) {
        if (!shown(el) || el.closest('.journal-entry-notes') || el.closest('.sideways-strip')) continue;
        const s = getComputedStyle(el);
        const clamps = s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
        if (clamps && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) faults.push(`${name(el)}: cut short`);
      }
      for (let i = 0; i < lines.length; i++) {
        for (let j = i + 1; j < lines.length; j++) {
          const [a, b] = [lines[i]!, lines[j]!];
          if (a.block === b.block || a.block.contains(b.block) || b.block.contains(a.block)) continue;
          const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          // Touching counts too: a title must keep clear of the time beside it.
          if (dx > -2 && dy > 1) faults.push(`${name(a.el)} and ${name(b.el)} overlap or touch`);
        }
      }
      for (const button of root.querySelectorAll('button')) {
        if (!shown(button)) continue;
        const box = button.getBoundingClientRect();
        const label = button.querySelector('.m-button-label');
        if (!label) continue;
        const inner = label.getBoundingClientRect();
        if (inner.left < box.left || inner.right > box.right || inner.top < box.top || inner.bottom > box.bottom) faults.push(`${name(button)}: label outside its button`);
        if (box.right > innerWidth + 0.5 || box.left < -0.5) faults.push(`${name(button)}: wider than the screen`);
      }
      return faults;
    },
    [scope, smallest] as const,
  );
}

/** For review: the screens at large text, beside the test's other output. */
async function screenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The faults of `largeTextFaults` down the whole of `scroller` (the page if null), a screen at a time. */
async function faultsScreenByScreen(page: Page, testInfo: TestInfo, scope: string, smallest: number, scroller: string | null, shots: string) {
  const faults: string[] = [];
  for (let step = 0; ; step++) {
    await page.evaluate(() => new Promise(requestAnimationFrame));
    faults.push(...(await largeTextFaults(page, scope, smallest)).map((f) => `screen ${step + 1}: ${f}`));
    await screenshot(page, testInfo, `${shots}-${step + 1}`);
    const more = await page.evaluate((scroller) => {
      const e = scroller ? document.querySelector(scroller)! : document.scrollingElement!;
      const before = e.scrollTop;
      e.scrollTop += innerHeight - 120;
      return e.scrollTop > before;
    }, scroller);
    if (!more) return faults;
  }
}

test.describe('the user\'s text size', () => {
  test('every text of the journal and the prompts follows the root font size', async ({ page, server }) => {
    const sizes = async () => {
      await installJournalHost(page, everyKindChannels());
      await openJournal(page, server);
      await page.getByRole('button', { name: /Assessed your life balance/ }).first().waitFor();
      return page.evaluate(() =>
        Object.fromEntries(
          ['.journal-day-header-label', '.journal-entry-title', '.journal-entry-subtitle', '.journal-entry-time', '.journal-entry-static-text', '.mood-tag-chip', '.life-category-score', '.life-category-change'].map((s) => [
            s,
            parseFloat(getComputedStyle(document.querySelector(s)!).fontSize),
          ]),
        ),
      );
    };
    const normal = await sizes();
    expect(normal).toMatchObject({ '.journal-day-header-label': 16, '.journal-entry-title': 14, '.journal-entry-time': 14, '.mood-tag-chip': 14 });
    await textAt(page, 200);
    const large = await sizes();
    for (const [selector, size] of Object.entries(normal)) expect(large[selector], selector).toBeCloseTo(size * 2, 5);
  });

  for (const size of SIZES) {
    test.describe(`at 200 % on ${size.width} × ${size.height}`, () => {
      test.use({ viewport: size });

      test('the journal wraps its titles, keeps its numbers in their boxes and its titles clear of their times', async ({ page, server }, testInfo) => {
        await textAt(page, 200);
        await installJournalHost(page, everyKindChannels());
        await openJournal(page, server);
        await expect(page.getByLabel('Journal', { exact: true })).toBeAttached();
        await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
        // The journal scrolls the page itself.
        expect(await faultsScreenByScreen(page, testInfo, '.route-layer[data-route="journal"]', 22, null, `journal-${size.width}x${size.height}`)).toEqual([]);
      });

      test('the stand-alone list of routes shows every route name whole', async ({ page, server }, testInfo) => {
        await textAt(page, 200);
        await page.goto(`${server}index.html`);
        await page.getByRole('list', { name: 'Routes' }).getByRole('button').first().waitFor();
        // The list scrolls under its title bar.
        expect(await faultsScreenByScreen(page, testInfo, '.route-layer[data-route="/"]', 28, '.m-list', `routes-${size.width}x${size.height}`)).toEqual([]);
      });

      test('the prompts, the onboarding and the exercise hold their texts and buttons', async ({ page, host, server }, testInfo) => {
        await textAt(page, 200);
        await host.open(server);
        const faults: string[] = [];
        for (const route of [...PROMPTS.map((p) => p.route), 'onboarding', 'action-animated-exercise']) {
          await host.reset(route);
          const layer = `.route-layer[data-route="${route}"]`;
          await page.locator(`${layer} h1`).first().waitFor();
          await page.evaluate(() => new Promise(requestAnimationFrame));
          faults.push(...(await largeTextFaults(page, layer, 28)).map((f) => `${route}: ${f}`));
          await screenshot(page, testInfo, `${route}-${size.width}x${size.height}`);
        }
        await host.reset('onboarding');
        const onTop = '.route-layer[data-route="onboarding"] .route-layer:not([inert])';
        for (const [i, title] of ['Step One', 'Step Two', 'Want more?'].entries()) {
          await page.locator(`${onTop} button`).last().click();
          await page.locator(`${onTop} h1`, { hasText: title }).waitFor();
          // Shown alone once its fade is over, for a clean picture.
          await expect(page.locator('.route-layer[data-route="onboarding"] .route-layer[data-shown="false"]')).toHaveCount(i + 1);
          faults.push(...(await largeTextFaults(page, onTop, 28)).map((f) => `${title}: ${f}`));
          await screenshot(page, testInfo, `onboarding-${i + 2}-${size.width}x${size.height}`);
        }
        expect(faults).toEqual([]);
      });
    });
  }

  // The largest text a phone offers, about three times the default.
  for (const size of SIZES) {
    test.describe(`at 310 % on ${size.width} × ${size.height}`, () => {
      test.use({ viewport: size });

      test('the journal\'s error view can be read whole, with the keyboard too', async ({ page, server }, testInfo) => {
        await textAt(page, 310);
        await installJournalHost(page, everyKindChannels());
        await openJournal(page, server);
        await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
        await page.evaluate(() =>
          (window as unknown as { __hostEvent: (c: string, p: object) => void }).__hostEvent('zelvari/data/mood-assessments', {
            error: { code: 'unavailable', message: 'database offline', details: null },
          }),
        );
        const view = page.getByRole('alert');
        await expect(view).toContainText('Something went wrong');
        // Nothing of it lies above where its scrolling starts.
        const cut = await view.evaluate((v) => v.firstElementChild!.getBoundingClientRect().top - v.getBoundingClientRect().top);
        expect(cut).toBeGreaterThanOrEqual(0);
        await screenshot(page, testInfo, `journal-error-${size.width}x${size.height}`);
        // What does not fit is reached from the keyboard.
        const overflow = await view.evaluate((v) => v.scrollHeight - v.clientHeight);
        if (overflow > 0) {
          await page.keyboard.press('Tab');
          await page.keyboard.press('End');
          await expect.poll(() => view.evaluate((v) => v.scrollTop)).toBeGreaterThanOrEqual(overflow - 1);
        }
        expect(await largeTextFaults(page, '.journal-error', 22)).toEqual([]);
      });
    });
  }
});
