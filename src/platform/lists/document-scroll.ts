/** The class on the root element while some view scrolls the document itself. */
export const SCROLLS_DOCUMENT = 'scrolls-document';

let holders = 0;

/**
 * Lets the document scroll (the page's own scroller, the one a WebView's scroll-to-top and
 * scroll physics act on) for as long as the caller holds it. Returns the release.
 */
export function holdDocumentScroll(): () => void {
  if (holders++ === 0) document.documentElement.classList.add(SCROLLS_DOCUMENT);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) document.documentElement.classList.remove(SCROLLS_DOCUMENT);
  };
}
