// Screenshots of the journal as a host shows it, with the sample week of every kind of entry,
// at three phone widths (screenshots/journal/<width>.png, -scrolled, -end), and one day with an
// entry of every kind (<width>-every-kind.png).
import { mkdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { everyKindChannels, installJournalHost, openJournal, sampleChannels, servePhotos } from '../tests/browser/journal-host.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/browser/chromium.mjs';
import { serveBuild } from '../tests/browser/static-server.mjs';

const out = process.env.OUT ?? 'screenshots/journal';
await mkdir(out, { recursive: true });
const server = await serveBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  for (const width of [360, 390, 430]) {
    const context = await browser.newContext({ viewport: { width, height: 844 }, deviceScaleFactor: 2, locale: 'en-US', timezoneId: 'UTC' });
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && console.log('  console error:', m.text()));
    await servePhotos(page);
    await installJournalHost(page, sampleChannels());
    await openJournal(page, server.url);
    await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
    await page.waitForTimeout(1200); // photos fade in
    await page.screenshot({ path: `${out}/${width}.png` });
    for (const [name, y] of [['scrolled', 700], ['end', 1e6]]) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${out}/${width}-${name}.png` });
    }
    console.log(`${out}/${width}.png`);
    await context.close();
  }
  // One screen with an entry of every kind.
  for (const width of [360, 390, 430]) {
    const context = await browser.newContext({ viewport: { width, height: 844 }, deviceScaleFactor: 2, locale: 'en-US', timezoneId: 'UTC' });
    const page = await context.newPage();
    await servePhotos(page);
    await installJournalHost(page, everyKindChannels());
    await openJournal(page, server.url);
    await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/${width}-every-kind.png` });
    console.log(`${out}/${width}-every-kind.png`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
