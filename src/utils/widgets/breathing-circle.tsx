import { useLayoutEffect, useRef } from 'react';
import type { ValueAnimation } from '../../platform/animation/animation';
import { AnimatedBorder } from './animated-border';
import './breathing-circle.css';

export interface BreatheCircleWidgetProps {
  /** The scale of the disc, 0.5 (half size) to 1. */
  controller: ValueAnimation;
  /** The ring's progress, 0 to 1. */
  borderController: ValueAnimation;
}

/**
 * The white disc that breathes: scaled about its centre by `controller`, with the ring of
 * `borderController` on its edge. Both follow their animations without a rebuild.
 */
export function BreatheCircleWidget({ controller, borderController }: BreatheCircleWidgetProps) {
  const scaled = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scaled.current!;
    const follow = (scale: number) => {
      element.style.transform = `scale(${scale})`;
    };
    follow(controller.value);
    return controller.addListener(follow);
  }, [controller]);

  return (
    <div className="breathe-circle">
      <div ref={scaled} className="breathe-circle-scale">
        <AnimatedBorder controller={borderController}>
          <div className="breathe-circle-disc" />
        </AnimatedBorder>
      </div>
    </div>
  );
}
