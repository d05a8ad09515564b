/** Names the page's list of files to warm up, which the build writes (scripts/prewarm-list-plugin.mjs); a dev server has none. */
export const PREWARM_META = 'zelvari-prewarm';
// A host that resets at once gets its screen's own loads without competition.
const QUIET_MS = 300;

/**
 * Once start-up is past and the page is idle, fetches and compiles every screen's code and the
 * string tables without running any of it, takes in the screens' style sheets and sets up the
 * fonts, so that a host's first "reset" shows its screen about as fast as a later one does. Call
 * it once the root is rendered. Returns the function that cancels what has not happened yet.
 */
export function prewarmScreens(win: Window = window): () => void {
  const list = win.document.querySelector<HTMLMetaElement>(`meta[name="${PREWARM_META}"]`)?.content;
  if (!list) return () => {};
  const aborted = new AbortController();
  // The work itself is code of its own, so that the first load does not carry it.
  const quiet = win.setTimeout(
    () => void import('./warm-up').then(({ warmUpWhenIdle }) => warmUpWhenIdle(win, new URL(list, win.document.baseURI), aborted.signal)),
    QUIET_MS,
  );
  return () => {
    win.clearTimeout(quiet);
    aborted.abort();
  };
}
