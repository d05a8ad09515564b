/** The class on the root element while some view scrolls the document itself. */
export const SCROLLS_DOCUMENT = 'scrolls-document';

/** A view's hold on the document's scroll. */
export interface DocumentScrollHold {
  /**
   * How much of the window's top the view covers (a pinned header), so that focus and
   * scrolling into view bring things to rest below it. The latest holder's counts.
   */
  setTopInset(pixels: number): void;
  release(): void;
}

const holders: { inset: number }[] = [];

function applyInset(): void {
  const inset = holders.at(-1)?.inset ?? 0;
  // On the scroller itself rather than on the rows: it changes the style of one element.
  const style = document.documentElement.style;
  const value = inset > 0 ? `${inset}px` : '';
  if (style.scrollPaddingTop !== value) style.scrollPaddingTop = value;
}

/**
 * Lets the document scroll (the page's own scroller, the one a WebView's scroll-to-top and
 * scroll physics act on) for as long as the caller holds it.
 */
export function holdDocumentScroll(): DocumentScrollHold {
  const holder = { inset: 0 };
  if (holders.push(holder) === 1) document.documentElement.classList.add(SCROLLS_DOCUMENT);
  let released = false;
  return {
    setTopInset(pixels) {
      if (released || holder.inset === pixels) return;
      holder.inset = pixels;
      applyInset();
    },
    release() {
      if (released) return;
      released = true;
      holders.splice(holders.indexOf(holder), 1);
      if (holders.length === 0) document.documentElement.classList.remove(SCROLLS_DOCUMENT);
      applyInset();
    },
  };
}
