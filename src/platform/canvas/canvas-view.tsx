import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { CanvasSurface } from './canvas-surface';
import type { CanvasPainter } from './painter';

export interface CanvasViewProps {
  painter: CanvasPainter;
  className?: string;
  style?: CSSProperties;
}

/**
 * A canvas that fills its box and paints `painter` at the display's pixel density; it is
 * repainted when the box or the ratio changes, and for a new painter only when that painter
 * asks to be.
 */
export function CanvasView({ painter, className, style }: CanvasViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const surface = useRef<CanvasSurface | null>(null);

  useLayoutEffect(() => {
    const made = new CanvasSurface(canvas.current!);
    surface.current = made;
    return () => {
      made.dispose();
      surface.current = null;
    };
  }, []);
  // Declared after the surface's effect, so it runs after it whenever both run.
  useLayoutEffect(() => surface.current?.show(painter), [painter]);

  return <canvas ref={canvas} className={className} style={{ display: 'block', width: '100%', height: '100%', ...style }} aria-hidden="true" />;
}
