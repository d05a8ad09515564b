import { createElement, type ReactNode } from 'react';

/**
 * A picture view made on first use and then reused everywhere it is shown, like the other
 * fixed artwork of the module. Decorative: it has no accessible name of its own.
 */
export function sharedPicture(src: string, width: number, height: number): () => ReactNode {
  let view: ReactNode;
  return () => {
    view ??= createElement('img', {
      src,
      width,
      height,
      alt: '',
      draggable: false,
      style: { display: 'block', width, height },
    });
    return view;
  };
}
