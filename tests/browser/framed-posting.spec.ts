import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BUILD_DIR, serveBuild } from '../../tools/browser/static-server.mjs';

interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * A host page on its own origin with the module in a frame, served from a copy of the build
 * whose allowed-origins list is `listed(parentOrigin)`.
 */
async function framedModule(listed: (parentOrigin: string) => string): Promise<{ parent: Served; module: Served; done(): Promise<void> }> {
  const moduleDir = await mkdtemp(join(tmpdir(), 'zelvari-module-'));
  const parentDir = await mkdtemp(join(tmpdir(), 'zelvari-parent-'));
  await cp(BUILD_DIR, moduleDir, { recursive: true });
  const module = await serveBuild(moduleDir);
  const parent = await serveBuild(parentDir);
  await writeFile(
    join(parentDir, 'index.html'),
    `<link rel="icon" href="data:,"><script>window.heard = []; addEventListener('message', (e) => heard.push(e.data));</script>
     <iframe id="module" src="${module.url}native.html" width="390" height="700"></iframe>`,
  );
  const native = join(moduleDir, 'native.html');
  const page = await readFile(native, 'utf8');
  const withList = page.replace(/(<meta name="zelvari-host-origins" content=")[^"]*"/, `$1${listed(new URL(parent.url).origin)}"`);
  expect(withList).not.toBe(page);
  await writeFile(native, withList);
  return {
    parent,
    module,
    done: async () => {
      await Promise.all([parent.close(), module.close()]);
      await Promise.all([rm(moduleDir, { recursive: true }), rm(parentDir, { recursive: true })]);
    },
  };
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard.map((t) => JSON.parse(t) as { kind: string }));

test.describe('a module in a frame', () => {
  test('posts only to its parent’s origin and skips a file entry in the list with one line', async ({ page }) => {
    const setup = await framedModule((parentOrigin) => `https://other.zelvari.test ${parentOrigin} file:///var/app/`);
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));

    await page.goto(setup.parent.url);
    await expect.poll(async () => (await heard(page)).map((m) => m.kind)).toContain('ready');
    await page.evaluate((moduleOrigin) => {
      const frame = (document.getElementById('module') as HTMLIFrameElement).contentWindow!;
      frame.postMessage(JSON.stringify({ kind: 'call', id: 1, channel: 'zelvari/native', method: 'reset', args: 'action-reflection' }), moduleOrigin);
    }, new URL(setup.module.url).origin);
    const frame = page.frameLocator('#module');
    await frame.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(async () => (await heard(page)).filter((m) => m.kind === 'call')).toHaveLength(2);

    // Every post to an origin other than the parent's shows on the console.
    expect(consoleLines.filter((l) => l.startsWith('error') || l.includes('postMessage'))).toEqual([]);
    expect(consoleLines.filter((l) => l.includes('Ignored host origin'))).toEqual([
      `log: Ignored host origin "file:///var/app/": neither an http(s) origin nor an app's own scheme`,
    ]);
    await setup.done();
  });

  test('posts nothing to a parent whose origin is not allowed', async ({ page }) => {
    const setup = await framedModule(() => 'https://other.zelvari.test');
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));

    await page.goto(setup.parent.url);
    await expect(page.frameLocator('#module').locator('.route-layer[data-route="/"]')).toBeAttached();
    await page.waitForTimeout(300);

    expect(await heard(page)).toEqual([]);
    expect(consoleLines.filter((l) => l.includes('postMessage'))).toEqual([]);
    await setup.done();
  });
});
