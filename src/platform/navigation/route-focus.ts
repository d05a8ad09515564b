/**
 * Where keyboard and screen-reader focus goes when a page comes on top of a route stack.
 *
 * A new page takes focus on its top heading (so that a screen reader reads the new screen's
 * title), or on its main region when it has no heading. A page that comes back on top after the
 * one over it was popped gives focus back to the control that had it, when that is still there.
 */

const HEADING = 'h1';
const MAIN = 'main, [role="main"]';

/** True when `el` sits in `layer` outside anything that the layer's inner stacks have set aside. */
function reachable(el: Element, layer: HTMLElement): boolean {
  for (let node: Element | null = el; node && node !== layer; node = node.parentElement) {
    if (node.hasAttribute('inert') || node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('hidden')) return false;
  }
  return layer.contains(el);
}

/** The page's first heading of the top level, or its main region, whichever comes first in that order. */
export function landingTarget(layer: HTMLElement): HTMLElement | null {
  for (const selector of [HEADING, MAIN]) {
    for (const el of layer.querySelectorAll<HTMLElement>(selector)) if (reachable(el, layer)) return el;
  }
  return null;
}

/** Whether focus can go back to `el`: still in the page, enabled and drawn. */
export function canRestoreTo(el: HTMLElement | null, layer: HTMLElement): el is HTMLElement {
  if (!el || !el.isConnected || el === layer || !reachable(el, layer)) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  // Not drawn (display: none somewhere above it): focus would be lost on it.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/**
 * Moves focus to `el` without scrolling it into view. An element that takes no focus (a heading)
 * is made to take it from scripts only, and marked so that it draws no focus ring: it is where
 * reading starts, not a control.
 */
export function focusWithoutScrolling(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '-1');
    el.setAttribute('data-focus-landing', '');
  }
  el.focus({ preventScroll: true });
}

export interface RouteFocusOptions {
  /** The element that last had focus in this page, to go back to. */
  previous: HTMLElement | null;
}

/**
 * Lands focus in the page on `layer`. Answers false when the page has nothing to land on yet
 * (its code is still loading), so the caller can try again when its content arrives.
 */
export function landFocus(layer: HTMLElement, { previous }: RouteFocusOptions): boolean {
  const active = document.activeElement;
  // Someone (the user, or the page itself) already put focus in the page.
  if (active && active !== layer && layer.contains(active) && reachable(active, layer)) return true;
  const target = canRestoreTo(previous, layer) ? previous : landingTarget(layer);
  if (!target) return false;
  focusWithoutScrolling(target);
  return true;
}

/**
 * Lands focus in `layer` now, or once the page's content arrives. Returns what stops waiting.
 */
export function landFocusWhenReady(layer: HTMLElement, options: RouteFocusOptions): () => void {
  if (landFocus(layer, options)) return noop;
  const observer = new MutationObserver(() => {
    if (landFocus(layer, options)) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function noop(): void {}
