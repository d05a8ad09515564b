/*
 * Checks the geometry and computed styles of the breathing exercise's three screens against tables
 * of expected rows. For each width in `WIDTHS` and each table, a test drives a fresh page to the
 * screen with `open`, then passes the rows that `rowsAt` keeps to `layoutDifferences`. The finders
 * are functions of the page, so one table serves every test and elements are looked up only when
 * measured. A row with neither a width function nor `acrossWidths` is read at 390 alone, its `css`
 * and `content` included.
 */
import type { Page } from '@playwright/test';
import { expect, holdTime, test } from './fixtures';
import { argb, layoutDifferences, rowsAt, WIDTHS, type Expected } from './layout-check';

/**
 * Colours go through `argb` because css values are compared as exact strings: 0xff44586d becomes
 * "rgb(68, 88, 109)".
 */
const WHITE = argb(0xffffffff);
const ACTION = argb(0xff44586d);
const STEP_TEXT = argb(0xff49a7cb);

/**
 * Serves as the `from` of the completion picture, so that row's distances hold wherever the
 * content stands on the page.
 */
const content = (page: Page) => page.locator('.action-content');
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const close = (page: Page) => page.getByRole('button', { name: /close/i });
/**
 * Takes the name first and returns a finder, which is the shape `at` and `from` need. With
 * `exact`, the name must match whole and in the same case.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });

/** The close control in the top left corner, 48 from the top: the same on the overview and the run. */
const closeControl = (): Expected[] => [
  { what: 'close control', at: close, left: 16, top: 48, width: 32, height: 32 },
  { what: 'close glyph', at: (page) => close(page).locator('.m-icon'), from: close, left: 4, top: 4, width: 24, height: 24, css: { color: WHITE } },
];

/** A filled action button: the module's action colour, a pill of radius 25, a white label of 16. */
const filledButton = (what: string, name: string): Expected[] => [
  {
    what,
    at: button(name),
    css: {
      'background-color': ACTION,
      color: WHITE,
      'font-size': '16px',
      'border-top-left-radius': '25px',
      'padding-left': '32px',
      'padding-right': '32px',
      'padding-top': '14px',
      'padding-bottom': '14px',
    },
    content: name,
  },
];

/**
 * Counted from zero, so `step(page, 3)` is the fourth step and `divider(page, 2)` the third
 * divider.
 */
const step = (page: Page, n: number) => page.locator('.breathing-step').nth(n);
const divider = (page: Page, n: number) => page.locator('.breathing-divider').nth(n);

/**
 * Order matters: a row whose element is off screen scrolls the page, and it stays scrolled for
 * later rows. Tops measured from the viewport therefore come first, and lower rows are measured
 * from a neighbour. A divider's `w - 48` gives 342 at 390, 312 at 360 and 382 at 430.
 */
const OVERVIEW: Expected[] = [
  ...closeControl(),
  // The content scrolls below the close control; unscrolled, the title stands 112 below the top.
  { what: 'title, below the spacer', at: title, top: 112 },
  { what: 'title', at: title, text: true, left: 24, acrossWidths: true, css: { color: WHITE, 'font-size': '28px', 'font-weight': '700' } },
  { what: 'first introduction', at: (page) => page.locator('.action-body2').first(), from: title, below: 0, css: { color: WHITE, 'font-size': '16px', 'font-weight': '400', 'padding-top': '16px' } },
  { what: 'first introduction, inset', at: (page) => page.locator('.action-body2').first(), text: true, left: 24, acrossWidths: true },
  {
    what: 'explanation heading',
    at: (page) => page.getByText("Here's what we'll do"),
    // The gap runs from the second introduction to the heading's box. The heading's own 16 of top
    // padding lies inside that box, so its text starts about 40 below.
    from: (page) => page.locator('.action-body2').nth(1),
    below: 24,
    css: { 'font-size': '18px', 'font-weight': '700', 'padding-top': '16px' },
  },
  { what: 'explanation heading, inset', at: (page) => page.getByText("Here's what we'll do"), text: true, left: 24, acrossWidths: true },
  { what: 'first step', at: (page) => step(page, 0), left: 24, css: { color: WHITE, 'padding-top': '16px', 'padding-bottom': '16px' }, content: 'Inhale through your nose for 4 seconds' },
  { what: 'first divider', at: (page) => divider(page, 0), from: (page) => step(page, 0), below: 0, left: 0, width: (w) => w - 48, height: 1, css: { 'background-color': argb(0x3cffffff) } },
  { what: 'second step', at: (page) => step(page, 1), from: (page) => divider(page, 0), below: 0, content: 'Hold your breath for 4 seconds' },
  { what: 'last divider', at: (page) => divider(page, 2), width: (w) => w - 48 },
  { what: 'last step', at: (page) => step(page, 3), content: 'Hold your breath for 4 seconds' },
  ...filledButton('start button', 'LETS GO'),
];

/**
 * Its height equals the viewport's width, so the progress box below it moves with the width. The
 * disc takes half of what remains after 32: 179 at 390, 164 at 360.
 */
const circleGroup = (page: Page) => page.locator('.breathe-circle-group');

// The run before its start: the circle at half size, the controls showing.
const RUN: Expected[] = [
  ...closeControl(),
  { what: 'page gradient', at: (page) => page.locator('.breathe-page'), css: { 'background-image': 'linear-gradient(rgb(56, 127, 175) 20%, rgb(73, 167, 203) 100%)' } },
  { what: 'circle group', at: circleGroup, left: 0, width: (w) => w, height: (w) => w },
  { what: 'disc at half size', at: (page) => page.locator('.breathe-circle-disc'), width: (w) => (w - 32) / 2, height: (w) => (w - 32) / 2 },
  { what: 'disc, centred', at: (page) => page.locator('.breathe-circle-disc'), from: circleGroup, centred: true, acrossWidths: true },
  { what: 'step text', at: (page) => page.locator('.breathe-text'), css: { color: STEP_TEXT, 'font-size': '28px', 'font-weight': '300' } },
  { what: 'progress box', at: (page) => page.locator('.breathe-progress-box'), from: circleGroup, below: 32, left: 16, right: 16, css: { 'background-color': WHITE, 'border-top-left-radius': '8px' } },
  { what: 'action row', at: (page) => page.locator('.breathe-action'), left: 16, right: 16, bottom: 32 },
  { what: 'start button, centred', at: button('START'), from: (page) => page.locator('.breathe-action'), bottom: 0, centred: true, acrossWidths: true },
  ...filledButton('start button', 'START'),
];

const picture = (page: Page) => page.locator('.action-content img').first();

const COMPLETION: Expected[] = [
  { what: 'page gradient', at: (page) => page.locator('.squiggly-gradient'), css: { 'background-image': 'linear-gradient(rgb(101, 200, 176) 40%, rgb(137, 182, 227) 100%)' } },
  { what: 'picture', at: picture, from: content, left: 24, top: 24, width: (w) => w - 48 },
  { what: 'title, below the picture', at: title, from: picture, below: 8, css: { color: WHITE, 'font-size': '28px', 'font-weight': '700' }, content: 'Feels great, right?' },
  { what: 'first text', at: (page) => page.locator('.action-body2').first(), from: title, below: 0, css: { 'font-size': '16px', 'padding-top': '16px' } },
  {
    what: 'question, after a spacer',
    at: (page) => page.getByText('What did you think of this exercise?'),
    from: (page) => page.locator('.action-body2').first(),
    below: 16,
    css: { 'font-size': '18px', 'font-weight': '700', 'padding-top': '16px' },
  },
  ...filledButton('positive answer', 'GREAT'),
  { what: 'negative answer', at: button('NEEDS IMPROVEMENT'), from: button('GREAT'), below: 8, css: { 'background-color': 'rgba(0, 0, 0, 0)', color: ACTION, 'font-size': '16px', 'border-top-left-radius': '25px' } },
];

/** Opens the overview, and, for the later screens, goes on to them on a held clock. */
async function open(page: Page, host: { open(server: string): Promise<void>; reset(route: string): Promise<void> }, server: string, screen: string) {
  // Installed before the page loads, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await host.open(server);
  await host.reset('action-animated-exercise');
  await holdTime(page);
  await page.clock.runFor(400);
  if (screen === 'overview') return;
  await page.getByRole('button', { name: 'LETS GO' }).click();
  await page.getByRole('button', { name: 'START' }).waitFor();
  await page.clock.runFor(400);
  // Any name other than "overview" and "run" goes on to the completion screen.
  if (screen === 'run') return;
  await page.getByRole('button', { name: 'START' }).click();
  // Passes 110 seconds of page time and fires the timers due in it, without the test waiting that
  // long. The heading is awaited only afterwards, since the held clock would not bring it by
  // itself.
  await page.clock.runFor(110_000);
  await page.getByRole('heading', { name: 'Feels great, right?' }).waitFor();
  await page.clock.runFor(400);
}

/**
 * The keys are also the `screen` argument of `open` and part of each test's title.
 */
const SCREENS = { overview: OVERVIEW, run: RUN, completion: COMPLETION };

for (const width of WIDTHS) {
  test.describe(`the breathing exercise at ${width} wide`, () => {
    // `layoutDifferences` reads this size back from the page to work out the width functions and
    // the viewport's edges.
    test.use({ viewport: { width, height: 844 } });

    for (const [screen, rows] of Object.entries(SCREENS)) {
      test(`draws the ${screen} as designed`, async ({ page, host, server }) => {
        await open(page, host, server, screen);
        // Comparing the whole list with an empty one makes a failure show every difference at
        // once.
        expect(await layoutDifferences(page, rowsAt(rows, width))).toEqual([]);
      });
    }
  });
}
