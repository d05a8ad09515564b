import { useCallback, useEffect, useRef, useState } from 'react';
import { IS_NATIVE_EMBEDDED } from './flags';
import { LocalizationScope } from './localization/localization-scope';
import { NativeAppLayer } from './native/native-app-layer';
import { mainNavigationMap, preloadRoute } from './navigation';
import type { HostMessenger } from './platform/messaging/host-messenger';
import { bindBrowserHistory } from './platform/navigation/browser-history';
import { MaterialPageRoute, UnknownRouteError, type RouteSettings } from './platform/navigation/page-route';
import { RouteStack, type RouteStackHandle } from './platform/navigation/route-stack';
import type { RouteStackModel } from './platform/navigation/route-stack-model';
import { systemBack } from './platform/navigation/system-back';
import { MainProvider } from './provider';
import { Resettable } from './utils/resettable';
import './theme.css';

/**
 * The root: a resettable chain of the host bridge, the data layer and the application view.
 * `messenger` is the bridge to the host, the page's own by default.
 */
export function ZelvariApp({ messenger }: { messenger?: HostMessenger }) {
  return (
    <Resettable
      builder={(route) => (
        <NativeAppLayer messenger={messenger} prepare={preloadRoute} child={<MainProvider child={<ZelvariAppView initialRoute={route ?? '/'} />} />} />
      )}
    />
  );
}

function generateMainRoute(settings: RouteSettings) {
  const builder = settings.name === undefined ? undefined : mainNavigationMap().get(settings.name);
  if (!builder) throw new UnknownRouteError(`Could not find a route named ${JSON.stringify(settings.name)}`);
  return new MaterialPageRoute(builder, settings);
}

/** The first routes: the named one alone, or "/" for a name the table lacks. */
export function initialRoutesFor(name: string, link?: string): string[] {
  const table = mainNavigationMap();
  const first = table.has(name) ? name : '/';
  return link && link !== '/' && first === '/' && table.has(link) ? ['/', link] : [first];
}

let linkTaken = false;

/** The route named in the page's address, once per page load: a rebuild is not a new visit. */
function takeLink(): string | undefined {
  if (linkTaken) return undefined;
  linkTaken = true;
  const hash = window.location.hash.slice(1);
  return hash ? decodeURIComponent(hash) : undefined;
}

/** The application view: title, languages and the main route stack, which takes system back. */
export function ZelvariAppView({ initialRoute }: { initialRoute: string }) {
  // A stand-alone page opened at "#route" shows the route list with that route on top.
  const [initialRoutes] = useState(() => initialRoutesFor(initialRoute, IS_NATIVE_EMBEDDED ? undefined : takeLink()));
  const stack = useRef<RouteStackHandle>(null);

  useEffect(() => {
    document.title = 'Zelvari';
    return systemBack.setReceiver(() => stack.current?.maybePop() ?? Promise.resolve(false));
  }, []);

  const unbindHistory = useRef<(() => void) | undefined>(undefined);
  const onStackModel = useCallback((model: RouteStackModel | null) => {
    unbindHistory.current?.();
    unbindHistory.current = undefined;
    if (!model || IS_NATIVE_EMBEDDED) return;
    unbindHistory.current = bindBrowserHistory(window, model, (name) => {
      if (mainNavigationMap().has(name)) void preloadRoute(name).then(() => stack.current?.pushNamed(name));
    });
  }, []);

  return (
    <LocalizationScope>
      <RouteStack ref={stack} initialRoutes={initialRoutes} onGenerateRoute={generateMainRoute} onModel={onStackModel} />
    </LocalizationScope>
  );
}
