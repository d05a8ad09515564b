/**
 * Page-side code for timing resets, to be run before the page's own scripts (an init script):
 * records what the module posts in `window.__inbox` and adds `window.__timedReset(route)`. That
 * sends a "reset" and resolves with the number of frames until the one that paints the new
 * route (`frames`), when that frame began (`paintFrame`, `ms` after the reset) and when the
 * next began, by which the paint was done (`paintedBy`). The probe's frame callback is queued
 * before the module's, so the first frame whose start sees the new root is the one after the
 * painting frame.
 */
export function installResetProbe() {
  window.__inbox = [];
  window.ZelvariHost = {
    postMessage: (t) => {
      // Milliseconds since navigation started.
      if (window.__readyAt === undefined && t.includes('"ready"')) window.__readyAt = performance.now();
      window.__inbox.push(t);
    },
  };
  let id = 1;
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
      window.zelvariReceive(JSON.stringify({ kind: 'call', id: id++, channel: 'zelvari/native', method: 'reset', args: route }));
    });
}
