import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FakeAndroidHost, expect, test } from './fixtures';
import { serveBuild } from '../../tools/browser/static-server.mjs';

test.describe('embedded start', () => {
  test('logs the start line, shows an empty page and sends ready once', async ({ page, host, server }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await host.open(server);
    expect(logs).toContain('Starting Zelvari app');
    await expect(page.locator('.route-layer[data-route="/"] .empty-view')).toBeAttached();
    await expect(page.getByRole('button')).toHaveCount(0);
    await page.waitForTimeout(200);
    expect((await host.sent()).filter((m) => m.kind === 'ready')).toHaveLength(1);
  });

  test('keeps a reset that arrives before ready and shows its route', async ({ page, server }) => {
    const early = { kind: 'call', id: 1, channel: 'zelvari/native', method: 'reset', args: 'action-reflection' };
    const host = await FakeAndroidHost.install(page, [early]);
    await page.goto(`${server}native.html`);
    await expect(page.getByRole('heading', { name: 'Keep Track & Reflect on Your Progress' })).toBeVisible();
    expect(await host.reply(1)).toEqual({ kind: 'reply', id: 1, result: null });
  });

  test('works when served under any base path', async ({ page, host, server }) => {
    expect(server).toMatch(/\/app\/zelvari\/$/);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('response', (r) => r.status() >= 400 && failed.push(r.url()));
    await host.open(server);
    await host.reset('action-create-goal');
    await page.waitForTimeout(500);
    expect(failed.filter((url) => !url.endsWith('favicon.ico'))).toEqual([]);
  });
});

test.describe('resets while screen code arrives late', () => {
  const cases: [string, (string | null)[], number][] = [
    ['"/" then onboarding in one go', ['/', 'onboarding'], 0],
    ['two prompts in one go', ['action-reflection', 'action-weekly-insights'], 0],
    ['two prompts 30 ms apart', ['action-weekly-insights', 'action-reflection'], 30],
  ];
  for (const [name, routes, gap] of cases) {
    test(`show the last route: ${name}`, async ({ page, host, server }) => {
      // Every screen's code comes 150 ms late, as over a slow bundle server.
      await page.route(/\/bundle\/(?!main|native-app-layer|navigation|route-stack).*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 150));
        await route.continue();
      });
      await host.open(server);
      const ids: number[] = [];
      for (const route of routes) {
        ids.push(await host.call('zelvari/native', 'reset', route));
        if (gap) await page.waitForTimeout(gap);
      }
      for (const id of ids) expect(await host.reply(id)).toEqual({ kind: 'reply', id, result: null });
      const last = routes.at(-1)!;
      await expect(page.locator(`.route-layer[data-route="${last}"]`).locator('h1, button').first()).toBeVisible();
      await page.waitForTimeout(600);
      const mainLayers = page.locator('.resettable-root').locator('.route-stack').first().locator('> .route-layer');
      await expect(mainLayers).toHaveCount(1);
      await expect(mainLayers).toHaveAttribute('data-route', last!);
    });
  }
});

test.describe('reset', () => {
  test.beforeEach(async ({ host, server }) => host.open(server));

  test('answers at once with success and shows the named route alone', async ({ page, host }) => {
    const id = await host.call('zelvari/native', 'reset', 'action-weekly-insights');
    expect(await host.reply(id)).toEqual({ kind: 'reply', id, result: null });
    await expect(page.getByRole('heading', { name: 'Stay on Track With This Weeks Insights' })).toBeVisible();
    await expect(page.locator('.route-layer')).toHaveCount(1);
  });

  test('through the global receive function works the same', async ({ page, host }) => {
    const id = await host.callThroughReceive('zelvari/native', 'reset', 'action-health-integration');
    expect(await host.reply(id)).toEqual({ kind: 'reply', id, result: null });
    await expect(page.getByRole('heading', { name: 'Keep Track of Your Steps & Sleeping Patterns' })).toBeVisible();
  });

  test('with the same name again rebuilds everything fresh', async ({ page, host }) => {
    await host.reset('onboarding');
    await page.getByRole('button', { name: "LET'S GO" }).click();
    await expect(page.getByRole('heading', { name: 'Step One' })).toBeVisible();
    await page.evaluate(() => ((document.querySelector('.resettable-root') as HTMLElement & { mark?: boolean }).mark = true));
    await host.reset('onboarding');
    await expect(page.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Step One' })).toHaveCount(0);
    expect(await page.evaluate(() => (document.querySelector('.resettable-root') as HTMLElement & { mark?: boolean }).mark)).toBeUndefined();
  });

  test.describe('without a route it can show', () => {
    for (const [label, args] of [
      ['no argument', null],
      ['an unknown name', 'no-such-route'],
      ['a name with a leading slash', '/journal'],
    ] as const) {
      test(`with ${label} shows the empty "/" page`, async ({ page, host }) => {
        await host.reset('action-reflection');
        const id = await host.call('zelvari/native', 'reset', args);
        expect(await host.reply(id)).toEqual({ kind: 'reply', id, result: null });
        await expect(page.locator('.route-layer[data-route="/"] .empty-view')).toBeAttached();
        await expect(page.getByRole('heading')).toHaveCount(0);
      });
    }
  });

  for (const [label, args] of [
    ['a number', 7],
    ['a list', ['journal']],
    ['a map', { route: 'journal' }],
  ] as const) {
    test(`with ${label} is refused with an error reply and changes nothing`, async ({ page, host }) => {
      await host.reset('action-select-focus');
      const id = await host.call('zelvari/native', 'reset', args);
      const reply = await host.reply(id);
      expect(reply?.error?.code).toBe('error');
      expect(reply?.error?.message).toContain('route name');
      await page.waitForTimeout(100);
      await expect(page.locator('.route-layer[data-route="action-select-focus"]')).toBeVisible();
    });
  }

  test('other methods on the native channel get a success reply without a value', async ({ page, host }) => {
    await host.reset('action-reflection');
    const id = await host.call('zelvari/native', 'somethingElse', 'x');
    expect(await host.reply(id)).toEqual({ kind: 'reply', id, result: null });
    await expect(page.locator('.route-layer[data-route="action-reflection"]')).toBeVisible();
  });
});

test.describe('the bridge', () => {
  test.beforeEach(async ({ host, server }) => host.open(server));

  test('answers a call on a channel without a handler as not implemented', async ({ host }) => {
    const id = await host.call('zelvari/unknown', 'anything', null);
    expect(await host.reply(id)).toEqual({ kind: 'reply', id, notImplemented: true });
  });

  test('drops bad messages with a log line and keeps working', async ({ page, host }) => {
    const logs: string[] = [];
    const errors: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    for (const text of ['not json', '[1,2]', '{"kind":"gossip"}', '{"kind":"reply","id":424242,"result":null}', '{"kind":"call","id":"7","channel":"zelvari/native","method":"reset","args":null}']) {
      await host.deliver(text);
    }
    expect(logs.filter((l) => l.startsWith('Dropped host message'))).toHaveLength(5);
    expect(errors).toEqual([]);
    await host.reset('action-reflection');
    await expect(page.getByRole('heading', { name: 'Keep Track & Reflect on Your Progress' })).toBeVisible();
  });

  test('answers replies to its own calls without disturbing the page', async ({ page, host }) => {
    await host.reset('action-reflection');
    await host.clear();
    await page.getByRole('button', { name: 'MAYBE LATER' }).click();
    const [skip] = (await host.sent()).filter((m) => m.kind === 'call');
    await host.deliver(JSON.stringify({ kind: 'reply', id: skip!.id, error: { code: 'E', message: 'host failed', details: null } }));
    await expect(page.getByRole('heading', { name: 'Keep Track & Reflect on Your Progress' })).toBeVisible();
  });
});

test.describe('back requests', () => {
  test.beforeEach(async ({ host, server }) => host.open(server));

  test('on a prompt: closes through the host, answers true, keeps the page', async ({ page, host }) => {
    await host.reset('action-weekend-goal');
    await host.clear();
    const id = await host.call('zelvari/navigation', 'popRoute', null);
    expect(await host.reply(id)).toEqual({ kind: 'reply', id, result: true });
    expect(await host.calls()).toEqual([{ method: 'closeFlutterScreen', args: null }]);
    await expect(page.locator('.route-layer[data-route="action-weekend-goal"]')).toBeVisible();
  });

  test('with nothing to pop: answers false so the host does its default', async ({ host }) => {
    const id = await host.call('zelvari/navigation', 'popRoute', null);
    expect(await host.reply(id)).toEqual({ kind: 'reply', id, result: false });
    expect(await host.calls()).toEqual([]);
  });
});

test.describe('framed hosts', () => {
  test('a parent frame on a foreign origin is ignored and hears nothing', async ({ page, server }) => {
    // Another port is another origin: a page the module must not take orders from.
    const dir = await mkdtemp(join(tmpdir(), 'zelvari-parent-'));
    await writeFile(
      join(dir, 'index.html'),
      `<script>window.heard = []; addEventListener('message', (e) => heard.push(e.data));</script>
       <iframe id="module" src="${server}native.html" width="390" height="700"></iframe>`,
    );
    const parent = await serveBuild(dir);
    test.info().attach('parent', { body: parent.url });
    await page.goto(parent.url);
    const frame = page.frameLocator('#module');
    await expect(frame.locator('.route-layer[data-route="/"]')).toBeAttached();
    await page.evaluate(() => {
      const target = (document.getElementById('module') as HTMLIFrameElement).contentWindow!;
      target.postMessage(JSON.stringify({ kind: 'call', id: 1, channel: 'zelvari/native', method: 'reset', args: 'action-reflection' }), '*');
    });
    await page.waitForTimeout(500);
    await expect(frame.getByRole('heading')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
    await parent.close();
  });

  test('the harness on the page origin plays the host', async ({ page, server }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await page.goto(`${server}harness.html`);
    const wire = page.locator('.harness-wire');
    await expect(wire).toContainText('ready');
    await page.getByLabel('Route').selectOption('action-create-todos-prompt');
    await page.getByRole('button', { name: 'Send reset', exact: true }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(wire).toContainText('zelvari/native logActionSkipped("create_three_tasks")');
    await expect(wire).toContainText('zelvari/native closeFlutterScreen(null)');
    await page.getByRole('button', { name: 'Send popRoute (system back)' }).click();
    await expect(wire).toContainText(/reply #\d+ true/);
  });
});
