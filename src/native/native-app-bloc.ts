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
 * While attached, the bloc is the channel's one handler of host calls.
 */
export class NativeAppBloc {
  private readonly resetController = new EventQueue<string | undefined>();

  /** Each event is the route name of one "reset" (undefined for none), in a later turn. */
  readonly resets: Observable<string | undefined> = this.resetController.stream;

  private readonly handler = (method: string, args: HostValue) => this._handleMethodCall(method, args);

  private disposed = false;

  constructor(private readonly channel: MethodChannel) {}

  /** Takes the host's calls on the channel and tells the host the module is ready. */
  attach(): void {
    if (this.disposed) throw new Error('A disposed NativeAppBloc cannot take the host’s calls again');
    this.channel.setMethodCallHandler(this.handler);
    // The host waits for this before it sends "reset"; sent once per page.
    this.channel.messenger.markReady();
  }

  /**
   * Stops taking the host's calls for good (leaving the channel to a newer bloc that has taken it
   * over already). The resets it has taken still reach its listeners, and then {@link resets}
   * ends: the host was told each was done.
   */
  dispose(): void {
    this.disposed = true;
    this.channel.messenger.removeCallHandler(this.channel.name, this.handler);
    this.resetController.close();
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
