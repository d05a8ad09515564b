import { debugPrint } from '../diagnostics';
import { decodeJson } from './json-codec';
import {
  readEnvelope,
  writeEnvelope,
  type CallEnvelope,
  type Envelope,
  type ErrorData,
  type EventEnvelope,
  type ReplyEnvelope,
} from './envelope';
import type { HostValue } from './host-value';
import { MissingPluginException, PlatformException } from './platform-errors';

/** Handles the calls that the host makes on one channel. Throw to send an error reply. */
export type CallHandler = (method: string, args: HostValue) => HostValue | Promise<HostValue>;

/** Receives what the host sends on one event channel. */
export interface EventSink {
  data(value: HostValue): void;
  error(error: PlatformException): void;
  end(): void;
}

/** Sends one text to the host; throws when there is no host to send to. */
export type SendText = (text: string) => void;

/** How many early messages a channel keeps until its handler is registered. */
export const EARLY_MESSAGE_LIMIT = 64;

interface PendingCall {
  resolve(value: HostValue): void;
  reject(error: Error): void;
}

/**
 * The module's end of the host bridge: numbered calls both ways, replies, event channels,
 * and the start-up hold that keeps early messages until their channel's handler exists.
 */
export class HostMessenger {
  private nextId = 1;
  private ready = false;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, CallHandler>();
  private readonly sinks = new Map<string, EventSink>();
  private readonly early = new Map<string, (CallEnvelope | EventEnvelope)[]>();
  private readonly overflowLogged = new Set<string>();

  constructor(private readonly sendText: SendText) {}

  /** Takes one text from the host. Never throws: bad input is logged and dropped. */
  receive = (text: unknown): void => {
    let envelope: Envelope;
    try {
      if (typeof text !== 'string') throw new TypeError(`message is a ${typeof text}, not a text`);
      envelope = readEnvelope(decodeJson(text));
    } catch (e) {
      debugPrint(`Dropped host message: ${(e as Error).message}`);
      return;
    }
    switch (envelope.kind) {
      case 'call':
        return this.takeCall(envelope);
      case 'reply':
        return this.takeReply(envelope);
      case 'event':
        return this.takeEvent(envelope);
      case 'ready':
        debugPrint('Dropped host message: ready is sent by the module, not the host');
    }
  };

  /** Calls `method` on the host. The promise fails when there is no host or no handler. */
  invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    const id = this.nextId++;
    return new Promise<HostValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.sendText(writeEnvelope({ kind: 'call', id, channel, method, args }));
      } catch (e) {
        this.pending.delete(id);
        reject(new MissingPluginException(`No host to receive ${method} on channel ${channel}: ${(e as Error).message}`));
      }
    });
  }

  /** Registers (or, with null, removes) the handler of host calls on `channel`; a new one replaces the old. */
  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler === null) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    for (const call of this.takeEarly(channel, 'call') as CallEnvelope[]) this.runCall(call, handler);
  }

  /** Registers (or removes) the receiver of host events on `channel`. */
  setEventSink(channel: string, sink: EventSink | null): void {
    if (sink === null) {
      this.sinks.delete(channel);
      return;
    }
    this.sinks.set(channel, sink);
    for (const event of this.takeEarly(channel, 'event') as EventEnvelope[]) deliver(event, sink);
  }

  /**
   * Tells the host that the module takes calls now; sent once. From here on a call without a
   * handler is answered as not implemented and an event without a listener is dropped.
   */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.send({ kind: 'ready' });
    const early = [...this.early.values()].flat();
    this.early.clear();
    for (const message of early) {
      if (message.kind === 'call') this.takeCall(message);
      else this.takeEvent(message);
    }
  }

  get isReady(): boolean {
    return this.ready;
  }

  private takeCall(call: CallEnvelope): void {
    const handler = this.handlers.get(call.channel);
    if (handler) this.runCall(call, handler);
    else if (!this.ready) this.keepEarly(call);
    else this.send({ kind: 'reply', id: call.id, notImplemented: true });
  }

  private runCall(call: CallEnvelope, handler: CallHandler): void {
    const replyError = (e: unknown) => this.send({ kind: 'reply', id: call.id, error: errorData(e) });
    let result: HostValue | Promise<HostValue>;
    try {
      result = handler(call.method, call.args);
    } catch (e) {
      replyError(e);
      return;
    }
    if (result instanceof Promise) {
      result.then((value) => this.send({ kind: 'reply', id: call.id, result: value ?? null }), replyError);
    } else {
      this.send({ kind: 'reply', id: call.id, result: result ?? null });
    }
  }

  private takeReply(reply: ReplyEnvelope): void {
    const call = this.pending.get(reply.id);
    if (!call) {
      debugPrint(`Dropped host message: reply ${reply.id} answers no pending call`);
      return;
    }
    this.pending.delete(reply.id);
    if ('result' in reply) call.resolve(reply.result);
    else if ('error' in reply) call.reject(toException(reply.error));
    else call.reject(new MissingPluginException(`The host has no handler for call ${reply.id}`));
  }

  private takeEvent(event: EventEnvelope): void {
    const sink = this.sinks.get(event.channel);
    if (sink) deliver(event, sink);
    else if (!this.ready) this.keepEarly(event);
    else debugPrint(`Dropped host event on ${event.channel}: nobody listens`);
  }

  private keepEarly(message: CallEnvelope | EventEnvelope): void {
    const queue = this.early.get(message.channel) ?? [];
    this.early.set(message.channel, queue);
    queue.push(message);
    if (queue.length > EARLY_MESSAGE_LIMIT) {
      queue.shift();
      if (!this.overflowLogged.has(message.channel)) {
        this.overflowLogged.add(message.channel);
        debugPrint(`Dropped the oldest early message on ${message.channel}: more than ${EARLY_MESSAGE_LIMIT} kept`);
      }
    }
  }

  private takeEarly(channel: string, kind: 'call' | 'event'): (CallEnvelope | EventEnvelope)[] {
    const queue = this.early.get(channel);
    if (!queue) return [];
    const taken = queue.filter((m) => m.kind === kind);
    const kept = queue.filter((m) => m.kind !== kind);
    if (kept.length) this.early.set(channel, kept);
    else this.early.delete(channel);
    return taken;
  }

  private send(envelope: Envelope): void {
    try {
      this.sendText(writeEnvelope(envelope));
    } catch (e) {
      debugPrint(`Could not send ${envelope.kind} to the host: ${(e as Error).message}`);
    }
  }
}

function deliver(event: EventEnvelope, sink: EventSink): void {
  if ('data' in event) sink.data(event.data);
  else if ('error' in event) sink.error(toException(event.error));
  else sink.end();
}

function toException(e: ErrorData): PlatformException {
  return new PlatformException(e.code, e.message, e.details);
}

function errorData(e: unknown): ErrorData {
  if (e instanceof PlatformException) return { code: e.code, message: e.errorMessage, details: e.details };
  return { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
}
