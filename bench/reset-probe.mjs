import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IN_PAGE_TEST_HOST } from '../host-kit/output-dir.mjs';

/**
 * Page-side code for timing resets, run on the kit's in-page test host: keeps what the module
 * posts in `window.__inbox` and adds `window.__timedReset(route)`. That sends a "reset" and
 * resolves with the number of frames until the one that paints the new route (`frames`), when
 * that frame began (`paintFrame`, `ms` after the reset) and when the next began, by which the
 * paint was done (`paintedBy`). The probe's frame callback is queued before the module's, so
 * the first frame whose start sees the new root is the one after the painting frame.
 */
function resetProbe() {
  const host = window.zelvariInstallTestHost();
  window.__inbox = host.inbox;
  const stop = host.onModuleText((t) => {
    if (!t.includes('"ready"')) return;
    // Milliseconds since navigation started.
    window.__readyAt = performance.now();
    stop();
  });
  window.__timedReset = (route) =>
    new Promise((resolve) => {
      const before = document.querySelector('.resettable-root');
      const t0 = performance.now();
      let frames = 0;
      let last = t0;
      const probe = (time) => {
        frames++;
        const root = document.querySelector('.resettable-root');
        const shown = root !== before && root?.querySelector(`.route-layer[data-route="${route}"] h1, .route-layer[data-route="${route}"] button`);
        if (shown) return resolve({ frames: frames - 1, ms: last - t0, paintFrame: last, paintedBy: time - t0 });
        last = time;
        requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
      host.module.reset(route).catch(() => {});
    });
}

/** The init script (`page.addInitScript(installResetProbe)`): the kit's test host, then the probe. */
export const installResetProbe = {
  content: `${readFileSync(resolve(IN_PAGE_TEST_HOST), 'utf8')}\n;(${resetProbe.toString()})();`,
};
