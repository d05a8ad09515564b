import { useEffect, useRef } from 'react';
import { reportError } from '../diagnostics';
import { REDUCED_MOTION } from '../media/media-query';

interface LottieMarker {
  tm: number;
  cm: string;
  dr: number;
}

export interface LottiePlayerProps {
  /** Address of the animation's JSON file. */
  src: string;
  /** The marker whose stretch of frames is played once from its start. */
  marker: string;
  className?: string;
}

const animations = new Map<string, Promise<unknown>>();

function loadAnimation(src: string): Promise<unknown> {
  let loading = animations.get(src);
  if (!loading) {
    loading = fetch(src).then((r) => {
      if (!r.ok) throw new Error(`could not load ${src}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    loading.catch(() => animations.delete(src));
    animations.set(src, loading);
  }
  return loading;
}

const reducedMotion = () => (typeof window.matchMedia === 'function' ? window.matchMedia(REDUCED_MOTION) : null);

/**
 * Plays one marked part of a vector animation once, scaled to fit its box and centred, and
 * holds its last frame. With less motion asked for, it shows that frame at once, also when the
 * setting is turned on while the animation plays. The player is loaded only by pages that show one.
 */
export function LottiePlayer({ src, marker, className }: LottiePlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    Promise.all([import('lottie-web/build/player/lottie_light'), loadAnimation(src)])
      .then(([{ default: lottie }, data]) => {
        if (disposed) return;
        const markers = ((data as { markers?: LottieMarker[] }).markers ?? []).filter((m) => m.cm === marker);
        const segment = markers[0];
        if (!segment) throw new Error(`${src} has no marker named ${marker}`);
        const animation = lottie.loadAnimation({
          container: box.current!,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          // The JSON is cached and shared; the player must get its own copy to change.
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
        });
        const end = segment.tm + segment.dr;
        const still = () => animation.goToAndStop(end - 1, true);
        const query = reducedMotion();
        const changed = () => {
          if (query?.matches) still();
        };
        query?.addEventListener('change', changed);
        destroy = () => {
          query?.removeEventListener('change', changed);
          animation.destroy();
        };
        if (query?.matches) still();
        else animation.playSegments([segment.tm, end], true);
      })
      .catch((e: unknown) => reportError(e, `while playing ${src}`));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [src, marker]);
  return <div ref={box} className={className} aria-hidden="true" />;
}
