/*
 * Compares the journal screen drawn in a browser with tables of expected positions, sizes, colours
 * and texts. Small locator builders find an entry by its text and then a part inside it, and the
 * tables use them to say what each length is measured from. SCREENS pairs each table with the
 * function that builds the data it relies on. For each width and each table with rows at that
 * width, a test installs the host, opens the journal, waits for the day heading and expects no
 * differences. A separate group checks that dates and times stay in US English when the browser is
 * German.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { everyKindChannels, installJournalHost, openJournal, sampleChannels, servePhotos } from '../../tools/browser/journal-host.mjs';
import { argb, layoutDifferences, rowsAt, WIDTHS, type Expected } from './layout-check';

const LAVENDER = argb(0xffafaaf5);
const PINK = argb(0xffec90b1);
const MINT = argb(0xff7ed9c3);
/**
 * Coral marks an area whose score fell, while pink outlines the negative mood tags. The two values
 * are close, so swapping the constants is easy to overlook by eye but fails the colour comparison.
 */
const CORAL = argb(0xfff28887);
const WHITE = argb(0xffffffff);

const JOINED_TEXT =
  'You just took the first step towards a better and healthier life! Everything you do in the app from now on will show up in this screen for you to reflect on later.';

/** One day of every kind of entry, plus a mood tag that does not say whether it is positive. */
function channels() {
  // SCREENS holds this function rather than its result, so the data is asked for inside each test.
  // The two lines below write into the object that everyKindChannels returns.
  const served = everyKindChannels() as Record<string, Record<string, Record<string, unknown>>>;
  // The new tag has only an id and a title. With nothing to mark it as positive it is expected to
  // get the pink outline, the same as a negative tag; the last row of MOOD_TAGS checks this.
  served['zelvari/data/mood-tags']!.en!.unsure = { id: 'unsure', title: 'Unsure' };
  // Ratings refer to their tags by id in a map of booleans. Defining the tag above is therefore
  // not enough: this line attaches it to assessment "a", so that there is a chip titled "Unsure"
  // to look up.
  (served['zelvari/data/mood-assessments']!.a!['mood-tags'] as Record<string, boolean>).unsure = true;
  return served;
}

/**
 * Entries are found by these texts, which hasText matches as substrings regardless of case. A text
 * that also occurs in another entry would make the lookup ambiguous, and the first match would be
 * measured.
 */
const FREE = 'Long talk with Mum';
const GOAL = 'Planned the first four weeks';
const TASK = 'Buy running shoes';
const MOOD = 'Rated your mood';
const LIFE = 'Assessed your life balance';
const JOINED = 'Joined Zelvari';

// The newest entry with that text: the journal holds two life assessments.
const entry = (text: string) => (page: Page) => page.locator('.journal-entry-frame').filter({ hasText: text }).first();
/**
 * The choice of the first match is made on the entry frame, before the selector is applied. A
 * selector that matches several elements inside that frame therefore still yields several.
 */
const inEntry = (text: string, selector: string) => (page: Page) => entry(text)(page).locator(selector);
/**
 * Narrowed by date because the journal can draw a header for more than one day. The band and the
 * rule are looked up inside this one, so they belong to the same day as the label.
 */
const dayHeader = (page: Page) => page.locator('.journal-day-header').filter({ hasText: 'Mar 5, 2021' });
const band = (page: Page) => dayHeader(page).locator('.journal-day-header-band');
const dayRule = (page: Page) => dayHeader(page).locator('.journal-day-header-rule');
/**
 * Found by its heading role rather than by class. The tests also use it as the sign that the
 * journal has been drawn.
 */
const dayLabel = (page: Page) => page.getByRole('heading', { name: 'Mar 5, 2021' });
const chip = (title: string) => (page: Page) => page.locator('.mood-tag-chip', { hasText: title });
/**
 * Without a selector the template ends in a space, which trim removes. With '> svg' for "Love" it
 * becomes .life-category-delta[data-area="Love"] > svg, which takes only an svg directly under the
 * cell and not one nested deeper.
 */
const area = (name: string, selector = '') => (page: Page) => entry(LIFE)(page).locator(`.life-category-delta[data-area="${name}"] ${selector}`.trim());


// The journal as its day headers and entries are drawn, each length from the entries' own frame.
const JOURNAL: Expected[] = [
  // The day header: a right-aligned lavender date over a lavender rule, on a white band.
  { what: 'day label', at: dayLabel, from: band, top: 24, css: { color: LAVENDER, 'font-size': '16px', 'font-weight': '700', 'letter-spacing': '2px' } },
  { what: 'day label, right-aligned', at: dayLabel, text: true, right: 16, acrossWidths: true },
  { what: 'header band', at: band, css: { 'background-color': WHITE } },
  { what: 'day rule, below the label', at: dayRule, from: dayLabel, below: 8 },
  { what: 'day rule', at: dayRule, left: 16, width: (w) => w - 32, height: 2, css: { 'border-top-color': LAVENDER, 'border-top-width': '1px' } },
  { what: 'first entry, below the header', at: entry(FREE), from: band, below: 8, left: 0, width: (w) => w },
  { what: 'divider', at: (page) => page.locator('.journal-divider').first(), left: 16, width: (w) => w - 32, height: 1 },

  // The frame of an entry, on a free note.
  { what: 'entry', at: entry(FREE), css: { 'background-color': WHITE } },
  {
    what: 'note icon',
    at: inEntry(FREE, '.journal-entry-icon'),
    from: entry(FREE),
    left: 16,
    top: 16,
    width: 24,
    height: 24,
    css: { 'background-color': LAVENDER, 'border-top-left-radius': '50%' },
  },
  { what: 'icon glyph', at: inEntry(FREE, '.journal-entry-icon .m-icon'), from: inEntry(FREE, '.journal-entry-icon'), left: 4, top: 4, width: 16, height: 16, css: { color: WHITE } },
  { what: 'title', at: inEntry(FREE, '.journal-entry-title'), from: inEntry(FREE, '.journal-entry-icon'), beside: 8 },
  { what: 'title weight', at: inEntry(FREE, '.journal-entry-title-text'), css: { 'font-weight': '600' }, content: 'Wrote in journal' },
  { what: 'time', at: inEntry(FREE, 'time'), text: true, from: entry(FREE), right: 16, acrossWidths: true, css: { color: LAVENDER, 'font-weight': '700' }, content: '9:10 PM' },
  { what: 'notes', at: inEntry(FREE, '.journal-entry-notes'), from: entry(FREE), left: 16, right: 16, bottom: 16, width: (w) => w - 32 },
  { what: 'notes, below the header line', at: inEntry(FREE, '.journal-entry-notes'), from: inEntry(FREE, '.journal-entry-icon'), below: 16 },

  // Each kind's icon and title.
  { what: 'goal note icon', at: inEntry(GOAL, '.journal-entry-icon'), width: 24, height: 24, css: { 'background-color': LAVENDER } },
  { what: 'goal note subtitle', at: inEntry(GOAL, '.journal-entry-subtitle'), css: { 'font-size': '11.2px' }, content: 'Inside goal Run a half marathon' },
  { what: 'task note icon', at: inEntry(TASK, '.journal-entry-icon'), width: 24, height: 24, css: { 'background-color': MINT } },
  { what: 'task note subtitle', at: inEntry(TASK, '.journal-entry-subtitle'), content: 'Checked off in Run a half marathon' },
  { what: 'life assessment icon', at: inEntry(LIFE, '.journal-entry-icon'), width: 24, height: 24, css: { 'background-color': PINK } },
  { what: 'mood face', at: inEntry(MOOD, '.mood-face'), from: entry(MOOD), left: 16, top: 16, width: 24, height: 24 },
  { what: 'joined icon', at: inEntry(JOINED, '.journal-entry-icon'), width: 24, height: 24, css: { 'background-color': PINK } },
  { what: 'joined picture', at: inEntry(JOINED, 'img'), from: entry(JOINED), left: 16, right: 16, width: (w) => w - 32 },
  { what: 'joined text', at: inEntry(JOINED, '.journal-entry-static-text'), from: inEntry(JOINED, 'img'), below: 16, content: JOINED_TEXT },
  { what: 'joined text, inset', at: inEntry(JOINED, '.journal-entry-static-text'), from: entry(JOINED), left: 16, right: 16, bottom: 16 },
];

// The tags of a mood rating: pills outlined in mint or pink, on a strip 24 high.
const MOOD_TAGS: Expected[] = [
  { what: 'tag strip', at: inEntry(MOOD, '.journal-entry-tags'), from: entry(MOOD), left: 16, bottom: 12, height: 24 },
  { what: 'tag strip, below the header line', at: inEntry(MOOD, '.journal-entry-tags'), from: inEntry(MOOD, '.mood-face'), below: 16 },
  {
    what: 'positive tag',
    at: chip('Rested'),
    height: 24,
    css: { 'border-top-color': MINT, 'border-bottom-color': MINT, 'border-top-width': '1px', 'border-top-left-radius': '32px', color: 'rgba(0, 0, 0, 0.87)' },
  },
  { what: 'positive tag title', at: chip('Rested'), text: true, from: chip('Rested'), left: 8, right: 8 },
  { what: 'second positive tag', at: chip('Calm'), from: chip('Rested'), beside: 4, css: { 'border-top-color': MINT } },
  { what: 'negative tag', at: chip('Tired'), from: chip('Calm'), beside: 4, height: 24, css: { 'border-top-color': PINK, 'border-left-color': PINK, color: 'rgba(0, 0, 0, 0.87)' } },
  { what: 'tag that does not say', at: chip('Unsure'), css: { 'border-top-color': PINK } },
];

// The life-balance update: the wheel beside a grid of the eight areas.
const LIFE_BALANCE: Expected[] = [
  { what: 'wheel', at: inEntry(LIFE, '.life-balance-wheel'), from: entry(LIFE), left: 16, bottom: 16, width: 128, height: 128 },
  { what: 'first cell', at: area('Love'), from: inEntry(LIFE, '.life-balance-wheel'), beside: 16, top: 0, height: 24 },
  { what: 'second column', at: area('Health'), from: area('Love'), beside: 16, top: 0 },
  { what: 'second row', at: area('Career'), from: area('Love'), below: 8, left: 0 },
  { what: 'last row', at: area('Recreation'), from: area('Family'), below: 8 },
  { what: 'last cell', at: area('Finance'), from: area('Recreation'), beside: 16 },
  { what: 'area icon', at: area('Love', '> svg'), from: area('Love'), left: 0, width: 24, height: 24 },
  { what: 'score box', at: area('Love', '.life-category-score'), from: area('Love', '> svg'), beside: 8, width: 12, content: '8' },
  { what: 'rising arrow', at: area('Love', '.m-icon'), from: area('Love', '.life-category-score'), beside: 0, width: 16, height: 16, css: { color: MINT } },
  { what: 'rise', at: area('Love', '.life-category-change'), from: area('Love', '.m-icon'), beside: 0, width: 12, content: '1' },
  { what: 'falling arrow', at: area('Career', '.m-icon'), width: 16, css: { color: CORAL } },
  { what: 'no change', at: area('Health', '.delta-icon-blank'), from: area('Health', '.life-category-score'), beside: 0, width: 16, height: 16 },
  { what: 'no change number', at: area('Health', '.life-category-change'), width: 12, content: '' },
];

/**
 * These two entries are looked up in the data from sampleChannels, not in the adjusted data that
 * the other tables use. MOOD_NOTES serves both to find its entry and as the exact content expected
 * of the notes.
 */
const PHOTO = 'Walked around the lake';
const MOOD_NOTES = 'Slept well for once.';

// A note with a photo and text, and a mood rating with notes under its tags.
const PHOTO_AND_NOTES: Expected[] = [
  { what: 'photo window', at: inEntry(PHOTO, '.parallax-window'), from: entry(PHOTO), left: 0, right: 0, width: (w) => w, height: 192 },
  { what: 'photo window, under the header line', at: inEntry(PHOTO, '.parallax-window'), from: inEntry(PHOTO, '.journal-entry-icon'), below: 16 },
  { what: 'photo box', at: inEntry(PHOTO, '.served-image'), width: (w) => w, height: 240, css: { 'background-color': argb(0xff222222) } },
  { what: 'notes, 16 under the photo', at: inEntry(PHOTO, '.journal-entry-notes'), from: inEntry(PHOTO, '.parallax-window'), below: 16 },
  { what: 'notes, inset', at: inEntry(PHOTO, '.journal-entry-notes'), from: entry(PHOTO), left: 16, right: 16, bottom: 16 },
  { what: 'mood notes, 12 under the tags', at: inEntry(MOOD_NOTES, '.journal-entry-notes'), from: inEntry(MOOD_NOTES, '.journal-entry-tags'), below: 12 },
  { what: 'mood notes, inset', at: inEntry(MOOD_NOTES, '.journal-entry-notes'), from: entry(MOOD_NOTES), left: 16, right: 16, bottom: 16, content: MOOD_NOTES },
];

/**
 * Each rows table depends on entries that its channels function must supply, so a row added to a
 * table has to refer to something in that data. The shorthand passes the function above, uncalled.
 */
const SCREENS: Record<string, { rows: Expected[]; channels: () => Record<string, unknown> }> = {
  journal: { rows: JOURNAL, channels },
  'mood tags': { rows: MOOD_TAGS, channels },
  'life-balance update': { rows: LIFE_BALANCE, channels },
  'photo and notes': { rows: PHOTO_AND_NOTES, channels: sampleChannels },
};

// The expected "9:10 PM" and "Mar 5, 2021" hold for one time zone. Fixing it keeps the results
// independent of the machine: read three hours further east, 9:10 PM is already 12:10 AM on the
// next day.
test.use({ timezoneId: 'UTC' });

// The viewport is a fixture option, and test.use is allowed at file or group level but not inside
// a test. That is why each width gets a group of its own.
for (const width of WIDTHS) {
  test.describe(`the journal at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    // The field is renamed to served so that it does not hide the channels function of this file.
    for (const [screen, { rows, channels: served }] of Object.entries(SCREENS)) {
      // This runs while the tests are being collected, before any page exists. A table with no
      // rows for this width registers no test, instead of one that would pass without checking
      // anything.
      const read = rowsAt(rows, width);
      if (read.length === 0) continue;
      test(`draws the ${screen} as designed`, async ({ page, server }) => {
        // Request handlers affect only requests made after they are registered, so the photos are
        // set up before the journal is opened.
        await servePhotos(page);
        // The host has to be in place before openJournal loads the page that talks to it. Calling
        // served here, inside the test, builds the data as part of this test's own setup.
        await installJournalHost(page, served());
        await openJournal(page, server);
        // The comparison below reads the layout once and does not retry. Without this wait it
        // could measure a page that has not drawn its entries yet.
        await dayLabel(page).waitFor();
        // Comparing with an empty list, rather than checking a boolean, makes a failure print the
        // differences themselves.
        expect(await layoutDifferences(page, read)).toEqual([]);
      });
    }
  });
}

test.describe('the journal on a device set to German', () => {
  // The locale option changes the browser's default language for Intl as well as the language it
  // reports to the page, so any formatting that relies on the default would turn German here.
  test.use({ locale: 'de-DE', timezoneId: 'UTC' });

  test('still writes its dates and times in US English', async ({ page, server }) => {
    await installJournalHost(page, channels());
    await openJournal(page, server);
    // A date written in the browser's own language would name the month in German, and this
    // heading would not be found.
    await expect(dayLabel(page)).toBeVisible();
    // German times use the 24-hour clock, so a formatter that followed the browser would write
    // 21:10 instead.
    await expect(inEntry(FREE, 'time')(page)).toHaveText('9:10 PM');
    // Proves that the setup works. Month index 2 is March, and formatting it with no explicit
    // locale must give the German name. If the locale option had no effect, the two checks above
    // would pass in an English browser and show nothing.
    expect(await page.evaluate(() => new Intl.DateTimeFormat(undefined, { month: 'long' }).format(new Date(2021, 2, 5)))).toBe('März');
  });
});
