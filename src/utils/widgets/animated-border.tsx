import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ValueAnimation } from '../../platform/animation/animation';
import { CircleProgressBarPainter, type PaintSize } from './circle-progress-bar-painter';
import './animated-border.css';

export const RING_STROKE_WIDTH = 6;
export const RING_BACKGROUND = 0x1e000000;
export const RING_PROGRESS = 0x50f44336;

const painterFor = (progress: number) => new CircleProgressBarPainter(progress, RING_STROKE_WIDTH, RING_BACKGROUND, RING_PROGRESS);

/**
 * Draws the progress ring of `controller` over `children`, on a canvas as large as they are,
 * at the device pixel ratio. It follows the animation itself, so a frame of the ring costs no
 * rebuild, and a frame whose progress is unchanged costs no paint either.
 */
export function AnimatedBorder({ controller, children }: { controller: ValueAnimation; children: ReactNode }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    let size: PaintSize = { width: canvas.clientWidth, height: canvas.clientHeight };
    let painted: { painter: CircleProgressBarPainter; size: PaintSize; ratio: number } | null = null;
    let latest = painterFor(controller.value);

    const paint = () => {
      const painter = latest;
      const ratio = window.devicePixelRatio || 1;
      if (painted && painted.size === size && painted.ratio === ratio && !painter.shouldRepaint(painted.painter)) {
        painted.painter = painter;
        return;
      }
      if (size.width === 0 || size.height === 0) return;
      const context = canvas.getContext('2d');
      if (!context) return;
      // Setting the size clears the backing store and resets the context.
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
      context.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0);
      painter.paint(context, size);
      painted = { painter, size, ratio };
    };

    paint();
    const stopFollowing = controller.addListener((progress) => {
      latest = painterFor(progress);
      paint();
    });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            const box = entry!.contentRect;
            if (box.width === size.width && box.height === size.height) return;
            size = { width: box.width, height: box.height };
            paint();
          });
    observer?.observe(canvas);
    return () => {
      stopFollowing();
      observer?.disconnect();
    };
  }, [controller]);

  return (
    <div className="animated-border">
      {children}
      <canvas ref={canvasRef} className="animated-border-ring" aria-hidden="true" />
    </div>
  );
}
