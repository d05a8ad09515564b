import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setNativeEmbedded } from './flags';
import { preloadRoute } from './navigation';
import { debugPrint } from './platform/diagnostics';
import { hostMessenger } from './platform/messaging/default-messenger';
import { routeNameFromHash } from './platform/navigation/route-address';
import { prewarmScreens } from './prewarm';
import { supplySampleRepositories } from './sample-repositories';
import { loadBrowserHistory, ZelvariApp } from './zelvari-app';

function start(embedded: boolean): void {
  debugPrint('Starting Zelvari app');
  setNativeEmbedded(embedded);
  // The page's one bridge to its host; everything below gets it from the root.
  const messenger = hostMessenger();
  // Read once per page load: a rebuild is not a new visit.
  const link = embedded ? undefined : routeNameFromHash(location.hash);
  const render = () =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <ZelvariApp messenger={messenger} link={link} />
      </StrictMode>,
    );
  // Once started, fetch every screen's code in the background, so the host's first reset is quick.
  if (embedded) return void (render(), prewarmScreens());
  // The route list (and a route named in the address) is code of its own; show it complete.
  // So are the sample-data repositories and the binding to the address bar, which only a
  // stand-alone run uses.
  const samples = import('./sample-data-repositories').then(({ SAMPLE_DATA_REPOSITORIES }) => supplySampleRepositories(SAMPLE_DATA_REPOSITORIES));
  const history = loadBrowserHistory();
  void Promise.all([preloadRoute('/'), preloadRoute(link), samples, history]).then(render);
}

/** Stand-alone start: sample data and the list of all routes. */
export function main(): void {
  start(false);
}

/** Embedded start, made by the host app; completes once the root view is handed over. */
export async function nativeMain(): Promise<void> {
  start(true);
}

// Both pages load this one bundle and say which entry they are.
if (document.documentElement.dataset.zelvariEntry === 'native') void nativeMain();
else main();
