import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

test.describe('host harness sessions', () => {
  test('records the wire and the taps from a fresh start, and replays the file line by line', async ({ page, server }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await page.goto(`${server}harness.html`);
    const wire = page.locator('.harness-wire');
    await expect(wire).toContainText('ready');
    await page.getByRole('button', { name: 'Record a session' }).click();
    // The module starts again, and says ready again.
    await expect(wire.locator('li', { hasText: /^module → host ready$/ })).toHaveCount(2);
    await page.getByLabel('Route').selectOption('action-create-goal');
    await page.getByRole('button', { name: 'Send reset', exact: true }).click();
    const phone = page.frameLocator('iframe');
    await phone.getByRole('button', { name: "LET'S GO" }).click();
    await expect(wire).toContainText('replaceFlutterScreen("createGoal")');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Stop and save the recording' }).click()]);
    const recorded = readFileSync(await download.path(), 'utf8');
    const lines = recorded.trim().split('\n').map((l) => JSON.parse(l) as { from: string; text?: string; tap?: string });
    expect(lines.map((l) => (l.tap ? `tap ${l.tap}` : `${l.from} ${JSON.parse(l.text!).kind} ${JSON.parse(l.text!).method ?? ''}`.trim()))).toEqual([
      'module ready',
      'host call reset',
      'module reply',
      "tap LET'S GO",
      'module call logActionCompleted',
      'host reply',
      'module call replaceFlutterScreen',
      'host reply',
    ]);

    const replays = page.getByLabel('Replay a recording');
    await replays.setInputFiles({ name: 'same.jsonl', mimeType: 'application/jsonl', buffer: Buffer.from(recorded) });
    await expect(page.getByRole('status').filter({ hasText: 'same.jsonl' })).toHaveText("same.jsonl: the module's messages match the recording.");

    const tampered = recorded.replace('create_goal_part_1', 'weekend_goal');
    await replays.setInputFiles({ name: 'tampered.jsonl', mimeType: 'application/jsonl', buffer: Buffer.from(tampered) });
    await expect(page.getByRole('status').filter({ hasText: 'tampered.jsonl' })).toHaveText('tampered.jsonl: 1 difference(s) from the recording.');
    const differing = page.getByRole('list', { name: 'Replay' }).locator('li[data-outcome="differs"]');
    await expect(differing).toHaveCount(1);
    await expect(differing).toContainText('5 module');
    await expect(differing).toContainText('"args":"create_goal_part_1"');
  });

  test('says why a file is not a session', async ({ page, server }) => {
    await page.setViewportSize({ width: 1300, height: 1000 });
    await page.goto(`${server}harness.html`);
    await page.getByLabel('Replay a recording').setInputFiles({ name: 'notes.jsonl', mimeType: 'application/jsonl', buffer: Buffer.from('{"t":0,"from":"module","text":"{}"}\nhello\n') });
    await expect(page.getByRole('status')).toHaveText(/^Not replayed, notes.jsonl is not a session: line 2: not JSON/);
  });
});
