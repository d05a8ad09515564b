import { cssColor } from '../gradient';

/** The part of a 2D canvas context that the ring needs; a browser context is one. */
export interface RingCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  stroke(): void;
}

export interface PaintSize {
  width: number;
  height: number;
}

/**
 * A ring on the edge of the largest circle that fits the paint area: a full background ring,
 * and over it an arc that fills clockwise from twelve o'clock with `progress`.
 */
export class CircleProgressBarPainter {
  constructor(
    /** Share of the ring to fill, 0 to 1; absent counts as 0. */
    readonly progress: number | undefined,
    readonly strokeWidth: number,
    /** 0xAARRGGBB. */
    readonly backgroundColor: number,
    /** 0xAARRGGBB. */
    readonly progressColor: number,
  ) {}

  paint(canvas: RingCanvas, { width, height }: PaintSize): void {
    const cx = width / 2;
    const cy = height / 2;
    // The stroke is centred on the radius, so its outer edge touches the area's edge.
    const radius = Math.min(width - this.strokeWidth, height - this.strokeWidth) / 2;
    if (radius <= 0) return;

    canvas.strokeStyle = cssColor(this.backgroundColor);
    canvas.lineWidth = this.strokeWidth;
    canvas.lineCap = 'butt';
    canvas.beginPath();
    canvas.arc(cx, cy, radius, 0, 2 * Math.PI);
    canvas.stroke();

    const sweep = 2 * Math.PI * Math.min(1, Math.max(0, this.progress ?? 0));
    // A round cap would draw a dot for an empty arc.
    if (sweep === 0) return;
    canvas.strokeStyle = cssColor(this.progressColor);
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + sweep);
    canvas.stroke();
  }

  /** Only a change of progress repaints; new colours or widths wait for the next one. */
  shouldRepaint(old: CircleProgressBarPainter): boolean {
    return old.progress !== this.progress;
  }
}
