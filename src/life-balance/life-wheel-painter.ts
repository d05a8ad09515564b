import { cssColor } from '../platform/canvas/argb';
import type { CanvasPainter, PaintingContext, Size } from '../platform/canvas/painter';

/** One wedge of the wheel: how far it reaches and its colour (0xAARRGGBB). */
export interface SliceData {
  readonly score: number;
  readonly color: number;
}

/** The wedges in clockwise order from 12 o'clock (made for eight) and the score that reaches the rim. */
export interface LifeWheelData {
  readonly slices: readonly SliceData[];
  readonly maxScore: number;
}

const QUARTER_TURN = Math.PI / 2;
const EIGHTH_TURN = Math.PI / 4;

/**
 * Paints the life wheel: a faint full disc, eight wedges reaching out in proportion to their
 * scores, thin gaps between the wedges, an empty centre and a faint rim.
 */
export class LifeWheelPainter implements CanvasPainter {
  readonly innerRadius = 6;
  readonly gapWidth = 2;
  readonly backgroundColor = 0x10a1abb6;
  readonly outlineColor = 0x0a000000;
  readonly outlineWidth = 1;

  constructor(readonly data: LifeWheelData) {}

  paint(canvas: PaintingContext, size: Size): void {
    const { width: w, height: h } = size;
    this._drawOutline(canvas, size);

    // Everything but the central hole.
    canvas.beginPath();
    canvas.arc(w / 2, h / 2, this.innerRadius, 0, 2 * Math.PI);
    canvas.rect(0, 0, w, h);
    canvas.clip('evenodd');

    // Cutting one band through the centre four times, an eighth of a turn apart, leaves the
    // eight gaps between the wedges. The turns add up to a whole one, so the canvas ends
    // upright with the cuts in place.
    this._clipGapBand(canvas, size);
    for (let i = 0; i < 3; i++) {
      this._rotateCanvasAroundCenter(canvas, size, EIGHTH_TURN);
      this._clipGapBand(canvas, size);
    }
    this._rotateCanvasAroundCenter(canvas, size, EIGHTH_TURN);
    this._rotateCanvasAroundCenter(canvas, size, Math.PI);

    this._drawBg(canvas, size);
    const { slices, maxScore } = this.data;
    slices.forEach((slice, i) => this._drawSlice(canvas, size, i, slice.color, slice.score, maxScore));
  }

  /** Repaints only when the wheel would look different: another score, colour or maximum. */
  shouldRepaint(old: CanvasPainter): boolean {
    if (!(old instanceof LifeWheelPainter)) return true;
    const [a, b] = [old.data, this.data];
    if (a === b) return false;
    return (
      a.maxScore !== b.maxScore ||
      a.slices.length !== b.slices.length ||
      a.slices.some((slice, i) => slice.score !== b.slices[i]!.score || slice.color !== b.slices[i]!.color)
    );
  }

  private _drawOutline(canvas: PaintingContext, { width: w }: Size): void {
    canvas.beginPath();
    canvas.arc(w / 2, w / 2, w / 2, 0, 2 * Math.PI);
    canvas.strokeStyle = cssColor(this.outlineColor);
    canvas.lineWidth = this.outlineWidth;
    canvas.stroke();
  }

  private _drawBg(canvas: PaintingContext, { width: w }: Size): void {
    canvas.beginPath();
    canvas.arc(w / 2, w / 2, w / 2, 0, 2 * Math.PI);
    canvas.fillStyle = cssColor(this.backgroundColor);
    canvas.fill();
  }

  private _clipGapBand(canvas: PaintingContext, { width: w, height: h }: Size): void {
    canvas.beginPath();
    canvas.rect(0, h / 2 - this.gapWidth / 2, w, this.gapWidth);
    canvas.rect(0, 0, w, h);
    canvas.clip('evenodd');
  }

  private _drawSlice(canvas: PaintingContext, { width: w, height: h }: Size, index: number, color: number, score: number, maxScore: number): void {
    const outer = w / 2;
    const radius = outer - (maxScore - score) * ((outer - this.innerRadius) / maxScore);
    const start = index * EIGHTH_TURN - QUARTER_TURN;
    canvas.beginPath();
    canvas.moveTo(w / 2, h / 2);
    // A canvas refuses a negative radius; such a wedge belongs inside the hole anyway.
    canvas.arc(w / 2, h / 2, Math.max(0, radius), start, start + EIGHTH_TURN);
    canvas.closePath();
    canvas.fillStyle = cssColor(color);
    canvas.fill();
  }

  private _rotateCanvasAroundCenter(canvas: PaintingContext, { width: w, height: h }: Size, angle: number): void {
    const a = Math.atan(h / w);
    const d = Math.hypot(w, h) / 2;
    canvas.translate(w / 2 - d * Math.cos(a + angle), h / 2 - d * Math.sin(a + angle));
    canvas.rotate(angle);
  }
}
