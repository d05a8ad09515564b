import { useEffect, useRef } from 'react';
import { reportError } from '../diagnostics';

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

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Plays one marked part of a vector animation once, scaled to fit its box and centred, and
 * holds its last frame. The player is loaded only by pages that show one.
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
        destroy = () => animation.destroy();
        const end = segment.tm + segment.dr;
        if (prefersReducedMotion()) animation.goToAndStop(end - 1, true);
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
