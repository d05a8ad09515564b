import { whenNoScreenLoading } from './platform/navigation/background-hold';

/** Names the page's list of files to warm up, which the build writes (scripts/prewarm-list-plugin.mjs); a dev server has none. */
export const PREWARM_META = 'zelvari-prewarm';
/** Where the page has no idle callbacks (Safari's WebViews), how long a quiet time counts as idle. */
export const QUIET_MS = 300;
// Even on a page that is never idle, warm up in the end.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Once the page is idle with no screen being readied — before any reset, or once the first
 * reset's screen has painted what it first shows (the journal: its first list) — fetches and
 * compiles every screen's code, the string tables, style sheets, the first layout of each text
 * role and the pictures screens show first, and readies each screen's code, so that a host's
 * first "reset" shows its screen as fast as a later one does. The warm-up never runs in the
 * middle of a screen's loading, and goes in small steps so that a reset waits for little. Call it once the root is rendered. Returns the function that
 * cancels what has not happened yet.
 */
export function prewarmScreens(win: Window = window): () => void {
  const list = win.document.querySelector<HTMLMetaElement>(`meta[name="${PREWARM_META}"]`)?.content;
  if (!list) return () => {};
  const aborted = new AbortController();
  let cancelWait = () => {};
  const start = () => {
    cancelWait = whenNoScreenLoading(() => {
      cancelWait = () => {};
      // The work itself is code of its own, so that the first load does not carry it.
      void import('./warm-up').then(({ warmUp }) => warmUp(win, new URL(list, win.document.baseURI), aborted.signal));
    });
  };
  cancelWait = whenIdle(win, start);
  return () => {
    cancelWait();
    aborted.abort();
  };
}

/** Calls `run` at the page's next idle moment; returns its cancel. */
export function whenIdle(win: Window, run: () => void): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
    return () => win.cancelIdleCallback(handle);
  }
  const handle = win.setTimeout(run, QUIET_MS);
  return () => win.clearTimeout(handle);
}
