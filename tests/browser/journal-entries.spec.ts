import { expect, test as base, type Page } from '@playwright/test';
import { installJournalHost, openJournal, PHOTO_HOST, sampleChannels, servePhotos } from './journal-host.mjs';
import { serveBuild } from './static-server.mjs';

// The entry views in the real engine: what jsdom cannot lay out, paint or load.
const test = base.extend<object, { server: string }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await serveBuild();
      await use(served.url);
      await served.close();
    },
    { scope: 'worker' },
  ],
});

test.use({ timezoneId: 'UTC', viewport: { width: 360, height: 844 }, deviceScaleFactor: 3 });

type Channels = Record<string, unknown>;
// The sample's records, reached into by the tests that vary one of them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const records = (channels: Channels, channel: string) => channels[channel] as any;

async function show(page: Page, server: string, channels: Channels = sampleChannels()) {
  await installJournalHost(page, channels);
  await openJournal(page, server);
  await page.getByRole('heading', { name: 'Mar 5, 2021' }).waitFor();
}

// The journal scrolls the page itself.
const scrollTo = (page: Page, top: number) => page.evaluate((y) => window.scrollTo(0, y), top);
const taps = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __hostInbox: string[] }).__hostInbox.slice()))
    .map((t) => JSON.parse(t) as { kind: string; channel?: string; method?: string })
    .filter((m) => m.kind === 'call' && m.channel === 'zelvari/journal');

test('asks for the photo at the drawn width in device pixels and fades it in over the dark box', async ({ page, server }) => {
  const requested: string[] = [];
  page.on('request', (r) => r.url().startsWith(PHOTO_HOST) && requested.push(r.url()));
  await servePhotos(page);
  await show(page, server);
  const photo = page.locator('.served-image-photo').first();
  await expect(photo).toHaveAttribute('data-state', 'loaded');
  await expect.poll(() => photo.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
  expect(requested).toEqual([`${PHOTO_HOST}/lake=s1080`]);
  const box = (await page.locator('.served-image').first().boundingBox())!;
  expect([box.width, box.height].map(Math.round)).toEqual([360, 240]);
});

test('keeps the dark box, without a broken-image mark, for a photo that fails to load', async ({ page, server }) => {
  await page.route(`${PHOTO_HOST}/**`, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await show(page, server);
  const box = page.locator('.served-image').first();
  await expect(box.locator('img')).toHaveCount(0);
  await expect(box).toHaveCSS('background-color', 'rgb(34, 34, 34)');
  await expect(page.locator('.parallax-window').first()).toHaveCSS('height', '192px');
});

// Anything but an absolute http(s) address with a host of its own and no credentials.
for (const address of [
  'javascript:alert(document.domain)',
  '',
  '/api/logout',
  '../../secret/pic',
  '//evil.example/pic',
  'http://user:secret@photos.example/pic',
]) {
  test(`fetches nothing for a photo address that is not http or https: ${JSON.stringify(address)}`, async ({ page, server }) => {
    const channels = sampleChannels();
    records(channels, 'zelvari/data/journal-entries').a.attachments.images.featured.servingUrl = address;
    const photos: string[] = [];
    // Every photo request carries the drawn width; none may leave, to the module's server or elsewhere.
    page.on('request', (r) => /=s\d+$/.test(r.url()) && photos.push(r.url()));
    await page.route((url) => !url.host.startsWith('127.0.0.1'), (route) => route.abort());
    await show(page, server, channels);
    await expect(page.locator('.served-image')).toHaveCount(1);
    await expect(page.locator('.served-image')).toHaveCSS('background-color', 'rgb(34, 34, 34)');
    await expect(page.locator('.served-image img')).toHaveCount(0);
    expect(photos).toEqual([]);
  });
}

test('slides the photo down in its window as the list scrolls it up', async ({ page, server }) => {
  await servePhotos(page);
  await show(page, server);
  const window = page.locator('.parallax-window').first();
  // How far the photo is shifted, against how far the window has travelled up the list.
  const measure = () =>
    window.evaluate((frame) => {
      const bottom = frame.getBoundingClientRect().bottom;
      const shift = -new DOMMatrix(getComputedStyle(frame.firstElementChild!).transform).m42;
      return { expected: (48 * bottom) / (innerHeight + 192), shift };
    });
  for (const top of [0, 150, 300]) {
    await scrollTo(page, top);
    // The shift follows on the next frame, which a busy machine may paint late.
    await expect
      .poll(async () => {
        const { expected, shift } = await measure();
        return Math.abs(shift - expected);
      })
      .toBeLessThan(0.05);
  }
});

test('cuts a long note at two lines with an ellipsis', async ({ page, server }) => {
  await show(page, server);
  const notes = page.locator('.journal-entry-notes').first();
  const { height, lineHeight, full } = await notes.evaluate((p) => ({
    height: p.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(p).lineHeight),
    full: p.scrollHeight,
  }));
  expect(height).toBeCloseTo(2 * lineHeight, 0);
  expect(full).toBeGreaterThan(height);
  await expect(notes).toHaveCSS('-webkit-line-clamp', '2');
});

test('paints the life wheel sharp at the device pixel ratio, career second clockwise in peach', async ({ page, server }) => {
  await show(page, server);
  const wheel = page.locator('canvas.life-wheel').first();
  await wheel.scrollIntoViewIfNeeded();
  const seen = await wheel.evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!;
    const ratio = canvas.width / 128;
    const at = (slice: number, radius: number) => {
      const angle = (slice + 0.5) * (Math.PI / 4);
      const [x, y] = [64 + radius * Math.sin(angle), 64 - radius * Math.cos(angle)];
      return [...context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
    };
    return { size: [canvas.width, canvas.height], love: at(0, 20), career: at(1, 20), health: at(2, 20), hole: at(0, 2) };
  });
  expect(seen.size).toEqual([384, 384]);
  expect(seen.love).toEqual([242, 136, 135, 255]);
  expect(seen.career).toEqual([242, 174, 158, 255]);
  expect(seen.health).toEqual([249, 227, 154, 255]);
  expect(seen.hole[3]).toBe(0);
});

test('drags the tag strip sideways without taking the drag for a tap', async ({ page, server }) => {
  const channels = sampleChannels();
  const tags = records(channels, 'zelvari/data/mood-tags').en as Record<string, { id: string; title: string; isPositive: boolean }>;
  const chosen: Record<string, boolean> = {};
  for (const word of ['Grateful', 'Hopeful', 'Restless', 'Focused', 'Energetic', 'Proud']) {
    tags[word] = { id: word, title: word, isPositive: true };
    chosen[word] = true;
  }
  records(channels, 'zelvari/data/mood-assessments').a['mood-tags'] = chosen;
  await show(page, server, channels);
  const strip = page.locator('.journal-entry-tags').first();
  await strip.scrollIntoViewIfNeeded();
  const box = (await strip.boundingBox())!;
  await page.mouse.move(box.x + 250, box.y + 12);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + 12, { steps: 5 });
  await page.mouse.move(box.x + 100, box.y + 12, { steps: 5 });
  await page.mouse.up();
  const { left, max } = await strip.evaluate((el) => ({ left: el.scrollLeft, max: el.scrollWidth - el.clientWidth }));
  expect(max).toBeGreaterThan(50);
  expect(left).toBeCloseTo(Math.min(150, max), 0);
  expect(await taps(page)).toEqual([]);

  await strip.getByText('Grateful').click();
  await expect.poll(() => taps(page)).toHaveLength(1);
});

test.describe('on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('keeps every life-area number of the life-balance update on the screen', async ({ page, server }) => {
    await show(page, server);
    const cell = page.locator('.life-category-delta').first();
    await cell.scrollIntoViewIfNeeded();
    const overflowing = await page.locator('.life-category-delta').evaluateAll((cells) =>
      cells.filter((c) => c.getBoundingClientRect().right > innerWidth - 16 + 0.5).map((c) => c.getAttribute('data-area')),
    );
    expect(overflowing).toEqual([]);
  });
});
