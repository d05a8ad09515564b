import type { PaintingContext } from '../canvas/painter';

export interface Point {
  x: number;
  y: number;
}

/** An affine transform [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** One step of a path, in canvas (device) coordinates, after the transform of its moment. */
export type PathSegment =
  | { kind: 'moveTo'; point: Point }
  | { kind: 'lineTo'; point: Point }
  | { kind: 'closePath' }
  | { kind: 'rect'; corners: readonly [Point, Point, Point, Point] }
  | { kind: 'arc'; center: Point; radius: number; startAngle: number; sweep: number };

/** A fill, stroke or clip, with the path it used and the clips in force when it ran. */
export interface PaintOperation {
  op: 'fill' | 'stroke' | 'clip';
  fillRule: CanvasFillRule;
  /** The fill style for fills and clips, the stroke style for strokes, in canonical form. */
  style: string;
  lineWidth: number;
  transform: Matrix;
  segments: readonly PathSegment[];
  /** The path as closed polygons in device space; arcs are flattened at 1° steps. */
  polygons: readonly (readonly Point[])[];
  clips: readonly PaintOperation[];
}

interface State {
  transform: Matrix;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  clips: readonly PaintOperation[];
}

const TAU = 2 * Math.PI;
const ARC_STEP = Math.PI / 180;

function apply(m: Matrix, x: number, y: number): Point {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

/** The colour as a browser's canvas reports it back: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise. */
export function canonicalColor(value: string): string {
  const text = value.trim().toLowerCase();
  let rgba: [number, number, number, number] | undefined;
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && [3, 6, 8].includes(hex.length)) {
    const full = hex.length === 3 ? [...hex].map((ch) => ch + ch).join('') : hex;
    const parts = full.match(/../g)!.map((pair) => parseInt(pair, 16));
    rgba = [parts[0]!, parts[1]!, parts[2]!, parts.length === 4 ? parts[3]! / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1];
  if (fn) {
    const parts = fn.split(/[\s,/]+/).filter(Boolean).map(Number);
    rgba = [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
  }
  if (!rgba || rgba.some(Number.isNaN)) return value;
  const [r, g, b, a] = rgba;
  if (a >= 1) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(4)})`;
}

function insidePolygons(polygons: readonly (readonly Point[])[], rule: CanvasFillRule, p: Point): boolean {
  let winding = 0;
  let crossings = 0;
  for (const polygon of polygons) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i]!;
      const b = polygon[(i + 1) % polygon.length]!;
      if ((a.y <= p.y) !== (b.y <= p.y)) {
        const x = a.x + ((p.y - a.y) / (b.y - a.y)) * (b.x - a.x);
        if (x > p.x) {
          crossings++;
          winding += b.y > a.y ? 1 : -1;
        }
      }
    }
  }
  return rule === 'evenodd' ? crossings % 2 === 1 : winding !== 0;
}

/** Whether a fill or clip of `operation` covers the canvas point `p`, its clips included. */
export function covers(operation: PaintOperation, p: Point): boolean {
  return insidePolygons(operation.polygons, operation.fillRule, p) && operation.clips.every((clip) => covers(clip, p));
}

/**
 * A canvas context for tests that draws nothing: it keeps the transform, styles and clip stack
 * as a browser does and records every fill, stroke and clip in device coordinates, so a test
 * can ask what covers a point instead of restating the painter's calls.
 */
export class RecordingCanvas implements PaintingContext {
  /** Every call in order, by method name (property writes as "set fillStyle" and so on). */
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  readonly operations: PaintOperation[] = [];

  private state: State = { transform: IDENTITY, fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, clips: [] };
  private readonly saved: State[] = [];
  private segments: PathSegment[] = [];
  private polygons: Point[][] = [];
  private current: Point[] | null = null;

  get transform(): Matrix {
    return this.state.transform;
  }
  get saveDepth(): number {
    return this.saved.length;
  }
  get fills(): PaintOperation[] {
    return this.operations.filter((o) => o.op === 'fill');
  }
  get strokes(): PaintOperation[] {
    return this.operations.filter((o) => o.op === 'stroke');
  }
  get clips(): PaintOperation[] {
    return this.operations.filter((o) => o.op === 'clip');
  }

  /** The style of the last fill that covers canvas point (x, y), or undefined where nothing is filled. */
  fillAt(x: number, y: number): string | undefined {
    for (let i = this.operations.length - 1; i >= 0; i--) {
      const operation = this.operations[i]!;
      if (operation.op === 'fill' && covers(operation, { x, y })) return operation.style;
    }
    return undefined;
  }

  get fillStyle(): string {
    return this.state.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.log('set fillStyle', [value]);
    this.state = { ...this.state, fillStyle: canonicalColor(String(value)) };
  }
  get strokeStyle(): string {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.log('set strokeStyle', [value]);
    this.state = { ...this.state, strokeStyle: canonicalColor(String(value)) };
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    this.log('set lineWidth', [value]);
    this.state = { ...this.state, lineWidth: value };
  }

  save(): void {
    this.log('save', []);
    this.saved.push(this.state);
  }
  restore(): void {
    this.log('restore', []);
    this.state = this.saved.pop() ?? this.state;
  }

  translate(x: number, y: number): void {
    this.log('translate', [x, y]);
    const [a, b, c, d, e, f] = this.state.transform;
    this.setMatrix([a, b, c, d, a * x + c * y + e, b * x + d * y + f]);
  }
  rotate(angle: number): void {
    this.log('rotate', [angle]);
    const [a, b, c, d, e, f] = this.state.transform;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.setMatrix([a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f]);
  }
  scale(x: number, y: number): void {
    this.log('scale', [x, y]);
    const [a, b, c, d, e, f] = this.state.transform;
    this.setMatrix([a * x, b * x, c * y, d * y, e, f]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.log('setTransform', [a, b, c, d, e, f]);
    this.setMatrix([a, b, c, d, e, f]);
  }

  beginPath(): void {
    this.log('beginPath', []);
    this.segments = [];
    this.polygons = [];
    this.current = null;
  }
  moveTo(x: number, y: number): void {
    this.log('moveTo', [x, y]);
    const point = this.toDevice(x, y);
    this.segments.push({ kind: 'moveTo', point });
    this.startSubpath(point);
  }
  lineTo(x: number, y: number): void {
    this.log('lineTo', [x, y]);
    const point = this.toDevice(x, y);
    this.segments.push({ kind: 'lineTo', point });
    if (this.current) this.current.push(point);
    else this.startSubpath(point);
  }
  closePath(): void {
    this.log('closePath', []);
    this.segments.push({ kind: 'closePath' });
    // The next segment starts a new subpath at the closed one's first point.
    if (this.current?.length) this.startSubpath(this.current[0]!);
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.log('rect', [x, y, width, height]);
    const corners = [this.toDevice(x, y), this.toDevice(x + width, y), this.toDevice(x + width, y + height), this.toDevice(x, y + height)] as const;
    this.segments.push({ kind: 'rect', corners });
    this.polygons.push([...corners]);
    this.current = null;
    this.startSubpath(corners[0]);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.log('arc', [x, y, radius, startAngle, endAngle, counterclockwise]);
    let sweep = counterclockwise ? startAngle - endAngle : endAngle - startAngle;
    sweep = sweep >= TAU ? TAU : ((sweep % TAU) + TAU) % TAU;
    if (counterclockwise) sweep = -sweep;
    const [a, b] = this.state.transform;
    const steps = Math.max(1, Math.ceil(Math.abs(sweep) / ARC_STEP));
    const points: Point[] = [];
    for (let i = 0; i <= steps; i++) {
      const angle = startAngle + (sweep * i) / steps;
      points.push(this.toDevice(x + radius * Math.cos(angle), y + radius * Math.sin(angle)));
    }
    const rotation = Math.atan2(b, a);
    this.segments.push({ kind: 'arc', center: this.toDevice(x, y), radius: radius * Math.hypot(a, b), startAngle: startAngle + rotation, sweep });
    if (this.current) this.current.push(...points);
    else this.startSubpath(...points);
  }

  fill(fillRule: CanvasFillRule = 'nonzero'): void {
    this.log('fill', [fillRule]);
    this.record('fill', fillRule, this.state.fillStyle);
  }
  stroke(): void {
    this.log('stroke', []);
    this.record('stroke', 'nonzero', this.state.strokeStyle);
  }
  clip(fillRule: CanvasFillRule = 'nonzero'): void {
    this.log('clip', [fillRule]);
    const clip = this.record('clip', fillRule, this.state.fillStyle);
    this.state = { ...this.state, clips: [...this.state.clips, clip] };
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.log('clearRect', [x, y, width, height]);
  }

  private log(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }
  private setMatrix(m: Matrix): void {
    this.state = { ...this.state, transform: m };
  }
  private toDevice(x: number, y: number): Point {
    return apply(this.state.transform, x, y);
  }
  private startSubpath(...points: Point[]): void {
    this.current = [...points];
    this.polygons.push(this.current);
  }
  private record(op: PaintOperation['op'], fillRule: CanvasFillRule, style: string): PaintOperation {
    const operation: PaintOperation = {
      op,
      fillRule,
      style,
      lineWidth: this.state.lineWidth,
      transform: this.state.transform,
      segments: [...this.segments],
      polygons: this.polygons.filter((p) => p.length > 1).map((p) => [...p]),
      clips: this.state.clips,
    };
    this.operations.push(operation);
    return operation;
  }
}
