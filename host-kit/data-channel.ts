import type { DataChannelName } from '../contract/host-contract';
import type { JsonValue, OutgoingValue } from './json';
import type { OutgoingEnvelope } from './wire';

/**
 * Where a served channel gets its collection for one subscription argument (the user id, or
 * null). Undefined: the host has nothing to send yet, and sends it later with `send`.
 */
export type CollectionSource = (argument: JsonValue) => OutgoingValue | undefined;

/**
 * The host's side of one data channel. The module asks with "listen" and leaves with "cancel",
 * both with the subscription argument; after each "listen" the current collection for that
 * argument goes out at once. Several streams of the module may listen at once, also with the
 * same argument; each "cancel" ends one of them.
 */
export class DataChannelServer {
  private readonly live: JsonValue[] = [];
  private readonly changeListeners = new Set<() => void>();

  constructor(
    readonly channel: DataChannelName | string,
    private source: CollectionSource,
    private readonly sendEnvelope: (envelope: OutgoingEnvelope) => void,
  ) {}

  /** The arguments of the subscriptions the module holds now, oldest first. */
  get subscriptions(): readonly JsonValue[] {
    return this.live;
  }

  get isListenedTo(): boolean {
    return this.live.length > 0;
  }

  /** Takes another source; what the module is sent next comes from it. */
  setSource(source: CollectionSource): void {
    this.source = source;
  }

  /** The collection the source has now for `argument`. */
  collectionFor(argument: JsonValue): OutgoingValue | undefined {
    return this.source(argument);
  }

  /** Sends `collection` as the channel's new complete collection; every live stream takes it. */
  send(collection: OutgoingValue): void {
    this.sendEnvelope({ kind: 'event', channel: this.channel, data: collection });
  }

  /** Sends the source's collection again, for the newest subscription's argument. */
  refresh(): void {
    const collection = this.live.length > 0 ? this.collectionFor(this.live.at(-1)!) : undefined;
    if (collection !== undefined) this.send(collection);
  }

  /** Sends an error event; the module's streams stay open. */
  sendError(code: string, message: string | null = null, details: OutgoingValue = null): void {
    this.sendEnvelope({ kind: 'event', channel: this.channel, error: { code, message, details } });
  }

  /** Ends the channel's streams; the module does not "cancel" an ended stream. */
  sendEnd(): void {
    this.sendEnvelope({ kind: 'event', channel: this.channel, end: true });
    this.live.length = 0;
    this.changed();
  }

  /** Drops the subscriptions of a module page that has gone. */
  forgetSubscriptions(): void {
    if (this.live.length === 0) return;
    this.live.length = 0;
    this.changed();
  }

  /** Calls `listener` whenever the subscriptions change. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Takes the module's "listen" or "cancel" after the host has replied to it. */
  takeCall(method: string, argument: JsonValue): void {
    if (method === 'listen') {
      this.live.push(argument);
      this.changed();
      const collection = this.collectionFor(argument);
      if (collection !== undefined) this.send(collection);
    } else if (method === 'cancel') {
      const at = this.live.findIndex((a) => JSON.stringify(a) === JSON.stringify(argument));
      if (at >= 0) this.live.splice(at, 1);
      this.changed();
    }
  }

  private changed(): void {
    for (const l of this.changeListeners) l();
  }
}
