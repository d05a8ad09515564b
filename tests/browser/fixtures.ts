import { test as base, expect, type Page } from '@playwright/test';
import type { TestHostOptions } from '../../host-kit/in-page-test-host';
import { serveBuild } from './static-server.mjs';
import { installTestHost } from './test-host.mjs';

export { installTestHost };

/** What the module sent, as the host received it: one decoded envelope per message. */
export interface Sent {
  kind: string;
  id?: number;
  channel?: string;
  method?: string;
  args?: unknown;
  result?: unknown;
  error?: { code: string; message: string | null };
  notImplemented?: boolean;
}

declare global {
  interface Window {
    __hostInbox: string[];
    __hostDeliver?: (text: string) => void;
    __hostEvent?: (channel: string, payload: object) => void;
    __earlyMessages?: string[];
  }
}

/**
 * Plays an Android host that injected `ZelvariHost` with a web message listener: the module's
 * posts land in an inbox, and the host's messages arrive as "message" events on that object.
 * It answers none of the module's calls unless told to.
 */
export class FakeAndroidHost {
  // Calls made past the kit get ids of their own, apart from the kit's.
  private throughReceiveId = 900_000;

  constructor(readonly page: Page) {}

  /** Installs the host object before the page's scripts run; `early` is sent as soon as the module listens. */
  static async install(page: Page, early: unknown[] = [], options: Omit<TestHostOptions, 'early'> = {}): Promise<FakeAndroidHost> {
    await installTestHost(page, { ...options, early: early.map((e) => JSON.stringify(e)) });
    return new FakeAndroidHost(page);
  }

  /** Everything the module sent so far. */
  async sent(): Promise<Sent[]> {
    const texts = await this.page.evaluate(() => window.__hostInbox.slice());
    return texts.map((t) => JSON.parse(t) as Sent);
  }

  /** The module's calls so far, as "method(args)" on their channel. */
  async calls(channel = 'zelvari/native'): Promise<{ method: string; args: unknown }[]> {
    return (await this.sent())
      .filter((m) => m.kind === 'call' && m.channel === channel)
      .map((m) => ({ method: m.method!, args: m.args }));
  }

  async clear(): Promise<void> {
    await this.page.evaluate(() => void window.__hostInbox.splice(0));
  }

  /** Sends a call the Android way (a message event on the injected object); returns its id. */
  async call(channel: string, method: string, args: unknown = null): Promise<number> {
    return this.page.evaluate(([c, m, a]) => window.zelvariTestHost!.call(c as string, m as string, a as never), [channel, method, args] as const);
  }

  async deliver(text: string): Promise<void> {
    await this.page.evaluate((t) => window.zelvariTestHost!.deliver(t), text);
  }

  /** Sends a call the iOS way, through the global receive function. */
  async callThroughReceive(channel: string, method: string, args: unknown = null): Promise<number> {
    const id = this.throughReceiveId++;
    const text = JSON.stringify({ kind: 'call', id, channel, method, args });
    await this.page.evaluate((t) => window.zelvariTestHost!.deliverThroughReceive(t), text);
    return id;
  }

  async reply(id: number): Promise<Sent | undefined> {
    await expect.poll(async () => (await this.sent()).some((m) => m.kind === 'reply' && m.id === id)).toBe(true);
    return (await this.sent()).find((m) => m.kind === 'reply' && m.id === id);
  }

  /** Opens the embedded page and waits for the module's ready. */
  async open(server: string): Promise<void> {
    await this.page.goto(`${server}native.html`);
    await expect.poll(async () => (await this.sent()).some((m) => m.kind === 'ready')).toBe(true);
  }

  /** Resets the module to `route` and waits until that route is on screen. */
  async reset(route: string | null): Promise<void> {
    await this.call('zelvari/native', 'reset', route);
    // The screen itself, not just its route: screens load on demand.
    if (route) await this.page.locator(`.route-layer[data-route="${route}"]`).locator('h1, button').first().waitFor();
  }
}

// The build is served under a deep base path, as a host serves it from its app bundle.
export const test = base.extend<{ host: FakeAndroidHost }, { server: string }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const served = await serveBuild(undefined, { base: '/app/zelvari/' });
      await use(served.url);
      await served.close();
    },
    { scope: 'worker' },
  ],
  host: async ({ page }, use) => {
    await use(await FakeAndroidHost.install(page));
  },
});

/**
 * Stops the page's clock a little ahead of its own time. On a busy machine the page's clock can
 * pass the chosen moment before the pause reaches it, so a pause in the past is tried again.
 */
export async function holdTime(page: Page) {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 250);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

export { expect };
