import { createRoot } from 'react-dom/client';
import { setNativeEmbedded } from './flags';
import { listenForBackRequests } from './native/back-requests';
import { preloadRoute } from './navigation';
import { debugPrint } from './platform/diagnostics';
import { ZelvariApp } from './zelvari-app';

function start(embedded: boolean): void {
  debugPrint('Starting Zelvari app');
  setNativeEmbedded(embedded);
  // Before the native bridge exists, so that a back request sent early is kept for it.
  listenForBackRequests();
  const render = () => createRoot(document.getElementById('root')!).render(<ZelvariApp />);
  if (embedded) return render();
  // The route list (and a route named in the address) is code of its own; show it complete.
  void Promise.all([preloadRoute('/'), preloadRoute(decodeURIComponent(location.hash.slice(1)) || undefined)]).then(render);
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
