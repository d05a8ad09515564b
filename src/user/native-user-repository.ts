import type { Observable } from 'rxjs';
import { readStrictly } from '../platform/messaging/json-codec-fast';
import { EventChannel } from '../platform/messaging/event-channel';
import type { HostMessenger } from '../platform/messaging/host-messenger';
import { mapEvents } from '../platform/streams/join-latest';
import { lazyModule, lazyStream } from '../platform/streams/lazy-stream';
import type { StreamEvent } from '../platform/streams/stream-event';
import { root } from '../platform/values/value-reader';
import type { User } from './user';
import type { UserRepository } from './user-repository';

export const CURRENT_USER_CHANNEL = 'zelvari/data/current-user';
const AT = root('current-user');
// The conversions load with the first listener (or with the journal's code), keeping them out
// of the page's start.
export const USER_CONVERSIONS = lazyModule(() => import('./user-conversion'));

/** The signed-in user as the host sends it. */
export class NativeUserRepository implements UserRepository {
  readonly channel: EventChannel;

  constructor(messenger: HostMessenger) {
    this.channel = new EventChannel(CURRENT_USER_CHANNEL, messenger);
  }

  observeCurrentUser(): Observable<StreamEvent<User>> {
    return lazyStream(USER_CONVERSIONS, ({ readUserEvent }) =>
      this.channel.receiveBroadcastStream(null).pipe(mapEvents((event) => readStrictly(event, (e) => readUserEvent(e, AT)))),
    );
  }
}
