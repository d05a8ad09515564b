/*
 * Checks the layout of the prompt screens at each test width. Every screen is compared with the
 * rows from common, which take their texts from PROMPTS and the English table, followed by rows of
 * its own that place its graphic and title. The host is opened before each test, then reset to the
 * route under test, and once the title has appeared layoutDifferences must return nothing.
 */
import type { Page } from '@playwright/test';
import { en } from '../../src/localization/tables/en';
import { PROMPTS } from '../../src/test/prompt-expectations';
import { expect, test } from './fixtures';
import { argb, layoutDifferences, rowsAt, WIDTHS, type Expected } from './layout-check';

const WHITE = argb(0xffffffff);
const ACTION = argb(0xff44586d);
/**
 * Used both for the viewport and for the expected header picture, whose side is 3/7 of it: 844 * 3
 * / 7 is about 361.7. Sharing the constant keeps the expectation tied to the height really used.
 */
const HEIGHT = 844;

const content = (page: Page) => page.locator('.action-content');
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const firstBody = (page: Page) => page.locator('.action-body2').first();
/**
 * Takes the first image inside the content, so an image placed ahead of the graphic would be
 * measured in its place.
 */
const graphic = (page: Page) => content(page).locator('img').first();
/**
 * With exact the name must match in full and in case, so callers pass the label in capitals, as
 * the function below produces it.
 */
const button = (label: string) => (page: Page) => page.getByRole('button', { name: label, exact: true });
const label = (key: keyof typeof en) => en[key].toUpperCase();

/** What every prompt shares: the text roles and the two kinds of button. */
function common(route: string): Expected[] {
  // The lookup assumes that the route is listed in PROMPTS. For an unknown route the next lines
  // would throw when they read the title.
  const prompt = PROMPTS.find((p) => p.route === route)!;
  const rows: Expected[] = [
    { what: 'title', at: title, css: { color: WHITE, 'font-size': '28px', 'font-weight': '700' }, content: en[prompt.title] },
    { what: 'title, inset', at: title, text: true, left: 24, acrossWidths: true },
    { what: 'first body line', at: firstBody, css: { color: WHITE, 'font-size': '16px', 'font-weight': '400', 'padding-top': '16px' } },
    { what: 'first body line, inset', at: firstBody, text: true, left: 24, acrossWidths: true },
    {
      what: 'positive button',
      at: button(label(prompt.positive)),
      css: { 'background-color': ACTION, color: WHITE, 'font-size': '16px', 'border-top-left-radius': '25px', 'padding-left': '32px', 'padding-top': '14px', 'padding-bottom': '14px' },
    },
  ];
  // A prompt may have just a positive button, in which case no row is added for a second one.
  if (prompt.negative) {
    rows.push({
      what: 'negative button',
      at: button(label(prompt.negative)),
      css: { 'background-color': 'rgba(0, 0, 0, 0)', color: ACTION, 'font-size': '16px', 'border-top-left-radius': '25px', 'padding-right': '32px', 'padding-top': '14px' },
    });
  }
  return rows;
}

/** A large graphic drawn 100 above the top of the page, the title 256 below it (plus `extra`). */
const topGraphic = (extra = 0): Expected[] => [
  { what: 'graphic, across the width and 100 up', at: graphic, from: content, top: -100, left: 0, width: (w) => w },
  { what: 'title, 256 down', at: title, from: content, top: 256 + extra },
  { what: 'body, under the title', at: firstBody, from: title, below: 0 },
];

/** The title 80 down, the buttons standing over the top of the icon heap at the foot. */
const bottomGraphic = (route: string, shiftRight: number): Expected[] => {
  // Unlike common, this runs while SCREENS is being built, so a route that is absent from PROMPTS
  // stops the whole file from loading. Both routes that use it must also have a negative button,
  // because its label is read without a check.
  const prompt = PROMPTS.find((p) => p.route === route)!;
  const positive = button(label(prompt.positive));
  const block = (page: Page) => page.locator('.bottom-graphic');
  return [
    { what: 'title, 80 down', at: title, from: content, top: 80 },
    { what: 'body, 16 under the title', at: firstBody, from: title, below: 16 },
    { what: 'icon heap, 300 wide and shifted right', at: graphic, from: content, left: 300 * shiftRight, width: 300 },
    { what: 'graphic, 80 below the top of its block', at: (page) => page.locator('.bottom-graphic-back'), css: { 'padding-top': '80px' } },
    { what: 'positive button, 24 into the block', at: positive, from: block, top: 24 },
    { what: 'negative button, 8 under the positive', at: button(label(prompt.negative!)), from: positive, below: 8 },
  ];
};

/**
 * The arguments are the differences between similar screens. A shift of 0.35 puts the 300 wide
 * heap 105 from the left and 0.3 puts it at 90, while topGraphic(48) expects the title at 304
 * instead of 256.
 */
const SCREENS: { route: string; rows: Expected[] }[] = [
  { route: 'action-create-todos-prompt', rows: bottomGraphic('action-create-todos-prompt', 0.35) },
  { route: 'action-workload-balance', rows: bottomGraphic('action-workload-balance', 0.3) },
  { route: 'action-health-integration', rows: topGraphic() },
  { route: 'action-google-fit-integration', rows: topGraphic() },
  { route: 'action-reflection', rows: topGraphic() },
  { route: 'action-weekly-insights', rows: topGraphic() },
  { route: 'action-notification-permission', rows: topGraphic(48) },
  {
    route: 'action-create-goal',
    rows: [
      { what: 'header picture, 3/7 of the height', at: (page) => page.locator('.top-image-box'), from: content, top: 24, width: (HEIGHT * 3) / 7, height: (HEIGHT * 3) / 7, centred: true },
      { what: 'title, under the picture', at: title, from: (page) => page.locator('.top-image-box'), below: 16 },
    ],
  },
  {
    route: 'action-select-focus',
    rows: [
      { what: 'graphic, across the width behind the texts', at: graphic, from: content, top: 0, left: 0, width: (w) => w },
      { what: 'title, 220 and 16 down', at: title, from: content, top: 236 },
    ],
  },
  {
    route: 'action-weekend-goal',
    rows: [
      { what: 'picture, inset', at: graphic, from: content, top: 24, left: 24, width: (w) => w - 48 },
      { what: 'title, 8 under the picture', at: title, from: graphic, below: 8 },
    ],
  },
];

for (const width of WIDTHS) {
  test.describe(`prompts at ${width} wide`, () => {
    test.use({ viewport: { width, height: HEIGHT } });
    test.beforeEach(async ({ host, server }) => host.open(server));

    for (const { route, rows } of SCREENS) {
      test(`${route} is laid out as designed`, async ({ page, host }) => {
        await host.reset(route);
        // The rows are measured once, so the page must already show its title at this point.
        await title(page).waitFor();
        // Both sets of rows go into a single comparison, so one failure reports shared and
        // screen-specific differences together.
        expect(await layoutDifferences(page, rowsAt([...common(route), ...rows], width))).toEqual([]);
      });
    }
  });
}
