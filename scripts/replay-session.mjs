// Replays a recorded session headless against the built module: the host's lines go to the
// module through the kit's in-page test host, the taps are real clicks on the controls of the
// same accessible name, and the module's messages are compared with the recorded ones.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { HOST_KIT_DIR } from '../host-kit/output-dir.mjs';
import { installTestHost } from '../tests/browser/test-host.mjs';

const TAP_PATIENCE_MS = 10_000;
const POLL_MS = 10;

/** The built kit (npm run build), for reading and replaying sessions in node. */
export async function loadHostKit() {
  const file = resolve(HOST_KIT_DIR, 'zelvari-host-kit.js');
  if (!existsSync(file)) throw new Error(`${file} is missing: run npm run build first`);
  return import(pathToFileURL(file).href);
}

/**
 * Replays `lines` (as the kit's parseSession reads them) in a new page of `browser`, against
 * the build that `serverUrl` serves. Resolves to the kit's replay result.
 */
export async function replayInChromium(lines, { browser, serverUrl, fast = false, wireOnly = false, onDifference }) {
  const { replaySession } = await loadHostKit();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'UTC' });
  const page = await context.newPage();
  const listeners = new Set();
  let seen = 0;
  let polling = true;
  // The module's texts in the order it sent them, taken from the test host's inbox.
  const poll = async () => {
    while (polling) {
      try {
        const texts = await page.evaluate((from) => window.zelvariTestHost?.inbox.slice(from) ?? [], seen);
        seen += texts.length;
        for (const text of texts) for (const l of [...listeners]) l(text);
      } catch {
        // The page is between documents; the next round reads on.
      }
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  };
  try {
    await installTestHost(page);
    await page.goto(`${serverUrl}native.html`);
    const polled = poll();
    const result = await replaySession(
      lines,
      {
        sendText: (text) => page.evaluate((t) => window.zelvariTestHost.deliver(t), text),
        tap: async (name) => {
          const deadline = Date.now() + TAP_PATIENCE_MS;
          while (!(await page.evaluate((n) => window.zelvariTestHost.markControl(n), name))) {
            if (Date.now() > deadline) throw new Error(`no control named ${JSON.stringify(name)} to tap`);
            await new Promise((r) => setTimeout(r, 50));
          }
          await page.locator('[data-replay-tap]').click({ timeout: TAP_PATIENCE_MS });
        },
        onModuleText: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        now: () => performance.now(),
        sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
      },
      { fast, wireOnly, onDifference },
    );
    polling = false;
    await polled;
    return result;
  } finally {
    polling = false;
    await context.close();
  }
}
