import { CanvasView } from '../platform/canvas/canvas-view';
import { LifeWheelPainter, type LifeWheelData } from './life-wheel-painter';

/** The life wheel for `data`, filling the square box its parent gives it; drawn again only when its numbers change. */
export function LifeWheel({ data }: { data: LifeWheelData }) {
  return <CanvasView painter={new LifeWheelPainter(data)} className="life-wheel" />;
}
