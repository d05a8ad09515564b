import { render } from '@testing-library/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { LocalizationScope } from '../localization/localization-scope';
import { listenForBackRequests, NAVIGATION_CHANNEL } from '../native/back-requests';
import { NativeAppLayer } from '../native/native-app-layer';
import { MethodChannel } from '../platform/messaging/method-channel';
import { MaterialPageRoute, UnknownRouteError, type RouteSettings } from '../platform/navigation/page-route';
import { RouteStack, type RouteStackHandle } from '../platform/navigation/route-stack';
import { systemBack } from '../platform/navigation/system-back';
import { Resettable } from '../utils/resettable';
import { FakeHost } from './fake-host';

export interface ProvidersOptions {
  host?: FakeHost;
  /** A page under the one tested, to show that back does or does not pop. */
  below?: ReactNode;
}

/**
 * Shows `ui` as the top route of a main route stack, under what every screen needs: a
 * resettable root, the host bridge (spoken through `host`), the texts of the device's languages,
 * and the system back action, which the host's "popRoute" reaches as on a phone.
 */
export function renderWithProviders(ui: ReactNode, { host = new FakeHost(), below }: ProvidersOptions = {}) {
  const pages = new Map<string, () => ReactNode>([['page', () => ui]]);
  if (below !== undefined) pages.set('below', () => below);
  const initialRoutes = below === undefined ? ['page'] : ['below', 'page'];
  const generate = (settings: RouteSettings) => {
    const page = settings.name === undefined ? undefined : pages.get(settings.name);
    if (!page) throw new UnknownRouteError(`no test page named ${String(settings.name)}`);
    return new MaterialPageRoute(page, settings);
  };
  listenForBackRequests(new MethodChannel(NAVIGATION_CHANNEL, host.messenger));

  function Providers() {
    const stack = useRef<RouteStackHandle>(null);
    useEffect(() => systemBack.setReceiver(() => stack.current?.maybePop() ?? Promise.resolve(false)), []);
    return (
      <Resettable
        builder={() => (
          <NativeAppLayer
            messenger={host.messenger}
            child={
              <LocalizationScope>
                <RouteStack ref={stack} initialRoutes={initialRoutes} onGenerateRoute={generate} />
              </LocalizationScope>
            }
          />
        )}
      />
    );
  }

  return { ...render(<Providers />), host };
}
