import { expect, test } from './fixtures';

test.describe('host harness data channels', () => {
  test('serves the sample data, and shows what the module reports for an edited collection', async ({ page, server }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    const photos: string[] = [];
    page.on('response', (r) => r.url().includes('/photos/') && photos.push(`${r.status()} ${new URL(r.url()).pathname.split('/').pop()}`));
    await page.goto(`${server}harness.html`);
    await expect(page.locator('.harness-wire')).toContainText('ready');
    await page.getByLabel('Route').selectOption('journal');
    await page.getByRole('button', { name: 'Send reset', exact: true }).click();
    const phone = page.frameLocator('iframe');
    await expect(phone.getByText('Joined Zelvari')).toBeVisible();
    await expect(page.getByText('zelvari/data/goals listened to with "user-1"')).toBeVisible();
    // Photos are asked for at a width ("…jpg=s<pixels>") and served all the same.
    await expect.poll(() => photos.some((p) => /^200 \w[\w-]*\.jpg=s\d+$/.test(p))).toBe(true);

    await page.getByLabel('zelvari/data/goals').check();
    const collection = page.getByLabel(/Collection on/);
    await collection.fill('{"-Kx1": {"id": "g1", "createdAt": 1.5}}');
    await page.getByRole('button', { name: 'Send collection' }).click();
    await expect(page.getByRole('alert')).toHaveText('Sent; the module will report: goals › -Kx1 › createdAt: expected an integer time, got 1.5');
    await expect(phone.getByText(/Something went wrong/)).toBeVisible();

    await collection.fill('{}');
    await page.getByRole('button', { name: 'Send collection' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Sent; the module reads it.' })).toBeVisible();
    await expect(phone.getByText('Joined Zelvari')).toBeVisible();

    await page.getByRole('button', { name: 'Send error event' }).click();
    await expect(page.locator('.harness-wire')).toContainText('event zelvari/data/goals error unavailable: The host could not read the data');
    await expect(phone.getByText(/Something went wrong/)).toBeVisible();
  });

  test('serves a chosen file and names what will not read', async ({ page, server }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await page.goto(`${server}harness.html`);
    await expect(page.locator('.harness-wire')).toContainText('ready');
    const file = { 'zelvari/data/wheel-assessments': { w: { createdAt: 1, ratings: { '-KRnSRNt_2I6J6cQ3Kzt': 7.5 } } } };
    await page.getByLabel(/Serve a file/).setInputFiles({ name: 'channels.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
    await expect(page.getByRole('alert')).toHaveText(
      'Loaded channels.json; the module will report:\nwheel-assessments › w › ratings › -KRnSRNt_2I6J6cQ3Kzt: expected an integer, got 7.5',
    );
    await page.getByLabel('zelvari/data/wheel-assessments').check();
    await expect(page.getByLabel(/Collection on/)).toHaveValue(/"-KRnSRNt_2I6J6cQ3Kzt": 7.5/);
  });

  test('"Undo edits" goes back to the served collection, also after a broken one was sent', async ({ page, server }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await page.goto(`${server}harness.html`);
    await expect(page.locator('.harness-wire')).toContainText('ready');
    await page.getByLabel('Route').selectOption('journal');
    await page.getByRole('button', { name: 'Send reset', exact: true }).click();
    const phone = page.frameLocator('iframe');
    await expect(phone.getByText('Joined Zelvari')).toBeVisible();

    await page.getByLabel('zelvari/data/goals').check();
    const collection = page.getByLabel(/Collection on/);
    const served = await collection.inputValue();
    await collection.fill('{"-Kx1": {"id": "g1", "createdAt": 1.5}}');
    await page.getByRole('button', { name: 'Send collection' }).click();
    await expect(phone.getByText(/Something went wrong/)).toBeVisible();

    await page.getByRole('button', { name: 'Undo edits' }).click();
    await expect(collection).toHaveValue(served);
    await page.getByRole('button', { name: 'Send collection' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Sent; the module reads it.' })).toBeVisible();
    await expect(phone.getByText(/Something went wrong/)).toHaveCount(0);
    await expect(phone.getByText('Joined Zelvari')).toBeVisible();
  });
});
