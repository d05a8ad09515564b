import { SAMPLE_USER_ID } from '../../platform/assets/sample-data';
import type { EventEnvelope } from '../../platform/messaging/envelope';
import { HostFloat, type HostMap, type HostValue } from '../../platform/messaging/host-value';
import { readMember } from '../../platform/values/value-reader';
import { DATA_CHANNELS } from '../data-check';

/** What the harness knows of one data channel. */
export interface ChannelState {
  readonly channel: string;
  /** The collection sent when the module listens, and by "Send collection". */
  readonly collection: HostValue;
  /** The collection the sample or the chosen file served, which "Undo edits" goes back to. */
  readonly served: HostValue;
  /** The subscription argument while the module listens; undefined while it does not. */
  readonly listening: HostValue | undefined;
}

/**
 * The host's side of the seven data channels: keeps one collection per channel, answers
 * "listen" with the current collection, and sends edited collections, errors and the end.
 */
export class HostDataServer {
  private readonly states = new Map<string, ChannelState>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly sendEvent: (event: EventEnvelope) => void) {
    for (const { channel } of DATA_CHANNELS) this.states.set(channel, { channel, collection: null, served: null, listening: undefined });
  }

  static isDataChannel(channel: string): boolean {
    return DATA_CHANNELS.some((c) => c.channel === channel);
  }

  /** Takes each channel's collection from a file shaped like the sample data file. */
  loadSample(data: HostValue, now = Date.now()): void {
    for (const { channel, samplePath } of DATA_CHANNELS) {
      let collection: HostValue;
      if (!samplePath) {
        collection = new Map<string, HostValue>([
          ['userId', SAMPLE_USER_ID],
          ['createdAt', now],
        ]);
      } else {
        try {
          collection = readMember(data, null, samplePath).value ?? null;
        } catch {
          collection = null;
        }
      }
      this.update(channel, { collection, served: collection });
    }
  }

  /**
   * Takes the collections from a map of channel name → event, as `channelFile` writes it;
   * channels it does not name keep theirs. False when the map names no data channel.
   */
  loadChannels(data: HostValue): boolean {
    if (!(data instanceof Map) || ![...data.keys()].some(HostDataServer.isDataChannel)) return false;
    for (const [channel, collection] of data) if (this.states.has(channel)) this.update(channel, { collection, served: collection });
    return true;
  }

  /** Every channel's current collection as one file: channel name → event. */
  channelFile(): string {
    return prettyJson(new Map(this.channels().map((c) => [c.channel, c.collection])));
  }

  /** A call of the module on a data channel, after the harness has replied to it. */
  takeCall(channel: string, method: string, args: HostValue): void {
    const state = this.states.get(channel);
    if (!state) return;
    if (method === 'listen') {
      this.update(channel, { listening: args });
      // The host's first event after a listen is the complete current collection.
      this.sendEvent({ kind: 'event', channel, data: state.collection });
    } else if (method === 'cancel') {
      this.update(channel, { listening: undefined });
    }
  }

  /** Makes `collection` the channel's current one and sends it if the module listens. */
  sendCollection(channel: string, collection: HostValue): void {
    this.update(channel, { collection });
    this.sendEvent({ kind: 'event', channel, data: collection });
  }

  /** Makes the served collection the channel's current one again, without sending it. */
  revert(channel: string): void {
    const state = this.states.get(channel);
    if (state) this.update(channel, { collection: state.served });
  }

  sendError(channel: string, code: string, message: string | null): void {
    this.sendEvent({ kind: 'event', channel, error: { code, message, details: null } });
  }

  sendEnd(channel: string): void {
    this.sendEvent({ kind: 'event', channel, end: true });
    this.update(channel, { listening: undefined });
  }

  /**
   * What the module will report for `collection` on `channel`, or undefined when it reads.
   * Mood assessments are checked against the current mood tags, as the module joins them.
   */
  problemWith(channel: string, collection: HostValue): string | undefined {
    const check = DATA_CHANNELS.find((c) => c.channel === channel);
    const tags = this.states.get(DATA_CHANNELS.find((c) => c.samplePath?.[0] === 'mood-tags')!.channel)?.collection;
    try {
      check?.check(collection, tags);
      return undefined;
    } catch (e) {
      return (e as Error).message;
    }
  }

  state(channel: string): ChannelState {
    return this.states.get(channel)!;
  }

  channels(): ChannelState[] {
    return [...this.states.values()];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get version(): number {
    return this.changes;
  }

  private update(channel: string, change: Partial<ChannelState>): void {
    const state = this.states.get(channel);
    if (!state) return;
    this.states.set(channel, { ...state, ...change });
    this.changes++;
    for (const l of this.listeners) l();
  }
}

/** A host value as indented JSON that keeps floats as floats ("1.0") and member order. */
export function prettyJson(value: HostValue, indent = ''): string {
  if (value instanceof Map) {
    if (value.size === 0) return '{}';
    const inner = indent + '  ';
    const members = [...(value as HostMap)].map(([k, v]) => `${inner}${JSON.stringify(k)}: ${prettyJson(v, inner)}`);
    return `{\n${members.join(',\n')}\n${indent}}`;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const inner = indent + '  ';
    return `[\n${value.map((v) => inner + prettyJson(v, inner)).join(',\n')}\n${indent}]`;
  }
  if (value instanceof HostFloat) {
    const text = String(value.value);
    return /[.eE]/.test(text) || !Number.isFinite(value.value) ? text : `${text}.0`;
  }
  return JSON.stringify(value);
}
