import { watchDevicePixelRatio } from '../media/device-pixel-ratio';
import type { CanvasPainter, Size } from './painter';

interface Picture {
  size: Size;
  ratio: number;
  painter: CanvasPainter;
}

// What each canvas shows belongs to the element, so that a surface made again over the same
// canvas (a remount under StrictMode) knows the picture is already there.
const pictures = new WeakMap<HTMLCanvasElement, Picture>();

/**
 * The backing store of one canvas and the picture on it. The store is the canvas box's size
 * times the device pixel ratio, so lines stay sharp; it is sized again only when the box or the
 * ratio changes, since sizing a canvas reallocates and clears it. A new painter draws only
 * when it asks to, and the latest one is drawn again whenever the store changes.
 */
export class CanvasSurface {
  private size: Size | null = null;
  private latest: CanvasPainter | null = null;
  private readonly releases: Array<() => void> = [];

  constructor(private readonly canvas: HTMLCanvasElement) {
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]!.contentRect;
        if (this.size && this.size.width === box.width && this.size.height === box.height) return;
        this.size = { width: box.width, height: box.height };
        this.render();
      });
      observer.observe(canvas);
      this.releases.push(() => observer.disconnect());
    }
    this.releases.push(watchDevicePixelRatio(() => this.render()));
  }

  /** Shows `painter`: painted now if the picture differs (or the store has to change), else at the next repaint. */
  show(painter: CanvasPainter): void {
    this.latest = painter;
    this.render();
  }

  dispose(): void {
    for (const release of this.releases.splice(0)) release();
    this.latest = null;
  }

  private render(): void {
    const { canvas, size, latest: painter } = this;
    if (!painter || !size || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const picture = pictures.get(canvas);
    const sameStore = picture !== undefined && picture.ratio === ratio && picture.size.width === size.width && picture.size.height === size.height;
    if (sameStore && (picture.painter === painter || !painter.shouldRepaint(picture.painter))) {
      // The old picture stays; the new painter is the one the next is compared with.
      picture.painter = painter;
      return;
    }
    const context = canvas.getContext('2d');
    if (!context) return;
    if (sameStore) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
    } else {
      // Setting the size clears the backing store and resets the context's state.
      canvas.width = Math.max(1, Math.round(size.width * ratio));
      canvas.height = Math.max(1, Math.round(size.height * ratio));
    }
    context.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0);
    context.save();
    painter.paint(context, size);
    context.restore();
    pictures.set(canvas, { size, ratio, painter });
  }
}
