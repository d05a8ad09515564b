import type { Size } from '../media/content-size';

export type { Size };

/**
 * The part of the 2D canvas context that painters use. A browser context satisfies it, and
 * so does the recording canvas of the tests.
 */
export interface PaintingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  rect(x: number, y: number, width: number, height: number): void;
  fill(fillRule?: CanvasFillRule): void;
  stroke(): void;
  clip(fillRule?: CanvasFillRule): void;
  clearRect(x: number, y: number, width: number, height: number): void;
}

/** Draws a picture from its own data onto a canvas of the given logical size. */
export interface CanvasPainter {
  paint(context: PaintingContext, size: Size): void;
  /**
   * Asked when a new painter takes the place of `old`: whether its picture differs enough to
   * paint again. Without a repaint the old picture stays until the canvas is resized.
   */
  shouldRepaint(old: CanvasPainter): boolean;
}
