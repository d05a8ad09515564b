import { createBrowserSender, listenToBrowserHost } from './browser-host';
import { HostMessenger } from './host-messenger';

let messenger: HostMessenger | undefined;

/** The page's one messenger to its host, connected on first use. */
export function hostMessenger(): HostMessenger {
  if (!messenger) {
    const created = new HostMessenger(createBrowserSender(window));
    listenToBrowserHost(window, created.receive);
    messenger = created;
  }
  return messenger;
}
