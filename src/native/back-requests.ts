import type { HostMessenger } from '../platform/messaging/host-messenger';
import { systemBack } from '../platform/navigation/system-back';

export const NAVIGATION_CHANNEL = 'zelvari/navigation';

/**
 * Takes the host's system back button ("popRoute" on "zelvari/navigation") as the system back
 * action; answers true when the module took it, false when the host should do its default.
 * Returns the function that stops taking them.
 */
export function listenForBackRequests(messenger: HostMessenger): () => void {
  const handler = (method: string) => (method === 'popRoute' ? systemBack.handle() : null);
  messenger.setCallHandler(NAVIGATION_CHANNEL, handler);
  return () => messenger.removeCallHandler(NAVIGATION_CHANNEL, handler);
}
