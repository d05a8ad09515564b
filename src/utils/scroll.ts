import { useEffect, type RefObject } from 'react';

/**
 * Class for every scrolling area of the module: the platform's scrolling, without the
 * overscroll glow, stretch or bounce around the edges.
 */
export const NoOverscrollBehavior = 'no-overscroll';

let nextHeadingId = 1;

/** True when the area's content is taller than the area, so some of it is out of view. */
function overflows(area: HTMLElement): boolean {
  return area.scrollHeight > area.clientHeight + 1;
}

/**
 * Makes the scrolling area reachable by keyboard while its content overflows: it becomes a tab
 * stop, named by its first heading, so that arrow keys, Page Down and End scroll it. While
 * everything fits it is no tab stop at all. Returns what stops watching.
 */
export function followKeyboardScrolling(area: HTMLElement): () => void {
  let reachable: boolean | undefined;
  const update = () => {
    const now = overflows(area);
    if (now === reachable) return;
    reachable = now;
    if (now) {
      area.tabIndex = 0;
      area.setAttribute('role', 'region');
      const heading = area.querySelector<HTMLElement>('h1, h2');
      if (heading) {
        heading.id ||= `scroll-heading-${nextHeadingId++}`;
        area.setAttribute('aria-labelledby', heading.id);
      }
    } else {
      area.removeAttribute('tabindex');
      area.removeAttribute('role');
      area.removeAttribute('aria-labelledby');
    }
  };
  update();
  if (typeof ResizeObserver !== 'function') return () => {};
  // The area's own size and the size of what it holds both decide whether it overflows.
  const observer = new ResizeObserver(update);
  const watch = () => {
    observer.disconnect();
    observer.observe(area);
    for (const child of area.children) observer.observe(child);
  };
  watch();
  const children = new MutationObserver(() => {
    watch();
    update();
  });
  children.observe(area, { childList: true });
  return () => {
    observer.disconnect();
    children.disconnect();
  };
}

/** {@link followKeyboardScrolling} for the area in `ref`, for as long as the calling view lives. */
export function useKeyboardScrolling(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const area = ref.current;
    if (!area) return;
    return followKeyboardScrolling(area);
  }, [ref]);
}
