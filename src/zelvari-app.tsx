import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IS_NATIVE_EMBEDDED } from './flags';
import { LocalizationScope } from './localization/localization-scope';
import { listenForBackRequests } from './native/back-requests';
import { NativeAppLayer } from './native/native-app-layer';
import { mainNavigationMap, preloadRoute, type RouteBuilder } from './navigation';
import type { HostMessenger } from './platform/messaging/host-messenger';
import { HostMessengerProvider } from './platform/messaging/messenger-context';
import { MaterialPageRoute, UnknownRouteError, type RouteSettings } from './platform/navigation/page-route';
import { RouteStack, type RouteStackHandle } from './platform/navigation/route-stack';
import type { RouteStackModel } from './platform/navigation/route-stack-model';
import { systemBack } from './platform/navigation/system-back';
import { MainProvider, type RepositoryOverrides } from './provider';
import { Resettable } from './utils/resettable';
import './theme.css';

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

type BrowserHistory = typeof import('./platform/navigation/browser-history');
let browserHistory: BrowserHistory | undefined;

/** Loads the binding to the address bar, which only a stand-alone run uses, once. */
export function loadBrowserHistory(): Promise<BrowserHistory> {
  return import('./platform/navigation/browser-history').then((loaded) => (browserHistory = loaded));
}

export interface ZelvariShellProps {
  /** The bridge to the host; every channel below speaks through it. */
  messenger: HostMessenger;
  /** Every route by name; "/" must be among them. */
  routes: RouteTable;
  /** Gets a route ready to show before a reset rebuilds at it. */
  prepare?: (route: string | undefined) => Promise<void>;
  /** The routes the page opens with, bottom first; after a reset, the reset's route alone. */
  firstRoutes?: readonly string[];
  /** Repositories in place of the host's or the sample file's, for every build of the root. */
  repositories?: RepositoryOverrides;
}

/**
 * The module's root, outermost first: the host bridge, the resettable root, the native app
 * layer, the data layer and the application view.
 */
export function ZelvariShell({ messenger, routes, prepare, firstRoutes, repositories }: ZelvariShellProps) {
  const firstRoutesOf = (route: string | undefined, first: boolean) => (first && firstRoutes ? firstRoutes : initialRoutesFor(route ?? '/', undefined, routes));
  return (
    <HostMessengerProvider messenger={messenger}>
      {/* Before the resettable root, so the back handler exists before the native layer says ready. */}
      <BackRequests messenger={messenger} />
      <Resettable
        prepare={prepare}
        showsNothing={(route, first) => IS_NATIVE_EMBEDDED && firstRoutesOf(route, first).join() === '/'}
        builder={(route, first) => (
          <NativeAppLayer
            child={
              <MainProvider
                repositories={repositories}
                child={
                  <ZelvariAppView
                    routes={routes}
                    prepare={prepare}
                    initialRoutes={firstRoutesOf(route, first)}
                  />
                }
              />
            }
          />
        )}
      />
    </HostMessengerProvider>
  );
}

function BackRequests({ messenger }: { messenger: HostMessenger }) {
  useEffect(() => listenForBackRequests(messenger), [messenger]);
  return null;
}

/**
 * The module as the entries start it: every screen, loaded on demand. `link` is the route named
 * in a stand-alone page's address, shown on top of the route list when the page opens.
 */
export function ZelvariApp({ messenger, link }: { messenger: HostMessenger; link?: string }) {
  const routes = mainNavigationMap();
  const [firstRoutes] = useState(() => initialRoutesFor('/', link, routes));
  return <ZelvariShell messenger={messenger} routes={routes} prepare={preloadRoute} firstRoutes={firstRoutes} />;
}

/** The first routes: the named one alone, or "/" for a name the table lacks; a link goes on top of "/". */
export function initialRoutesFor(name: string, link?: string, table: RouteTable = mainNavigationMap()): string[] {
  const first = table.has(name) ? name : '/';
  return link && link !== '/' && first === '/' && table.has(link) ? ['/', link] : [first];
}

interface ZelvariAppViewProps {
  routes: RouteTable;
  initialRoutes: readonly string[];
  prepare?: (route: string | undefined) => Promise<void>;
}

/** The application view: title, languages and the main route stack, which takes system back. */
export function ZelvariAppView({ routes, initialRoutes, prepare }: ZelvariAppViewProps): ReactNode {
  const stack = useRef<RouteStackHandle | null>(null);
  const generate = useCallback(
    (settings: RouteSettings) => {
      const builder = settings.name === undefined ? undefined : routes.get(settings.name);
      if (!builder) throw new UnknownRouteError(`Could not find a route named ${JSON.stringify(settings.name)}`);
      return new MaterialPageRoute(builder, settings);
    },
    [routes],
  );

  useEffect(() => {
    document.title = 'Zelvari';
    return systemBack.setReceiver(() => stack.current?.maybePop() ?? Promise.resolve(false));
  }, []);

  const onStackModel = useCallback(
    (model: RouteStackModel) => {
      if (IS_NATIVE_EMBEDDED) return;
      // Only a stand-alone run has an address bar; the embedded page's first load goes without this code.
      const bind = ({ bindBrowserHistory }: BrowserHistory) =>
        bindBrowserHistory(window, model, (name) => {
          if (!routes.has(name)) return;
          void (prepare?.(name) ?? Promise.resolve()).then(() => stack.current?.pushNamed(name));
        });
      // Loaded before the first render, it binds at once: a back press in the first moments
      // would otherwise leave the page.
      if (browserHistory) return bind(browserHistory);
      let unbind: (() => void) | undefined;
      let gone = false;
      void loadBrowserHistory().then((loaded) => {
        if (!gone) unbind = bind(loaded);
      });
      return () => {
        gone = true;
        unbind?.();
      };
    },
    [routes, prepare],
  );

  return (
    <LocalizationScope>
      <RouteStack ref={stack} initialRoutes={initialRoutes} onGenerateRoute={generate} onModel={onStackModel} />
    </LocalizationScope>
  );
}
