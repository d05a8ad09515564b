import { MethodChannel } from '../platform/messaging/method-channel';
import { systemBack } from '../platform/navigation/system-back';

export const NAVIGATION_CHANNEL = 'zelvari/navigation';

/**
 * Takes the host's system back button ("popRoute" on "zelvari/navigation") as the system back
 * action; answers true when the module took it, false when the host should do its default.
 */
export function listenForBackRequests(channel = new MethodChannel(NAVIGATION_CHANNEL)): void {
  channel.setMethodCallHandler((method) => (method === 'popRoute' ? systemBack.handle() : null));
}
