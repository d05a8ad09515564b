import type { ReactNode } from 'react';
import { PageRoute } from '../../platform/navigation/page-route';

/**
 * A page that fades in over 300 ms when pushed and out when popped, linearly. It does not move
 * or fade when covered; once faded in, the pages below are no longer painted.
 */
export class FadeTransitionRoute extends PageRoute {
  readonly transitionDuration = 300;

  constructor(private readonly page: ReactNode) {
    super();
  }

  buildPage(): ReactNode {
    return this.page;
  }

  applyTransition(layer: HTMLElement, progress: number): void {
    layer.style.opacity = progress >= 1 ? '' : String(progress);
  }
}
