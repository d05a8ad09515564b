import { useLayoutEffect, useRef } from 'react';
import type { ValueAnimation } from '../../platform/animation/animation';
import { CanvasSurface } from '../../platform/canvas/canvas-surface';
import { REDUCED_MOTION, useMediaQuery } from '../../platform/media/media-query';
import { AnimatedBorder } from './animated-border';
import { DiscShadowPainter } from './disc-shadow-painter';
import './breathing-circle.css';

/** A blur radius of 50 in the design's terms is a CSS blur of about 59. */
export const DISC_SHADOW_BLUR = 59;
export const DISC_SHADOW_COLOR = 0x19000000;
/** Room around the disc for the blur to fade out in: three deviations of the Gaussian. */
export const DISC_SHADOW_MARGIN = 90;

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
 * The scale is a transform of finished pictures: the shadow is blurred once onto a canvas of
 * its own and the ring keeps its canvas, so a frame of the breath costs no blur and no new
 * backing store. When the user asks for less motion the disc stays at full size.
 */
export function BreatheCircleWidget({ controller, borderController }: BreatheCircleWidgetProps) {
  const scaled = useRef<HTMLDivElement>(null);
  const shadow = useRef<HTMLCanvasElement>(null);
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
    // A blur has no sharp edges, so one store pixel per logical pixel looks the same as more.
    const surface = new CanvasSurface(shadow.current!, { maxPixelRatio: 1 });
    surface.show(new DiscShadowPainter(DISC_SHADOW_MARGIN, DISC_SHADOW_BLUR, DISC_SHADOW_COLOR));
    return () => surface.dispose();
  }, []);

  return (
    <div className="breathe-circle">
      <div ref={scaled} className="breathe-circle-scale">
        <canvas ref={shadow} className="breathe-circle-shadow" aria-hidden="true" />
        <AnimatedBorder controller={borderController}>
          <div className="breathe-circle-disc" />
        </AnimatedBorder>
      </div>
    </div>
  );
}
