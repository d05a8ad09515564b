import type { RouteStackModel } from './route-stack-model';
import { routeNameFromHash } from './route-address';
import { systemBack } from './system-back';

interface HistoryState {
  zelvariDepth: number;
}

/**
 * Mirrors a stand-alone run's main route stack in the browser history, so that the browser's
 * back button is the system back action and every pushed route has an address ("#name").
 * `openLink` is called when the address is changed by hand to another "#name".
 * Returns the function that unbinds.
 */
export function bindBrowserHistory(
  win: Window,
  model: RouteStackModel,
  openLink: (name: string) => void,
): () => void {
  const { history } = win;
  let depth = 0; // entries above the base that this binding has pushed
  let ignoredPops = 0;
  history.replaceState({ zelvariDepth: 0 } satisfies HistoryState, '', addressFor(win, undefined));

  const sync = () => {
    const routes = model.routes;
    const target = routes.length - 1;
    while (depth < target) {
      depth++;
      history.pushState({ zelvariDepth: depth } satisfies HistoryState, '', addressFor(win, routes[depth]?.settings.name));
    }
    if (depth > target) {
      // Popped inside the page: take the browser back along with it.
      ignoredPops++;
      history.go(target - depth);
      depth = target;
    } else if (ignoredPops === 0) {
      // A route replaced in place takes over the address of the one it replaced.
      const address = addressFor(win, routes[depth]?.settings.name);
      if (win.location.href !== address) history.replaceState({ zelvariDepth: depth } satisfies HistoryState, '', address);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops--;
      return;
    }
    const state = event.state as HistoryState | null;
    if (state === null) {
      // The address was edited by hand; treat a route name in it as a link.
      const name = routeNameFromHash(win.location.hash);
      history.replaceState({ zelvariDepth: depth + 1 } satisfies HistoryState, '', win.location.href);
      depth++;
      if (name) openLink(name);
      return;
    }
    const steps = depth - state.zelvariDepth;
    depth = state.zelvariDepth;
    if (steps <= 0) return void sync();
    void systemBack.handle().then(sync);
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = model.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

function addressFor(win: Window, name: string | undefined): string {
  const base = win.location.href.split('#')[0]!;
  return name && name !== '/' ? `${base}#${encodeURIComponent(name)}` : base;
}
