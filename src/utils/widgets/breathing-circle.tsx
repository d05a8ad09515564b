import { useLayoutEffect, useRef } from 'react';
import type { ValueAnimation } from '../../platform/animation/animation';
import { REDUCED_MOTION, useMediaQuery } from '../../platform/media/media-query';
import { AnimatedBorder } from './animated-border';
import { discShadowGradient } from './disc-shadow';
import './breathing-circle.css';

/** A blur radius of 50 in the design's terms is a CSS blur of about 59. */
export const DISC_SHADOW_BLUR = 59;
/** Black at alpha 25. */
export const DISC_SHADOW_ALPHA = 25 / 255;

export interface BreatheCircleWidgetProps {
  /** The scale of the disc, 0.5 (half size) to 1. */
  controller: ValueAnimation;
  /** The ring's progress, 0 to 1. */
  borderController: ValueAnimation;
}

/**
 * The white disc that breathes: scaled about its centre by `controller`, with the ring of
 * `borderController` on its edge. Both follow their animations without a rebuild.
 *
 * The scale is a transform of finished pictures: the shadow is worked out once as a gradient
 * and the ring is vector paths, so a frame of the breath costs no blur and no canvas. When the
 * user asks for less motion the disc stays at full size.
 */
export function BreatheCircleWidget({ controller, borderController }: BreatheCircleWidgetProps) {
  const scaled = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLDivElement>(null);
  const still = useMediaQuery(REDUCED_MOTION);

  useLayoutEffect(() => {
    const element = scaled.current!;
    if (still) {
      element.style.transform = 'none';
      return;
    }
    const follow = (scale: number) => {
      element.style.transform = `scale(${scale})`;
    };
    follow(controller.value);
    return controller.addListener(follow);
  }, [controller, still]);

  useLayoutEffect(() => {
    const element = shadow.current!;
    if (typeof ResizeObserver === 'undefined') return;
    let radius = -1;
    // The disc is the circle inscribed in the box the shadow surrounds.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry!.contentRect;
      const next = Math.min(box.width, box.height) / 2;
      if (next === radius) return;
      radius = next;
      element.style.background = discShadowGradient(radius, DISC_SHADOW_BLUR, DISC_SHADOW_ALPHA);
    });
    observer.observe(scaled.current!);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="breathe-circle">
      <div ref={scaled} className="breathe-circle-scale">
        <div ref={shadow} className="breathe-circle-shadow" />
        <AnimatedBorder controller={borderController}>
          <div className="breathe-circle-disc" />
        </AnimatedBorder>
      </div>
    </div>
  );
}
