import { cssColor } from '../../platform/canvas/argb';
import type { CanvasPainter, PaintingContext, Size } from '../../platform/canvas/painter';

/**
 * The soft shadow that a disc casts straight down: drawn for the disc inscribed in the area
 * less `margin` on every side, and the margin left for the blur to fade out in. Only the
 * shadow is drawn (the disc itself lies off the canvas), so the disc above it can be anything.
 */
export class DiscShadowPainter implements CanvasPainter {
  constructor(
    readonly margin: number,
    /** The blur, as a CSS box shadow's blur radius: twice the deviation of the Gaussian. */
    readonly blur: number,
    /** 0xAARRGGBB. */
    readonly color: number,
  ) {}

  paint(canvas: PaintingContext, { width, height }: Size): void {
    const radius = (Math.min(width, height) - 2 * this.margin) / 2;
    if (radius <= 0) return;
    // A canvas's shadow offset ignores the transform: the disc is drawn one canvas width to
    // the left and its shadow shifted back onto the canvas by the same in store pixels.
    const shift = width;
    const scaleX = canvas.getTransform().a;
    canvas.shadowColor = cssColor(this.color);
    canvas.shadowBlur = this.blur * scaleX;
    canvas.shadowOffsetX = shift * scaleX;
    canvas.shadowOffsetY = 0;
    canvas.fillStyle = '#000000';
    canvas.beginPath();
    canvas.arc(width / 2 - shift, height / 2, radius, 0, 2 * Math.PI);
    canvas.fill();
  }

  shouldRepaint(old: CanvasPainter): boolean {
    return !(old instanceof DiscShadowPainter) || old.margin !== this.margin || old.blur !== this.blur || old.color !== this.color;
  }
}
