// Whether resets leak: the live heap after 20 resets and after 500, over four routes in turn,
// split by what holds the difference.
import { kbChange, mb } from './figures.mjs';
import { heapSnapshotSizes } from './heap.mjs';
import { openModule, probedPage } from './reset-probe.mjs';

const ROUTES = ['action-reflection', 'onboarding', 'action-create-todos-prompt', 'action-select-focus'];

export default async function measureResetHeap({ browser, server }) {
  const page = await probedPage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await openModule(page, server.url);
    // The resets run in one script of the page, so that the measuring leaves nothing behind.
    const resets = (n) =>
      page.evaluate(
        async ([count, names]) => {
          for (let i = 0; i < count; i++) await window.__timedReset(names[i % names.length]);
          window.__inbox.length = 0;
        },
        [n, ROUTES],
      );
    await resets(20);
    await page.waitForTimeout(1500);
    const at20 = await heapSnapshotSizes(cdp);
    await resets(480);
    await page.waitForTimeout(1500);
    const at500 = await heapSnapshotSizes(cdp);
    console.log(`JS heap after GC: ${mb(at20.used)} MB after 20 resets, ${mb(at500.used)} MB after 500 (${kbChange(at20.used, at500.used)}; target flat)`);
    console.log(
      `  heap snapshot: script objects ${kbChange(at20.other, at500.other)}, engine and browser records ${kbChange(at20.native, at500.native)}, compiled code ${kbChange(at20.code, at500.code)}`,
    );
  } finally {
    await page.context().close();
  }
}
