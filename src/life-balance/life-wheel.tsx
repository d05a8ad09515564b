import { CanvasView } from '../platform/canvas/canvas-view';
import { LifeWheelPainter, type LifeWheelData } from './life-wheel-painter';

/**
 * The life wheel for `data`, filling the square box its parent gives it. New data in the same
 * place is drawn only when the canvas is next repainted for its own reasons (a resize, a
 * change of pixel density); a wheel for a different item belongs in a fresh view.
 */
export function LifeWheel({ data }: { data: LifeWheelData }) {
  return <CanvasView painter={new LifeWheelPainter(data)} className="life-wheel" />;
}
