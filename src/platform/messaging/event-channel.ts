import { Observable, share } from 'rxjs';
import { reportError } from '../diagnostics';
import type { HostMessenger } from './host-messenger';
import type { HostValue } from './host-value';
import type { PlatformException } from './platform-errors';

/** One delivery on a host event stream; an error does not end the stream. */
export type HostEvent = { kind: 'data'; value: HostValue } | { kind: 'error'; error: PlatformException };

/**
 * A named stream of host events. The host is asked to "listen" when the stream gets its first
 * subscriber and to "cancel" when the last one leaves; both carry the subscription argument.
 * Several streams may be live on one channel at once; each gets every event of the channel.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger: HostMessenger,
  ) {}

  receiveBroadcastStream(args: HostValue = null): Observable<HostEvent> {
    return new Observable<HostEvent>((subscriber) => {
      let ended = false;
      const removeSink = this.messenger.addEventSink(this.name, {
        data: (value) => subscriber.next({ kind: 'data', value }),
        error: (error) => subscriber.next({ kind: 'error', error }),
        end: () => {
          ended = true;
          subscriber.complete();
        },
      });
      this.messenger.invoke(this.name, 'listen', args).catch((e: unknown) => {
        reportError(e, `while activating the host stream on ${this.name}`);
      });
      return () => {
        removeSink();
        // The host ended the stream itself; there is nothing left to cancel.
        if (ended) return;
        this.messenger.invoke(this.name, 'cancel', args).catch((e: unknown) => {
          reportError(e, `while cancelling the host stream on ${this.name}`);
        });
      };
    }).pipe(share());
  }
}
