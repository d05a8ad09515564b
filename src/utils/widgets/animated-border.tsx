import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ValueAnimation } from '../../platform/animation/animation';
import { SvgPicture } from '../../platform/canvas/svg-picture';
import { MORE_CONTRAST, useMediaQuery } from '../../platform/media/media-query';
import { CircleProgressBarPainter } from './circle-progress-bar-painter';
import './animated-border.css';

export const RING_STROKE_WIDTH = 6;

/** The ring's colours, 0xAARRGGBB: the background ring and the filled arc. */
export interface RingColors {
  background: number;
  progress: number;
}

export const RING_COLORS: RingColors = { background: 0x1e000000, progress: 0x50f44336 };
/**
 * The same hues when the user asks for more contrast: the filled arc stands out 3:1 from the
 * white disc and from the background ring, and the background ring from the disc.
 */
export const RING_COLORS_MORE_CONTRAST: RingColors = { background: 0x70000000, progress: 0xff740e06 };

/**
 * Draws the progress ring of `controller` over `children`, as large as they are. It follows the
 * animation itself, so a frame of the ring costs no rebuild, and a frame whose progress is
 * unchanged costs no drawing either. The ring is drawn as vector paths rather than on a canvas:
 * a canvas of the disc's size would have to be handed to the compositor on every frame of the
 * breath, which costs a phone more than the whole rest of the frame.
 */
export function AnimatedBorder({ controller, children }: { controller: ValueAnimation; children: ReactNode }) {
  const svgRef = useRef<SVGSVGElement>(null);
  const colors = useMediaQuery(MORE_CONTRAST) ? RING_COLORS_MORE_CONTRAST : RING_COLORS;

  useLayoutEffect(() => {
    const surface = new SvgPicture(svgRef.current!);
    const painterFor = (progress: number) => new CircleProgressBarPainter(progress, RING_STROKE_WIDTH, colors.background, colors.progress);
    // The painter repaints only for a new progress, so new colours are drawn here at once.
    surface.repaint(painterFor(controller.value));
    const stopFollowing = controller.addListener((progress) => surface.show(painterFor(progress)));
    return () => {
      stopFollowing();
      surface.dispose();
    };
  }, [controller, colors]);

  return (
    <div className="animated-border">
      {children}
      <svg ref={svgRef} className="animated-border-ring" aria-hidden="true" />
    </div>
  );
}
