import type { CanvasPainter, Size } from './painter';
import { SvgPathContext } from './svg-path-context';

const SVG = 'http://www.w3.org/2000/svg';

/**
 * Shows a painter's picture as the paths of an SVG element that fills its box: a vector
 * picture, sharp at any density or scale, with no backing store to keep. It is drawn again
 * when the box changes, and for a new painter only when that painter asks to be.
 */
export class SvgPicture {
  private size: Size | null = null;
  private latest: CanvasPainter | null = null;
  private drawn: { painter: CanvasPainter; size: Size } | null = null;
  private readonly release: () => void;

  constructor(private readonly svg: SVGSVGElement) {
    if (typeof ResizeObserver === 'undefined') {
      this.release = () => {};
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]!.contentRect;
      if (this.size && this.size.width === box.width && this.size.height === box.height) return;
      this.size = { width: box.width, height: box.height };
      this.render(false);
    });
    observer.observe(svg);
    this.release = () => observer.disconnect();
  }

  show(painter: CanvasPainter): void {
    this.latest = painter;
    this.render(false);
  }

  /** Draws `painter` now, whatever is shown: for a change its painter cannot see. */
  repaint(painter: CanvasPainter): void {
    this.latest = painter;
    this.render(true);
  }

  dispose(): void {
    this.release();
    this.latest = null;
  }

  private render(force: boolean): void {
    const { svg, size, latest: painter, drawn } = this;
    if (!painter || !size || size.width === 0 || size.height === 0) return;
    if (!force && drawn && drawn.size === size && (drawn.painter === painter || !painter.shouldRepaint(drawn.painter))) {
      drawn.painter = painter;
      return;
    }
    const context = new SvgPathContext();
    painter.paint(context, size);
    svg.setAttribute('viewBox', `0 0 ${size.width} ${size.height}`);
    const shapes = context.shapes;
    while (svg.childElementCount > shapes.length) svg.lastElementChild!.remove();
    while (svg.childElementCount < shapes.length) svg.appendChild(document.createElementNS(SVG, 'path'));
    shapes.forEach((shape, i) => {
      const path = svg.children[i]!;
      path.setAttribute('d', shape.d);
      path.setAttribute('fill', shape.fill ?? 'none');
      path.setAttribute('fill-rule', shape.fillRule);
      if (shape.stroke) {
        path.setAttribute('stroke', shape.stroke);
        path.setAttribute('stroke-width', String(shape.strokeWidth));
      } else {
        path.removeAttribute('stroke');
        path.removeAttribute('stroke-width');
      }
    });
    this.drawn = { painter, size };
  }
}
