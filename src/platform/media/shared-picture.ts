import { cloneElement, type ReactNode } from 'react';
import { svgElement } from './svg-markup';

export interface SharedPictureOptions {
  readonly width: number;
  readonly height: number;
  /** A class that sizes the picture; without one it is drawn `width` × `height`. */
  readonly className?: string;
}

/**
 * A picture view made on first use and then reused everywhere it is shown, like the other
 * fixed artwork of the module. Decorative: it has no accessible name of its own. Drawn in the
 * page from the picture's `markup`: a small picture shown as an image file costs an image
 * document each, far more than its few shapes.
 */
export function sharedPicture(markup: string, { width, height, className }: SharedPictureOptions): () => ReactNode {
  let view: ReactNode;
  return () => {
    view ??= cloneElement(svgElement(markup), {
      width,
      height,
      className,
      'aria-hidden': true,
      focusable: 'false',
      style: className ? undefined : { display: 'block', width, height },
    });
    return view;
  };
}
