import { useEffect, useRef, type ReactNode } from 'react';
import { useScrollViewport, type ScrollViewport } from '../../platform/lists/scroll-viewport';

/**
 * How far up, in logical pixels, a child `childHeight` high is shifted inside a window
 * `windowHeight` high whose bottom edge is `bottom` below the top of a viewport `viewport`
 * high: all of the overhang while the window enters at the bottom, none as it leaves at the top.
 */
export function parallaxShift(bottom: number, viewport: number, windowHeight: number, childHeight: number): number {
  const overhang = childHeight - windowHeight;
  if (overhang <= 0) return 0;
  const ratio = Math.min(1, Math.max(0, bottom / (viewport + windowHeight)));
  return overhang * ratio;
}

/** The list's viewport, or, outside of a list, the page seen through the whole window. */
function viewportOf(list: ScrollViewport | null): ScrollViewport {
  if (list) return list;
  return {
    subscribe(listener) {
      const onChange = () => listener()?.();
      // Scroll events do not bubble, but a capturing listener on the document sees every one.
      document.addEventListener('scroll', onChange, { capture: true, passive: true });
      window.addEventListener('resize', onChange);
      return () => {
        document.removeEventListener('scroll', onChange, { capture: true });
        window.removeEventListener('resize', onChange);
      };
    },
    box: () => ({ top: 0, height: window.innerHeight }),
  };
}

export interface ParallaxWindowProps {
  height: number;
  childHeight: number;
  children: ReactNode;
}

/**
 * A window `height` high onto a child `childHeight` high that slides within it as the list
 * around it scrolls, so the picture seems to lie further away than the page.
 */
export function ParallaxWindow({ height, childHeight, children }: ParallaxWindowProps) {
  const list = useScrollViewport();
  const frame = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const viewport = viewportOf(list);
    let shown = '';
    // Reads now and writes later, so that many windows in one list force no layout between them.
    const place = () => {
      const box = frame.current;
      const moving = layer.current;
      if (!box || !moving) return;
      const { top, height: viewportHeight } = viewport.box();
      const bottom = box.getBoundingClientRect().bottom - top;
      const transform = `translate3d(0, ${-parallaxShift(bottom, viewportHeight, height, childHeight)}px, 0)`;
      if (transform === shown) return;
      // Written straight to the element: scrolling must not re-render the entry.
      return () => {
        shown = transform;
        moving.style.transform = transform;
      };
    };
    // The first place is read when a resize observer first reports, which comes after the
    // frame's layout and before its paint: drawn in a list's commit, among rows the list has
    // just moved, a read there would force a layout of its own. Painted placed either way.
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'function' && frame.current) {
      observer = new ResizeObserver(() => {
        observer?.disconnect();
        place()?.();
      });
      observer.observe(frame.current);
    } else {
      place()?.();
    }
    const stop = viewport.subscribe(place);
    return () => {
      observer?.disconnect();
      stop();
    };
  }, [list, height, childHeight]);

  return (
    <div ref={frame} className="parallax-window" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <div ref={layer} className="parallax-layer" style={{ height: childHeight, willChange: 'transform' }}>
        {children}
      </div>
    </div>
  );
}
