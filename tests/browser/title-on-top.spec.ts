/*
 * Checks that nothing lies over a route's title. The helper hit-tests points on the title's lines
 * inside the page and returns what it found on top, and the test gathers the results for all
 * routes at one viewport size before asserting. Each route is examined twice: as the pointer would
 * meet it, and with hit testing forced on for all elements.
 */
import type { Page } from '@playwright/test';
import { PROMPTS } from '../../src/test/prompt-expectations';
import { expect, test } from './fixtures';

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const ROUTES = [...PROMPTS.map((p) => p.route), 'onboarding'];

/**
 * Hit-tests points along every line box of the shown title and returns those where something
 * else is on top. With `paintOrder`, every element takes part in hit testing, so a picture that
 * merely ignores the pointer is still found over the text.
 */
function coveredTitlePoints(page: Page, route: string, paintOrder: boolean): Promise<string[]> {
  return page.evaluate(
    ([route, paintOrder]) => {
      const style = document.createElement('style');
      style.textContent = '* { pointer-events: auto !important; }';
      // Added to the page for the paint-order pass alone; elementFromPoint otherwise looks through
      // elements with pointer-events: none.
      if (paintOrder) document.head.append(style);
      try {
        const title = document.querySelector<HTMLElement>(`.route-layer[data-route="${route}"] h1`);
        if (!title) return [`no title on ${route}`];
        const covered: string[] = [];
        const texts = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
        let lines = 0;
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const line of range.getClientRects()) {
            // Boxes thinner than a pixel have no visible text to cover.
            if (line.width < 1 || line.height < 1) continue;
            lines++;
            for (const fraction of [0.05, 0.25, 0.5, 0.75, 0.95]) {
              const x = line.left + line.width * fraction;
              const y = line.top + line.height / 2;
              const hit = document.elementFromPoint(x, y);
              if (hit && title.contains(hit)) continue;
              const what = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}${hit.getAttribute('src') ? `[${hit.getAttribute('src')}]` : ''}` : 'nothing';
              covered.push(`line ${lines} at (${Math.round(x)}, ${Math.round(y)}): ${what}`);
            }
          }
        }
        // A title without any line box would produce no points and pass unnoticed, so it is
        // reported.
        if (lines === 0) covered.push(`title of ${route} has no line boxes`);
        return covered;
      } finally {
        // Runs on the early return and on errors too, so the forced style can't leak into the next
        // pass. Removing an element that was never attached does nothing.
        style.remove();
      }
    },
    [route, paintOrder] as const,
  );
}

for (const size of SIZES) {
  test.describe(`titles at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('every line of every title is the topmost thing at its place', async ({ page, host, server }) => {
      await host.open(server);
      const problems: string[] = [];
      for (const route of ROUTES) {
        await host.reset(route);
        // Waits for the new route's title, since measuring earlier could find no title at all.
        await page.locator(`.route-layer[data-route="${route}"] h1`).waitFor();
        for (const paintOrder of [false, true]) {
          const covered = await coveredTitlePoints(page, route, paintOrder);
          problems.push(...covered.map((c) => `${route}${paintOrder ? ' (painted)' : ''}: ${c}`));
        }
      }
      expect(problems).toEqual([]);
    });
  });
}
