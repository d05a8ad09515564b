/*
 * Measures in real layout whether text and buttons can be scrolled clear of fades and overlays.
 * Both helpers run inside the page and return problem strings, so an empty list means a pass. One
 * brings elements into view in turn; the other looks at the end position of the scroll areas,
 * where a control fixed over the bottom would hide the last lines. The tests reset the host to a
 * route, wait for its heading, and then pass a selector that limits the search to that layer.
 */
import type { Page } from '@playwright/test';
import { PROMPTS } from '../../src/test/prompt-expectations';
import { expect, holdTime, test } from './fixtures';

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * Scrolls each text and button of the shown page into view in turn, as a reader or a keyboard
 * user reaches it, and returns every line that is then not fully readable: faded by the scroll
 * area's mask (read from its computed gradient) or covered by something painted over it.
 */
function unreadable(page: Page, scope: string): Promise<string[]> {
  // The callback is serialised into the page and can't reach anything in this module, so its
  // helpers are nested and the selector is handed over as an argument.
  return page.evaluate((scope) => {
    const root = document.querySelector<HTMLElement>(scope);
    // A selector that matches nothing counts as a problem; an empty list here would let a mistyped
    // scope pass.
    if (!root) return [`nothing at ${scope}`];

    /** The mask's alpha at `y` in the element: 1 without a mask. */
    function maskAlpha(el: Element, y: number): number {
      const mask = getComputedStyle(el).maskImage || getComputedStyle(el).getPropertyValue('-webkit-mask-image');
      const gradient = /linear-gradient\((.*)\)$/.exec(mask)?.[1];
      if (!gradient) return 1;
      const height = el.getBoundingClientRect().height;
      const stops = gradient
        .split(/,(?![^(]*\))/)
        .map((s) => s.trim())
        .filter((s) => !s.startsWith('to ') && !s.endsWith('deg'))
        .map((s) => {
          // The colour's fourth component, when it has one, is its alpha.
          const color = /rgba?\(([^)]*)\)/.exec(s);
          const parts = color ? color[1]!.split(/[\s,/]+/).filter(Boolean) : [];
          const fourth = parts[3];
          const a = !color ? (s.startsWith('transparent') ? 0 : 1) : fourth === undefined ? 1 : fourth.endsWith('%') ? parseFloat(fourth) / 100 : Number(fourth);
          const at = /(-?[\d.]+)(%|px)\s*$/.exec(s.replace(/rgba?\([^)]*\)/, ''));
          // Places become pixels from the top: 50% in an area 400 px high is 200. A stop without a
          // place stays undefined until the neighbours are known.
          return { a, at: at ? (at[2] === '%' ? (Number(at[1]) / 100) * height : Number(at[1])) : undefined as number | undefined };
        });
      // Stops without a place are spread between their neighbours.
      stops[0]!.at ??= 0;
      stops[stops.length - 1]!.at ??= height;
      // With places 0, none and 100, the middle stop lands at 50. The ends are filled in first
      // because this line reads them.
      for (let i = 1; i < stops.length - 1; i++) stops[i]!.at ??= (stops[i - 1]!.at! + (stops[i + 1]!.at ?? height)) / 2;
      if (y <= stops[0]!.at!) return stops[0]!.a;
      for (let i = 1; i < stops.length; i++) {
        const [p, q] = [stops[i - 1]!, stops[i]!];
        // Linear between two stops: from alpha 0 at 0 px to 1 at 24 px, y = 6 gives 0.25. Two
        // stops at the same place form a hard edge, where the division would be by zero.
        if (y <= q.at!) return q.at! === p.at! ? q.a : p.a + ((q.a - p.a) * (y - p.at!)) / (q.at! - p.at!);
      }
      return stops[stops.length - 1]!.a;
    }

    const visible = (el: Element) => {
      const s = getComputedStyle(el);
      // Text hidden from assistive technology, visually hidden or inert is not meant to be read
      // here, so it is left out.
      return s.visibility !== 'hidden' && s.display !== 'none' && !el.closest('[aria-hidden="true"], .visually-hidden, [inert]');
    };
    const targets: Element[] = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = texts.nextNode(); t; t = texts.nextNode()) {
      const parent = t.parentElement;
      // The target is the parent of the text, listed once even when it holds several text nodes.
      if (parent && t.textContent!.trim() && visible(parent) && !targets.includes(parent)) targets.push(parent);
    }
    for (const button of root.querySelectorAll('button')) if (visible(button) && !targets.includes(button)) targets.push(button);

    /** The part of the area, from its top, where its mask leaves the content fully opaque. */
    const clearBand = (scroller: Element) => {
      const h = scroller.getBoundingClientRect().height;
      let top = 0;
      // Walks down in 1 px steps. In a 400 px area that fades in over the first 24 px and out over
      // the last 24, top is 24 and bottom 377, the first step back below 0.99. Without a mask the
      // band is the whole height.
      while (top < h && maskAlpha(scroller, top) < 0.99) top++;
      let bottom = top;
      while (bottom < h && maskAlpha(scroller, bottom) >= 0.99) bottom++;
      return { top, bottom };
    };
    const linesOf = (el: Element) => {
      // A button is judged as one box, while text is judged by its line boxes, so a paragraph
      // taller than the area can still pass line by line.
      if (el.tagName === 'BUTTON') return [el.getBoundingClientRect()];
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
    };

    const problems: string[] = [];
    for (const el of targets) {
      el.scrollIntoView({ block: 'nearest' });
      const scroller = el.closest<HTMLElement>('.squiggly-scroll');
      const name = `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      // The boxes are measured afresh for each line, because scrolling for the previous one has
      // moved them.
      for (let n = 0; n < linesOf(el).length; n++) {
        let line = linesOf(el)[n]!;
        if (scroller) {
          // Scrolled as far as it takes to bring this line into the clear part, where it can go.
          const area = scroller.getBoundingClientRect();
          const band = clearBand(scroller);
          const [top, bottom] = [line.top - area.top, line.bottom - area.top];
          // If a line ends at 390 and the band at 377, the area scrolls 14 px further and the line
          // ends at 376, one pixel inside.
          if (bottom > band.bottom) scroller.scrollTop += bottom - band.bottom + 1;
          else if (top < band.top) scroller.scrollTop -= band.top - top + 1;
          // The browser limits scrollTop to the range that exists, so the line may not have moved
          // the full distance. Measuring again shows where it really is, and a line stuck in the
          // fade is reported below.
          line = linesOf(el)[n]!;
          // Sampled one pixel inside both edges; the fainter edge decides.
          const faded = Math.min(maskAlpha(scroller, line.top - area.top + 1), maskAlpha(scroller, line.bottom - area.top - 1));
          if (faded < 0.99) problems.push(`${name} line ${n + 1}: faded to ${faded.toFixed(2)}`);
          // Half a pixel of tolerance absorbs fractional layout positions.
          if (line.top < area.top - 0.5 || line.bottom > area.bottom + 0.5) problems.push(`${name} line ${n + 1}: outside its scroll area`);
        }
        // Fifteen points per line, near the edges as well as in the middle. The labelled break
        // leaves both loops, so a covered line is reported once.
        hits: for (const fraction of [0.02, 0.25, 0.5, 0.75, 0.98]) {
          const x = line.left + line.width * fraction;
          for (const y of [line.top + 2, line.top + line.height / 2, line.bottom - 2]) {
            const hit = document.elementFromPoint(x, y);
            // A hit on an ancestor is accepted too: it is the element's own background, not
            // something laid over it.
            if (hit && (el.contains(hit) || hit.contains(el))) continue;
            const what = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
            problems.push(`${name} line ${n + 1} at (${Math.round(x)}, ${Math.round(y)}): under ${what}`);
            break hits;
          }
        }
      }
    }
    return problems;
  }, scope);
}

/**
 * Scrolls every scroll area of the page to its end and returns each line of its text that then
 * lies inside the area but under something from outside it (a fixed control).
 */
function coveredAtTheEnd(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const problems: string[] = [];
    for (const scroller of document.querySelectorAll<HTMLElement>(`${scope} .squiggly-scroll`)) {
      // Larger than the greatest possible offset, so the browser stops at the end.
      scroller.scrollTop = scroller.scrollHeight;
      const area = scroller.getBoundingClientRect();
      const texts = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      for (let t = texts.nextNode(); t; t = texts.nextNode()) {
        if (!t.textContent!.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const line of range.getClientRects()) {
          // Lines cut off by the area's edge are skipped, since being scrolled out is not the same
          // as being covered.
          if (line.top < area.top || line.bottom > area.bottom) continue;
          for (const fraction of [0.02, 0.25, 0.5, 0.75, 0.98]) {
            const hit = document.elementFromPoint(line.left + line.width * fraction, line.top + line.height / 2);
            // Unlike in the check above, a point that hits nothing is not counted here.
            if (!hit || scroller.contains(hit)) continue;
            problems.push(`"${t.textContent!.trim().slice(0, 30)}" under ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`);
            break;
          }
        }
      }
    }
    return problems;
  }, scope);
}

const route = (name: string) => `.route-layer[data-route="${name}"]`;

// Four sizes at two text scales make eight groups.
for (const size of SIZES) for (const text of [100, 200]) {
  test.describe(`scrolled to, nothing is faded or covered at ${size.width} × ${size.height}, text at ${text} %`, () => {
    test.use({ viewport: size });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((p) => {
        // The root font size scales what is set in rem: at 200 %, a default of 16 px becomes 32
        // px. The script is registered before the test opens the page, so it applies from the
        // first load.
        document.addEventListener('DOMContentLoaded', () => void (document.documentElement.style.fontSize = `${p}%`));
      }, text);
    });

    test('on the prompts and the onboarding', async ({ page, host, server }) => {
      await host.open(server);
      const problems: string[] = [];
      for (const name of [...PROMPTS.map((p) => p.route), 'onboarding']) {
        await host.reset(name);
        await page.locator(`${route(name)} h1`).first().waitFor();
        problems.push(...(await unreadable(page, route(name))).map((p) => `${name}: ${p}`));
        problems.push(...(await coveredAtTheEnd(page, route(name))).map((p) => `${name} at the end: ${p}`));
      }
      // The onboarding's later pages, on top of its own stack.
      const onTop = `${route('onboarding')} .route-layer:not([inert])`;
      for (const title of ['Step One', 'Step Two', 'Want more?']) {
        await page.locator(`${onTop} button`).last().click();
        await page.locator(`${onTop} h1`, { hasText: title }).waitFor();
        problems.push(...(await unreadable(page, onTop)).map((p) => `${title}: ${p}`));
        problems.push(...(await coveredAtTheEnd(page, onTop)).map((p) => `${title} at the end: ${p}`));
      }
      // Asserted once after all routes, so one failing run lists the problems of every screen.
      expect(problems).toEqual([]);
    });

    test('on the exercise overview', async ({ page, host, server }) => {
      await host.open(server);
      await host.reset('action-animated-exercise');
      await page.getByRole('heading', { name: 'Box-Breathing' }).waitFor();
      expect(await unreadable(page, route('action-animated-exercise'))).toEqual([]);
      expect(await coveredAtTheEnd(page, route('action-animated-exercise'))).toEqual([]);
    });

    test('on the completion page', async ({ page, host, server }) => {
      // The clock has to be installed before the page loads, so that the page's timers are created
      // on it and runFor can drive them.
      await page.clock.install();
      await host.open(server);
      await host.reset('action-animated-exercise');
      await holdTime(page);
      await page.getByRole('button', { name: 'LETS GO' }).click();
      await page.getByRole('button', { name: 'START' }).click();
      // Advances the page's clock by 110 seconds and fires the timers due on the way, without
      // waiting that long.
      await page.clock.runFor(110_000);
      await page.getByRole('heading', { name: 'Feels great, right?' }).waitFor();
      await page.clock.runFor(400);
      // The run replaced the overview with a route of no name of its own.
      expect(await unreadable(page, '.route-layer:has(.completion-picture)')).toEqual([]);
    });
  });
}
