import { cssColor } from '../../platform/canvas/argb';
import type { CanvasPainter, PaintingContext, Size } from '../../platform/canvas/painter';

const TURN = 2 * Math.PI;
const TOP = -Math.PI / 2;

/**
 * A ring on the edge of the largest circle that fits the paint area: a full background ring,
 * and over it an arc with round ends that fills clockwise from twelve o'clock with `progress`.
 * Both are filled outlines of the stroke they stand for, so that each covers every point once
 * whatever its colour's alpha.
 */
export class CircleProgressBarPainter implements CanvasPainter {
  constructor(
    /** Share of the ring to fill, 0 to 1; absent counts as 0. */
    readonly progress: number | undefined,
    readonly strokeWidth: number,
    /** 0xAARRGGBB. */
    readonly backgroundColor: number,
    /** 0xAARRGGBB. */
    readonly progressColor: number,
  ) {}

  paint(canvas: PaintingContext, { width, height }: Size): void {
    const cx = width / 2;
    const cy = height / 2;
    // The stroke is centred on the radius, so its outer edge touches the area's edge.
    const radius = Math.min(width - this.strokeWidth, height - this.strokeWidth) / 2;
    if (radius <= 0) return;
    const half = this.strokeWidth / 2;
    const outer = radius + half;
    const inner = Math.max(0, radius - half);

    canvas.beginPath();
    canvas.arc(cx, cy, outer, 0, TURN);
    canvas.moveTo(cx + inner, cy);
    canvas.arc(cx, cy, inner, 0, TURN);
    canvas.fillStyle = cssColor(this.backgroundColor);
    canvas.fill('evenodd');

    const sweep = TURN * Math.min(1, Math.max(0, this.progress ?? 0));
    // A round end would draw a dot for an empty arc.
    if (sweep === 0) return;
    const end = TOP + sweep;
    canvas.beginPath();
    canvas.arc(cx, cy, outer, TOP, end);
    canvas.arc(cx, cy, inner, end, TOP, true);
    canvas.closePath();
    // The round ends, turning the same way as the band so that the fill joins them.
    for (const angle of [TOP, end]) {
      const x = cx + radius * Math.cos(angle);
      const y = cy + radius * Math.sin(angle);
      canvas.moveTo(x + half, y);
      canvas.arc(x, y, half, 0, TURN);
    }
    canvas.fillStyle = cssColor(this.progressColor);
    canvas.fill('nonzero');
  }

  /** Only a change of progress repaints; new colours or widths wait for the next one. */
  shouldRepaint(old: CanvasPainter): boolean {
    return !(old instanceof CircleProgressBarPainter) || old.progress !== this.progress;
  }
}
