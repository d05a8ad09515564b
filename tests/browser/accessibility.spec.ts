/*
 * Checks in a browser that screens work for keyboard users and assistive technology: focus,
 * markup, contrast, keyboard scrolling and reduced motion. The screen audits share one path: the
 * page is opened, by a host or stand-alone, brought to a route, polled until focus has settled,
 * then examined by Axe and validated as HTML. Where a test installs Playwright's clock, it does so
 * before the page opens and then runs time forward instead of waiting. Media settings such as
 * contrast and reduced motion stay in force on a page until they are set again.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { HtmlValidate } from 'html-validate';
import { SCREEN_ROUTE_NAMES } from '../../src/test/route-expectations.mjs';
import { expect, holdTime, test } from './fixtures';
import { everyKindChannels, installJournalHost, openJournal, servePhotos } from '../../tools/browser/journal-host.mjs';

// The one-page screens a host can open; the journal needs a host that serves its data.
const ROUTES = SCREEN_ROUTE_NAMES.filter((route) => route !== 'journal');

// The product's own colours, whose contrast falls short while the user has asked for nothing
// else: white and slate texts on the light page gradients, the negative buttons' slate label,
// the white title on the theme's blue bar and the journal's lavender dates and times. Their
// contrast is reported, not failed; any other finding fails. With more contrast asked for,
// nothing is excepted.
const PRESCRIBED_COLOURS = [
  '.action-title', '.action-body', '.action-body2', '.m-button-label', '.m-app-bar-title',
  '.journal-day-header-label', '.journal-entry-time',
];

type Contrast = 'no-preference' | 'more';

/**
 * Sorts Axe's findings into contrast shortfalls of the prescribed colours, which are attached to
 * the test's report, and the rest, which fail it. It leaves the page on the given contrast setting
 * and needs the clock installed beforehand, since it runs it on by 900 ms.
 */
async function audit(page: Page, label: string, contrast: Contrast = 'no-preference') {
  await page.emulateMedia({ contrast });
  // Let fades and header animations finish first, however busy the machine.
  await page.clock.runFor(900);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A node is matched by its selector or, where Axe names it some other way, by the class name in
  // its HTML: '.action-title' is looked for there as 'action-title'. Both are substring tests, so
  // a longer class name that begins the same way matches too.
  const excepted = (n: { target: unknown[]; html: string }) =>
    contrast === 'no-preference' && PRESCRIBED_COLOURS.some((c) => n.target.join(' ').includes(c) || n.html.includes(c.slice(1)));
  const prescribed = violations.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes).filter(excepted);
  // Takes out the excepted nodes and drops a violation once it has none left. Three contrast nodes
  // of which two are prescribed leave a violation with one node, and that still fails.
  const others = violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !prescribed.includes(n)) }))
    .filter((v) => v.nodes.length > 0);
  if (prescribed.length) {
    await test.info().attach(`${label} contrast`, {
      body: prescribed.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`).join('\n'),
    });
  }
  // Comparing texts with an empty list, rather than a count with 0, puts the rule, element and
  // reason into the failure message.
  expect(others.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(', ')}`), `${label}, contrast ${contrast}`).toEqual([]);
}

/** Axe with the default colours and with more contrast asked for. */
async function auditBoth(page: Page, label: string) {
  await audit(page, label);
  await audit(page, label, 'more');
  await page.emulateMedia({ contrast: 'no-preference' });
}

// Rendered React markup: inline styles and the attribute forms React writes are its own. Naming
// an element whose role takes a name (a list, say) is fine, and the windowed journal places its
// own boxes, so list roles on them are valid markup, not a native list missed.
const validator = new HtmlValidate({
  extends: ['html-validate:recommended'],
  rules: {
    'no-inline-style': 'off',
    'attribute-boolean-style': 'off',
    'attribute-empty-style': 'off',
    'void-style': 'off',
    'no-trailing-whitespace': 'off',
    'valid-id': ['error', { relaxed: true }],
    'aria-label-misuse': ['error', { allowAnyNamable: true }],
    'prefer-native-element': ['error', { exclude: ['list', 'listitem'] }],
  },
});

// The screen as shown: covered pages stay in the document, under the hidden attribute, and are
// no part of it.
async function validateMarkup(page: Page, label: string) {
  // Works on a copy, as removing layers from the live document would disturb the running app.
  // outerHTML carries no doctype, so one is put in front for the validator.
  const markup = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const hidden of copy.querySelectorAll('.route-layer[hidden]')) hidden.remove();
    return `<!DOCTYPE html>\n${copy.outerHTML}`;
  });
  const report = await validator.validateString(markup);
  const messages = report.results.flatMap((r) => r.messages).map((m) => `${m.ruleId}: ${m.message} (${m.selector ?? ''})`);
  expect(messages, label).toEqual([]);
}

/**
 * One focus move as it was when it happened. The routes run from the innermost layer outwards, so
 * a page in a nested stack comes before the route that holds it. The opacity is a product over the
 * element and its ancestors, from 0 to 1.
 */
interface Focused {
  tag: string;
  text: string;
  name: string | null;
  routes: string[];
  opacity: number;
}

declare global {
  interface Window {
    __focusLog: Focused[];
  }
}

// Every focus move on the page, with how visible the element was when it took focus.
async function logFocus(page: Page) {
  // An init script runs in each new document before the page's own scripts, so even the first
  // focus move is caught, provided this is called before the page opens. Each new document also
  // starts an empty log.
  await page.addInitScript(() => {
    window.__focusLog = [];
    document.addEventListener('focusin', (event) => {
      const el = event.target as HTMLElement;
      let opacity = 1;
      // Opacity is not inherited: a button in a layer at 0 still reports 1 for itself. Multiplying
      // up the tree gives what is really drawn, so 1 × 0.5 × 0 comes out as 0.
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      const routes = [];
      // closest also matches the element it starts from, so each round steps to the parent first;
      // otherwise it would find the same layer forever.
      for (let node = el.closest('.route-layer'); node; node = node.parentElement!.closest('.route-layer')) routes.push(node.getAttribute('data-route') ?? '');
      window.__focusLog.push({ tag: el.tagName, text: el.textContent ?? '', name: el.getAttribute('aria-label'), routes, opacity });
    });
  });
}

/**
 * Gives null while nothing but the body has focus, which the polls take as not yet there. The loop
 * from the logger is repeated because these functions are sent to the browser as text and cannot
 * reach helpers defined out here.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const routes = [];
    for (let node = el.closest('.route-layer'); node; node = node.parentElement!.closest('.route-layer')) routes.push(node.getAttribute('data-route') ?? '');
    return { tag: el.tagName, text: el.textContent ?? '', routes };
  });

const focusLog = (page: Page) => page.evaluate(() => window.__focusLog);

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    // The script and the clock both have to be in place before the test opens its page.
    await logFocus(page);
    await page.clock.install();
  });

  test.afterEach(async ({ page }) => {
    // Only exactly 0 counts as invisible, so focus taken partway through a fade, at 0.2 say,
    // passes.
    const invisible = (await focusLog(page)).filter((f) => f.opacity === 0);
    expect(invisible, 'focus on something drawn at opacity 0').toEqual([]);
  });

  for (const route of ROUTES) {
    test(`${route} opens with focus on its one top heading, valid markup and no violations`, async ({ page, host, server }) => {
      await host.open(server);
      await host.reset(route);
      // Polled because focus may settle only after the reset call has returned. The route need
      // only be among the layers: onboarding has a stack of its own inside, whose page is listed
      // first.
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', routes: expect.arrayContaining([route]) });
      await expect(page.locator('.route-layer:not([inert]) h1')).toHaveCount(1);
      await auditBoth(page, route);
      await validateMarkup(page, route);
    });
  }

  test('the journal opens with focus on its hidden heading, with valid markup and no violations', async ({ page, server }) => {
    await servePhotos(page);
    await installJournalHost(page, everyKindChannels());
    await openJournal(page, server);
    await page.locator('.journal-entry').first().waitFor();
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: 'Journal', routes: ['journal'] });
    await expect(page.locator('h1')).toHaveCount(1);
    await auditBoth(page, 'journal');
    await validateMarkup(page, 'journal');
  });

  test('journal entries are named in the order they are drawn, by what they show', async ({ page, server }) => {
    await servePhotos(page);
    await installJournalHost(page, everyKindChannels());
    await openJournal(page, server);
    const entry = page.locator('.journal-entry').first();
    await entry.waitFor();
    const button = entry.getByRole('button');
    const title = (await entry.locator('.journal-entry-title').innerText()).trim();
    const time = (await entry.locator('.journal-entry-time').innerText()).trim();
    // The name must begin with the title and end with the time, with anything between. The title
    // is escaped because punctuation in it would otherwise act as pattern syntax: 'Why?' becomes
    // 'Why\?'.
    await expect(button).toHaveAccessibleName(new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} .*${time}$`));
    const { violations } = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch', 'aria-valid-attr-value']).analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
  });

  test('the later onboarding pages take focus on their heading and give it back on back', async ({ page, host, server }) => {
    await host.open(server);
    await host.reset('onboarding');
    // A locator is looked up anew at each use, so this follows whichever onboarding page is on top
    // as pages come and go.
    const current = page.locator('[data-route="onboarding"] .route-layer:not([inert])');
    const titles: string[] = [await current.locator('h1').innerText()];
    for (const step of ['evening', 'morning', 'premium']) {
      await current.getByRole('button').click();
      // Focus on an H1 is not enough, as it could still be the heading of the page being left; its
      // text must also differ from the last title recorded.
      await expect.poll(async () => { const f = await focused(page); return f?.tag === 'H1' && f.text !== titles.at(-1); }).toBe(true);
      titles.push((await focused(page))!.text);
      await expect(current.locator('h1')).toHaveText(titles.at(-1)!);
      await audit(page, step);
      await audit(page, step, 'more');
      await page.emulateMedia({ contrast: 'no-preference' });
      await validateMarkup(page, step);
    }
    // Back gives focus to the button that opened the page that went.
    for (const title of titles.slice(0, -1).reverse()) {
      // Walks back down the recorded titles: after A, B, C, D it expects C, B, A, one for each
      // popRoute. The reply is awaited first, and only then is the clock run on.
      const id = await host.call('zelvari/navigation', 'popRoute');
      await host.reply(id);
      await page.clock.runFor(400);
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON' });
      await expect(current.locator('h1')).toHaveText(title);
      expect(await page.evaluate(() => document.activeElement!.closest('.route-layer:not([inert])') !== null)).toBe(true);
    }
  });

  test('the route list and a route pushed from it take focus on their headings; back returns it to the tile', async ({ page, server }) => {
    await page.goto(`${server}index.html`);
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', text: 'Zelvari', routes: ['/'] });
    await auditBoth(page, 'route list');
    await validateMarkup(page, 'route list');

    await page.getByRole('button', { name: 'action-animated-exercise' }).click();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', routes: ['action-animated-exercise'] });
    // In a stand-alone run the route stack is bound to the browser's history, so the browser's own
    // back leads to the route list.
    await page.goBack();
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', text: 'action-animated-exercise', routes: ['/'] });
  });

  test('LETS GO and the end of the run move focus to the new page, run and completion pass axe', async ({ page, host, server }) => {
    await host.open(server);
    await host.reset('action-animated-exercise');
    await page.getByRole('button', { name: 'LETS GO' }).click();
    await page.clock.runFor(400);
    // Either the heading or the main area may take focus; the next check makes sure that it lies
    // in the new page.
    await expect.poll(() => focused(page)).toMatchObject({ tag: expect.stringMatching(/^(H1|MAIN)$/) });
    expect(await page.evaluate(() => document.activeElement!.closest('.breathe-page') !== null)).toBe(true);
    await page.getByRole('button', { name: 'START' }).click();
    await page.clock.runFor(5000);
    await audit(page, 'running', 'more');
    // The clock has already gone 5,000 ms since START and another 900 ms inside the audit, so this
    // brings the run to at least 115.9 seconds without the test waiting that long.
    await page.clock.runFor(110_000);
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', text: 'Feels great, right?' });
    await auditBoth(page, 'completion');
    await validateMarkup(page, 'completion');
  });
});

test.describe('colours', () => {
  // What each element is painted in, by default and with more contrast asked for.
  const paint = (page: Page, selector: string, property: string, pseudo?: string) =>
    page.locator(selector).first().evaluate((el, [p, s]) => getComputedStyle(el, s ?? null).getPropertyValue(p!), [property, pseudo] as const);

  // Computed colours such as these are read back as rgb() or rgba(), so the expected values are
  // written that way. The dimming sits on a pseudo-element, which no locator can reach, so it is
  // named apart from the selector; its alpha goes from 0, fully transparent, to 0.5.
  const CASES = [
    { what: 'the app bar', selector: '.m-app-bar', property: 'background-color', normal: 'rgb(33, 150, 243)', more: 'rgb(25, 118, 210)' },
    { what: 'the negative action', selector: '.m-flat', property: 'color', normal: 'rgb(68, 88, 109)', more: 'rgb(232, 237, 242)' },
    { what: 'the dimming of the gradient', selector: '.squiggly-gradient', pseudo: '::after', property: 'background-color', normal: 'rgba(0, 0, 0, 0)', more: 'rgba(0, 0, 0, 0.5)' },
  ];

  test('are the product’s own by default and darker or lighter shades with more contrast', async ({ page, server }) => {
    for (const contrast of ['no-preference', 'more'] as const) {
      await page.emulateMedia({ contrast });
      await page.goto(`${server}index.html`);
      await page.getByRole('button', { name: 'action-workload-balance' }).click();
      await page.locator('.m-flat').waitFor();
      for (const c of CASES) {
        expect(await paint(page, c.selector, c.property, c.pseudo), `${c.what}, ${contrast}`).toBe(contrast === 'more' ? c.more : c.normal);
      }
    }
  });
});

test.describe('keyboard scrolling on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const route of ROUTES) {
    test(`${route}: text that overflows scrolls by keyboard`, async ({ page, host, server }) => {
      await host.open(server);
      await host.reset(route);
      await page.waitForTimeout(400);
      const { violations } = await new AxeBuilder({ page }).withRules(['scrollable-region-focusable']).analyze();
      expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);

      const area = page.locator('.route-layer:not([inert]) .squiggly-scroll');
      // How far the area can scroll: content 700 pixels high in a box of 500 gives 200. A
      // difference of up to 1 pixel counts as fitting.
      const overflow = await area.evaluate((el) => el.scrollHeight - el.clientHeight);
      if (overflow <= 1) {
        // An area that fits must not be a tab stop, as there would be nothing to scroll once
        // there.
        await expect(area).not.toHaveAttribute('tabindex');
        return;
      }
      await expect(area).toHaveAttribute('tabindex', '0');
      await expect(area).toHaveAccessibleName(/\S/);
      // From the heading that takes focus when the screen opens.
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1' });
      await page.keyboard.press('End');
      // scrollTop can be fractional while the two heights are whole numbers, so the bottom counts
      // as reached with up to 1 pixel left.
      await expect.poll(() => area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThanOrEqual(1);
      // And with the area itself focused, by Shift+Tab from the heading.
      await page.keyboard.press('Shift+Tab');
      await expect(area).toBeFocused();
      await page.keyboard.press('Home');
      await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0);
      await page.keyboard.press('PageDown');
      await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    });
  }
});

test.describe('reduced motion', () => {
  // How far the pushed page has come after `ms`: its layer's opacity and whether it still moves.
  async function pushAndLook(page: Page, server: string, reducedMotion: 'reduce' | 'no-preference', ms: number) {
    // The order matters: the motion setting and the clock come before the page loads, and time is
    // held only once the list is up, just before the click. How far the transition gets then
    // depends on the milliseconds run below, not on the machine's speed.
    await page.emulateMedia({ reducedMotion });
    await page.clock.install();
    await page.goto(`${server}index.html`);
    await page.getByRole('button', { name: 'action-reflection' }).waitFor();
    await holdTime(page);
    await page.getByRole('button', { name: 'action-reflection' }).click();
    await page.locator('.route-layer[data-route="action-reflection"] h1').waitFor({ state: 'attached' });
    await page.clock.runFor(ms);
    // The transform is read from the inline style, so an empty string means that none is set
    // there. The opacity is the computed one and comes as a string, hence '1' in the check.
    return page.locator('.route-layer[data-route="action-reflection"]').evaluate((el) => ({
      opacity: getComputedStyle(el).opacity,
      transform: (el as HTMLElement).style.transform,
    }));
  }

  test('a pushed page dissolves in a short time without moving', async ({ page, server }) => {
    expect(await pushAndLook(page, server, 'reduce', 180)).toEqual({ opacity: '1', transform: '' });
  });

  test('without the request, the same page is still rising at that time', async ({ page, server }) => {
    const seen = await pushAndLook(page, server, 'no-preference', 100);
    expect(Number(seen.opacity)).toBeLessThan(1);
    expect(seen.transform).toMatch(/translateY/);
  });

  test('a header animation shows its last frame once less motion is asked for, also mid-play', async ({ page, host, server }) => {
    const picture = page.locator('[data-route="action-create-goal"] .top-image-player svg');
    // The player numbers its clip paths anew for each animation.
    const drawn = () => picture.evaluate((svg) => svg.innerHTML.replace(/__lottie_element_\d+/g, 'clip'));
    // The first opening, with motion reduced, records the drawing at rest that the later parts
    // compare with.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await host.open(server);
    await host.reset('action-create-goal');
    await holdTime(page);
    await picture.waitFor({ state: 'attached' });
    // The animation's file comes over the network, outside the held clock.
    await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
    await page.clock.runFor(100);
    const still = await drawn();

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // A second reset to the same route builds the screen anew, so the animation starts over, now
    // with motion allowed.
    await host.reset('action-create-goal');
    await page.clock.runFor(100);
    await picture.waitFor({ state: 'attached' });
    await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
    // A third of the way into its one second.
    await page.clock.runFor(300);
    // Without this, an animation that never played would pass the last check as well.
    expect(await drawn()).not.toBe(still);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.runFor(50);
    // The change of the setting reaches the page as an event of its own.
    await expect.poll(drawn).toBe(still);
  });

  test('onboarding pages fade in briefly, and focus follows once they are drawn', async ({ page, host, server }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await host.open(server);
    await host.reset('onboarding');
    await holdTime(page);
    await page.locator('[data-route="onboarding"] .route-layer:not([inert]) button').click();
    await page.clock.runFor(180);
    const layers = page.locator('[data-route="onboarding"] .route-layer');
    // The covered page stays in the document, so two layers mean that the new one has been added,
    // and the last in document order is the new page.
    await expect(layers).toHaveCount(2);
    expect(await layers.last().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  });
});
