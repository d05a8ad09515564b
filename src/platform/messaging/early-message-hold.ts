import { debugPrint } from '../diagnostics';

/** What the hold needs to know of a message: the channel it came on and whether it is a call or an event. */
export interface EarlyMessage {
  readonly channel: string;
  readonly kind: 'call' | 'event';
}

/** How much the hold keeps before it drops the oldest message. */
export interface EarlyMessageLimits {
  /** Messages kept on any one channel. */
  readonly perChannel: number;
  /** Messages kept on all channels together. */
  readonly total: number;
  /** Characters of the messages' texts kept on all channels together. */
  readonly totalChars: number;
}

/** How many early messages a channel keeps until its handler is registered. */
export const EARLY_MESSAGE_LIMIT = 64;
/** How many early messages, and how many characters of them, are kept on all channels together. */
export const EARLY_TOTAL_LIMIT = 1024;
export const EARLY_TOTAL_CHARS = 4 * 1024 * 1024;

export const EARLY_MESSAGE_LIMITS: EarlyMessageLimits = {
  perChannel: EARLY_MESSAGE_LIMIT,
  total: EARLY_TOTAL_LIMIT,
  totalChars: EARLY_TOTAL_CHARS,
};

/** A kept message with the length of the text it came in. */
export interface KeptMessage<M> {
  message: M;
  chars: number;
}

/**
 * Keeps the messages that arrive before their channel's handler or listener exists, bounded so
 * that a host which talks before anyone listens cannot grow the module's memory without end.
 * Each overflow is logged once: per channel for the per-channel limit, once in all for the totals.
 */
export class EarlyMessageHold<M extends EarlyMessage> {
  // All kept messages in arrival order, so that the oldest is dropped first across channels.
  private kept: KeptMessage<M>[] = [];
  private keptChars = 0;
  private readonly channelOverflowLogged = new Set<string>();
  private totalOverflowLogged = false;

  constructor(private readonly limits: EarlyMessageLimits = EARLY_MESSAGE_LIMITS) {}

  /** Keeps `message`, whose text was `chars` long, dropping the oldest messages past a limit. */
  keep(message: M, chars: number): void {
    this.kept.push({ message, chars });
    this.keptChars += chars;
    const onChannel = this.kept.filter((k) => k.message.channel === message.channel);
    if (onChannel.length > this.limits.perChannel) {
      this.drop(onChannel[0]!);
      if (!this.channelOverflowLogged.has(message.channel)) {
        this.channelOverflowLogged.add(message.channel);
        debugPrint(`Dropped the oldest early message on ${message.channel}: more than ${this.limits.perChannel} kept`);
      }
    }
    // One message larger than the character limit is still kept: the limit bounds a backlog, not a message.
    while (this.kept.length > this.limits.total || (this.keptChars > this.limits.totalChars && this.kept.length > 1)) {
      this.drop(this.kept[0]!);
      if (!this.totalOverflowLogged) {
        this.totalOverflowLogged = true;
        debugPrint(
          `Dropped the oldest early message: more than ${this.limits.total} messages or ${this.limits.totalChars} characters kept on all channels`,
        );
      }
    }
  }

  /** Takes out the kept messages of `kind` on `channel`, oldest first. */
  take<K extends M['kind']>(channel: string, kind: K): Extract<M, { kind: K }>[] {
    const taken: Extract<M, { kind: K }>[] = [];
    this.kept = this.kept.filter((k) => {
      if (k.message.channel !== channel || k.message.kind !== kind) return true;
      taken.push(k.message as Extract<M, { kind: K }>);
      this.keptChars -= k.chars;
      return false;
    });
    return taken;
  }

  /** Takes out every kept message in arrival order, each with the length of its text. */
  takeAll(): KeptMessage<M>[] {
    const all = this.kept;
    this.kept = [];
    this.keptChars = 0;
    return all;
  }

  private drop(kept: KeptMessage<M>): void {
    this.kept.splice(this.kept.indexOf(kept), 1);
    this.keptChars -= kept.chars;
  }
}
