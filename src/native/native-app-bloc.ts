import type { Observable } from 'rxjs';
import type { ActionCard } from '../action/action-cards';
import { reportError } from '../platform/diagnostics';
import { MethodChannel } from '../platform/messaging/method-channel';
import { EventQueue } from '../platform/streams/event-queue';
import { describeKind, type HostValue } from '../platform/messaging/host-value';
import type { NativeScreen } from './native-screen';

export const NATIVE_CHANNEL = 'zelvari/native';

/**
 * The module's end of "zelvari/native": asks the host to open, replace or close screens and to
 * log action cards, and turns the host's "reset" into route names on {@link resets}.
 * Creating a bloc makes it the channel's one handler of host calls.
 */
export class NativeAppBloc {
  private readonly resetController = new EventQueue<string | undefined>();

  /** Each event is the route name of one "reset" (undefined for none), in a later turn. */
  readonly resets: Observable<string | undefined> = this.resetController.stream;

  constructor(private readonly channel: MethodChannel = new MethodChannel(NATIVE_CHANNEL)) {
    channel.setMethodCallHandler((method, args) => this._handleMethodCall(method, args));
    // The host waits for this before it sends "reset".
    channel.messenger.markReady();
  }

  pushNativeScreen(screen: NativeScreen): void {
    this.send('pushNativeScreen', screen);
  }

  replaceFlutterScreen(screen: NativeScreen): void {
    this.send('replaceFlutterScreen', screen);
  }

  closeFlutterScreen(): void {
    this.send('closeFlutterScreen', null);
  }

  logActionCompleted(card: ActionCard): void {
    this.send('logActionCompleted', card.wireName);
  }

  logActionSkipped(card: ActionCard): void {
    this.send('logActionSkipped', card.wireName);
  }

  private _handleMethodCall(method: string, args: HostValue): null {
    if (method === 'reset') {
      if (args !== null && typeof args !== 'string') {
        throw new TypeError(`reset takes a route name, not a ${describeKind(args)}`);
      }
      this.resetController.add(args ?? undefined);
    }
    return null;
  }

  // Fire and forget: a missing or failing host shows only in the log.
  private send(method: string, args: HostValue): void {
    this.channel.invokeMethod(method, args).catch((e: unknown) => reportError(e));
  }
}
