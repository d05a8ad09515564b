import type { PaintingContext } from './painter';

/** One filled or stroked path of a picture, as SVG. */
export interface SvgShape {
  /** Path data in the picture's logical pixels. */
  d: string;
  fill: string | null;
  fillRule: CanvasFillRule;
  stroke: string | null;
  strokeWidth: number;
}

type Matrix = [number, number, number, number, number, number];

const TAU = 2 * Math.PI;
const round = (n: number) => +n.toFixed(3);

/**
 * A painting context that writes what a painter fills and strokes as SVG paths instead of
 * pixels. A picture that changes on every frame (the breathing ring) then costs the page no
 * canvas to keep and hand to the compositor, and stays sharp at any density or scale.
 * Clips are not supported: painters drawn this way use none.
 */
export class SvgPathContext implements PaintingContext {
  readonly shapes: SvgShape[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;

  private matrix: Matrix = [1, 0, 0, 1, 0, 0];
  private readonly saved: Matrix[] = [];
  private path: string[] = [];
  private open = false;

  save(): void {
    this.saved.push([...this.matrix]);
  }
  restore(): void {
    this.matrix = this.saved.pop() ?? this.matrix;
  }
  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    this.matrix = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
  }
  rotate(angle: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.matrix = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
  }
  scale(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.matrix;
    this.matrix = [a * x, b * x, c * y, d * y, e, f];
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = [a, b, c, d, e, f];
  }

  beginPath(): void {
    this.path = [];
    this.open = false;
  }
  moveTo(x: number, y: number): void {
    this.path.push(`M${this.point(x, y)}`);
    this.open = true;
  }
  lineTo(x: number, y: number): void {
    this.path.push(`${this.open ? 'L' : 'M'}${this.point(x, y)}`);
    this.open = true;
  }
  closePath(): void {
    this.path.push('Z');
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.path.push(`M${this.point(x, y)}L${this.point(x + width, y)}L${this.point(x + width, y + height)}L${this.point(x, y + height)}Z`);
    this.open = false;
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    let sweep = counterclockwise ? startAngle - endAngle : endAngle - startAngle;
    sweep = sweep >= TAU ? TAU : ((sweep % TAU) + TAU) % TAU;
    const [a, b] = this.matrix;
    const r = round(radius * Math.hypot(a, b));
    const at = (angle: number) => this.point(x + radius * Math.cos(angle), y + radius * Math.sin(angle));
    // As a canvas does, the arc is joined to the path so far by a line from its end.
    this.path.push(`${this.open ? 'L' : 'M'}${at(startAngle)}`);
    this.open = true;
    if (sweep === 0) return;
    const direction = counterclockwise ? -1 : 1;
    // The transform keeps its orientation (no mirror) in every use here, so a clockwise arc stays one.
    const flag = counterclockwise ? 0 : 1;
    // SVG cannot draw a whole circle as one arc: a full turn is two halves.
    const pieces = sweep > Math.PI ? 2 : 1;
    for (let i = 1; i <= pieces; i++) {
      const angle = startAngle + (direction * sweep * i) / pieces;
      this.path.push(`A${r} ${r} 0 0 ${flag} ${at(angle)}`);
    }
  }

  fill(fillRule: CanvasFillRule = 'nonzero'): void {
    this.shapes.push({ d: this.path.join(''), fill: String(this.fillStyle), fillRule, stroke: null, strokeWidth: 0 });
  }
  stroke(): void {
    const [a, b] = this.matrix;
    this.shapes.push({ d: this.path.join(''), fill: null, fillRule: 'nonzero', stroke: String(this.strokeStyle), strokeWidth: this.lineWidth * Math.hypot(a, b) });
  }
  clip(): void {
    throw new Error('SvgPathContext draws no clips');
  }
  clearRect(): void {
    this.shapes.length = 0;
  }

  private point(x: number, y: number): string {
    const [a, b, c, d, e, f] = this.matrix;
    return `${round(a * x + c * y + e)} ${round(b * x + d * y + f)}`;
  }
}
