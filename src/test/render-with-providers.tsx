import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { RouteBuilder } from '../navigation';
import { ZelvariShell, type ZelvariShellProps } from '../zelvari-app';
import { AnsweringHost } from './answering-host';

export interface ProvidersOptions {
  host?: AnsweringHost;
  /** A page under the one tested, to show that back does or does not pop. */
  below?: ReactNode;
  /** Gets a route ready before a reset shows it, as the module's screen loading does. */
  prepare?: ZelvariShellProps['prepare'];
  /** More routes by name, for tests that reset to them. */
  routes?: Record<string, RouteBuilder>;
  /** Fakes in place of the data layer's repositories. */
  repositories?: ZelvariShellProps['repositories'];
}

/**
 * Shows `ui` as the top route of the module's real shell under StrictMode: the host bridge
 * (spoken through `host`, whose "popRoute" is the system back action as on a phone), the
 * resettable root, the native app layer, the data layer (with `repositories` in place of the
 * sample ones) and the texts of the device's languages.
 */
export function renderWithProviders(
  ui: ReactNode,
  { host = new AnsweringHost(), below, prepare, routes = {}, repositories }: ProvidersOptions = {},
) {
  const table = new Map<string, RouteBuilder>([
    ['/', () => <div className="empty-view" />],
    ['page', () => ui],
    ...Object.entries(routes),
  ]);
  if (below !== undefined) table.set('below', () => below);
  const firstRoutes = below === undefined ? ['page'] : ['below', 'page'];
  return {
    ...render(
      <StrictMode>
        <ZelvariShell messenger={host.messenger} routes={table} prepare={prepare} firstRoutes={firstRoutes} repositories={repositories} />
      </StrictMode>,
    ),
    host,
  };
}
