import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useContentSize, type Size } from '../media/content-size';
import { useDevicePixelRatio } from '../media/device-pixel-ratio';
import type { CanvasPainter } from './painter';

export interface CanvasViewProps {
  painter: CanvasPainter;
  className?: string;
  style?: CSSProperties;
}

/**
 * A canvas that fills its box and paints `painter` at the display's pixel density. Its backing
 * store is the box's size times the device pixel ratio, so lines stay sharp; it is repainted
 * when the box or the ratio changes, and for a new painter only when that painter asks to be.
 */
export function CanvasView({ painter, className, style }: CanvasViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useContentSize(canvas);
  const ratio = useDevicePixelRatio();
  const painted = useRef<{ painter: CanvasPainter; size: Size; ratio: number } | null>(null);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || !size || size.width === 0 || size.height === 0) return;
    const last = painted.current;
    const sameStore = last !== null && last.size === size && last.ratio === ratio;
    if (sameStore && (last.painter === painter || !painter.shouldRepaint(last.painter))) {
      // The old picture stays; the new painter draws the next time the canvas is repainted.
      painted.current = { ...last, painter };
      return;
    }
    const context = element.getContext('2d');
    if (!context) return;
    // Setting the size clears the backing store and resets the context's state.
    element.width = Math.max(1, Math.round(size.width * ratio));
    element.height = Math.max(1, Math.round(size.height * ratio));
    context.setTransform(element.width / size.width, 0, 0, element.height / size.height, 0, 0);
    context.save();
    painter.paint(context, size);
    context.restore();
    painted.current = { painter, size, ratio };
  }, [painter, size, ratio]);

  return <canvas ref={canvas} className={className} style={{ display: 'block', width: '100%', height: '100%', ...style }} aria-hidden="true" />;
}
