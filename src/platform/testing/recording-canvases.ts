import { RecordingCanvas } from './recording-canvas';

/**
 * Makes every canvas's 2D context a recording canvas (jsdom draws nothing), so a component
 * test can ask what a painted view shows. One recording per canvas, over all its paints.
 * Call `restore` after the test.
 */
export function installRecordingCanvases(): { contextOf(canvas: HTMLCanvasElement): RecordingCanvas | undefined; restore(): void } {
  const contexts = new WeakMap<HTMLCanvasElement, RecordingCanvas>();
  const original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    let context = contexts.get(this);
    if (!context) {
      context = new RecordingCanvas();
      contexts.set(this, context);
    }
    return context;
  } as unknown as typeof original;
  return {
    contextOf: (canvas) => contexts.get(canvas),
    restore: () => {
      HTMLCanvasElement.prototype.getContext = original;
    },
  };
}
