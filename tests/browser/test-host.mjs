// Puts the host kit's in-page test host into a Playwright page, before the page's own scripts:
// the one host that the browser tests, the benchmark, the screenshots and headless replays use.
import { resolve } from 'node:path';
import { IN_PAGE_TEST_HOST } from '../../host-kit/output-dir.mjs';

/**
 * Installs the test host with `options` (see the kit's TestHostOptions). The page then has
 * `window.zelvariTestHost`, and the inbox and deliveries under their older names:
 * `__hostInbox`, `__hostDeliver(text)`, `__hostEvent(channel, payload)`.
 */
export async function installTestHost(page, options = {}) {
  await page.addInitScript({ path: resolve(IN_PAGE_TEST_HOST) });
  await page.addInitScript((opts) => {
    const host = window.zelvariInstallTestHost(opts);
    window.__hostInbox = host.inbox;
    window.__hostDeliver = host.deliver;
    window.__hostEvent = host.sendEvent;
  }, options);
}

/** Sends "reset" with `route` from the page's test host, without waiting for the reply. */
export async function sendReset(page, route) {
  await page.evaluate((r) => void window.zelvariTestHost.module.reset(r).catch(() => {}), route);
}
