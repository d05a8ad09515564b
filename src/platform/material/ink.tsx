import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export interface InkColors {
  /** Colour of the ripple that spreads from the touch point. */
  splash?: string;
  /** Colour laid over the control while it is pressed. */
  highlight?: string;
}

const SPLASH_MS = 450;

/**
 * The Material ink response: a highlight while pressed and a ripple spreading from the touch
 * point. Returns the pointer handler to attach; every ripple removes itself when done.
 */
export function useInk(colors: InkColors): (event: ReactPointerEvent<HTMLElement>) => void {
  const live = useRef(new Set<() => void>());
  useEffect(() => {
    const ripples = live.current;
    return () => {
      for (const stop of ripples) stop();
      ripples.clear();
    };
  }, []);
  const { splash, highlight } = colors;
  return useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const host = event.currentTarget;
      const rect = host.getBoundingClientRect();
      const x = event.clientX - rect.left;
      const y = event.clientY - rect.top;
      const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));

      const overlay = document.createElement('span');
      overlay.className = 'm-ink-highlight';
      if (highlight) overlay.style.background = highlight;
      const ripple = document.createElement('span');
      ripple.className = 'm-ink-splash';
      if (splash) ripple.style.background = splash;
      Object.assign(ripple.style, {
        left: `${x - radius}px`,
        top: `${y - radius}px`,
        width: `${radius * 2}px`,
        height: `${radius * 2}px`,
        animationDuration: `${SPLASH_MS}ms`,
      });
      host.append(overlay, ripple);

      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = () => {
        clearTimeout(timer);
        overlay.remove();
        ripple.remove();
        host.removeEventListener('pointerup', release);
        host.removeEventListener('pointercancel', release);
        host.removeEventListener('pointerleave', release);
        live.current.delete(stop);
      };
      const release = () => {
        overlay.classList.add('m-ink-out');
        ripple.classList.add('m-ink-out');
        timer = setTimeout(stop, SPLASH_MS);
      };
      host.addEventListener('pointerup', release);
      host.addEventListener('pointercancel', release);
      host.addEventListener('pointerleave', release);
      live.current.add(stop);
    },
    [splash, highlight],
  );
}
