/*
 * A page route for tests that writes its transition progress straight into the layer's opacity, so
 * a progress of 0.25 can be read back as "0.25".
 */
import type { ReactNode } from 'react';
import { PageRoute } from '../navigation/page-route';

export interface FadeRouteOptions {
  duration?: number;
  opaque?: boolean;
  maintainState?: boolean;
  page?: () => ReactNode;
}

/** A route whose transition is only an opacity that follows the progress, so tests can read it. */
export class FadeRoute extends PageRoute {
  readonly transitionDuration: number;
  override readonly opaque: boolean;
  override readonly maintainState: boolean;
  private readonly page: () => ReactNode;

  constructor(name: string, { duration = 300, opaque = true, maintainState = true, page }: FadeRouteOptions = {}) {
    super({ name });
    this.transitionDuration = duration;
    this.opaque = opaque;
    this.maintainState = maintainState;
    // Without a page function the route shows its own name, so a route named "a" draws "a page"
    // and a test can tell routes apart by text.
    this.page = page ?? (() => <p>{name} page</p>);
  }

  buildPage(): ReactNode {
    return this.page();
  }

  applyTransition(layer: HTMLElement, progress: number): void {
    layer.style.opacity = String(progress);
  }
}
