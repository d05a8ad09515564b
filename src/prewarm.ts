/** Names the page's list of files to warm up, which the build writes (scripts/prewarm-list-plugin.mjs); a dev server has none. */
export const PREWARM_META = 'zelvari-prewarm';
// A host that resets at once gets its screen's own loads without competition.
const QUIET_MS = 300;
// Even on a page that is never idle, warm up in the end.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Once the page is idle, fetches and compiles every screen's code and the string tables without
 * running any of it, takes in the screens' style sheets and sets up the fonts, so that a host's
 * first "reset" shows its screen about as fast as a later one does. Call it once the root is
 * rendered. Returns the function that cancels what has not happened yet.
 */
export function prewarmScreens(win: Window = window): () => void {
  const list = win.document.querySelector<HTMLMetaElement>(`meta[name="${PREWARM_META}"]`)?.content;
  if (!list) return () => {};
  const aborted = new AbortController();
  let cancelWait: (() => void) | undefined;

  // The work itself is code of its own, so that the first load does not carry it.
  const warm = () => {
    cancelWait = undefined;
    void import('./warm-up').then(({ warmUp }) => warmUp(win, new URL(list, win.document.baseURI), aborted.signal));
  };
  const whenIdle = () => {
    // Safari's WebViews have no idle callbacks; the quiet time has to do there.
    if (typeof win.requestIdleCallback !== 'function') return warm();
    const handle = win.requestIdleCallback(warm, { timeout: IDLE_TIMEOUT_MS });
    cancelWait = () => win.cancelIdleCallback(handle);
  };
  const quiet = win.setTimeout(whenIdle, QUIET_MS);
  cancelWait = () => win.clearTimeout(quiet);

  return () => {
    cancelWait?.();
    cancelWait = undefined;
    aborted.abort();
  };
}
