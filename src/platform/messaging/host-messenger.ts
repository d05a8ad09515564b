import { debugPrint } from '../diagnostics';
import { EarlyMessageHold } from './early-message-hold';
import { decodeJsonFast } from './json-codec-fast';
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

/**
 * How many of the module's calls wait for a reply at once. Hosts need not answer fire-and-forget
 * calls, so without a bound every unanswered tap would be kept for good.
 */
export const PENDING_CALL_LIMIT = 256;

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
  // Insertion order is call order, so the first entry is the oldest waiting call.
  private readonly pending = new Map<number, PendingCall>();
  private pendingOverflowLogged = false;
  private readonly handlers = new Map<string, CallHandler>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly early = new EarlyMessageHold<CallEnvelope | EventEnvelope>();

  constructor(private readonly sendText: SendText) {}

  /** Takes one text from the host. Never throws: bad input is logged and dropped. */
  receive = (text: unknown): void => {
    let envelope: Envelope;
    try {
      if (typeof text !== 'string') throw new TypeError(`message is a ${typeof text}, not a text`);
      envelope = readEnvelope(decodeJsonFast(text));
    } catch (e) {
      debugPrint(`Dropped host message: ${(e as Error).message}`);
      return;
    }
    const chars = text.length;
    switch (envelope.kind) {
      case 'call':
        return this.takeCall(envelope, chars);
      case 'reply':
        return this.takeReply(envelope);
      case 'event':
        return this.takeEvent(envelope, chars);
      case 'ready':
        debugPrint('Dropped host message: ready is sent by the module, not the host');
    }
  };

  /** Calls `method` on the host. The promise fails when there is no host or no handler. */
  invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    const id = this.nextId++;
    return new Promise<HostValue>((resolve, reject) => {
      this.keepPending(id, { resolve, reject });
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
    for (const call of this.early.take(channel, 'call')) this.runCall(call, handler);
  }

  /** Removes `handler` from `channel`, unless another handler has replaced it since. */
  removeCallHandler(channel: string, handler: CallHandler): void {
    if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
  }

  /**
   * Adds a receiver of host events on `channel`; every receiver of a channel gets every event.
   * Returns the function that removes this receiver alone.
   */
  addEventSink(channel: string, sink: EventSink): () => void {
    let sinks = this.sinks.get(channel);
    if (!sinks) this.sinks.set(channel, (sinks = new Set()));
    sinks.add(sink);
    for (const event of this.early.take(channel, 'event')) deliver(event, [sink]);
    return () => {
      const current = this.sinks.get(channel);
      if (!current?.delete(sink)) return;
      if (current.size === 0) this.sinks.delete(channel);
    };
  }

  /**
   * Tells the host that the module takes calls now; sent once. From here on a call without a
   * handler is answered as not implemented and an event without a listener is dropped.
   */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.send({ kind: 'ready' });
    for (const { message, chars } of this.early.takeAll()) {
      if (message.kind === 'call') this.takeCall(message, chars);
      else this.takeEvent(message, chars);
    }
  }

  get isReady(): boolean {
    return this.ready;
  }

  private keepPending(id: number, call: PendingCall): void {
    this.pending.set(id, call);
    if (this.pending.size <= PENDING_CALL_LIMIT) return;
    // The oldest call gives up its wait; a late reply to it is logged as a reply to no call.
    const oldest = this.pending.keys().next().value!;
    this.pending.delete(oldest);
    if (!this.pendingOverflowLogged) {
      this.pendingOverflowLogged = true;
      debugPrint(`Stopped waiting for the oldest reply: more than ${PENDING_CALL_LIMIT} calls are unanswered`);
    }
  }

  private takeCall(call: CallEnvelope, chars: number): void {
    const handler = this.handlers.get(call.channel);
    if (handler) this.runCall(call, handler);
    else if (!this.ready) this.early.keep(call, chars);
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

  private takeEvent(event: EventEnvelope, chars: number): void {
    const sinks = this.sinks.get(event.channel);
    if (sinks) deliver(event, [...sinks]);
    else if (!this.ready) this.early.keep(event, chars);
    else debugPrint(`Dropped host event on ${event.channel}: nobody listens`);
  }

  private send(envelope: Envelope): void {
    try {
      this.sendText(writeEnvelope(envelope));
    } catch (e) {
      debugPrint(`Could not send ${envelope.kind} to the host: ${(e as Error).message}`);
    }
  }
}

function deliver(event: EventEnvelope, sinks: EventSink[]): void {
  for (const sink of sinks) {
    if ('data' in event) sink.data(event.data);
    else if ('error' in event) sink.error(toException(event.error));
    else sink.end();
  }
}

function toException(e: ErrorData): PlatformException {
  return new PlatformException(e.code, e.message, e.details);
}

function errorData(e: unknown): ErrorData {
  if (e instanceof PlatformException) return { code: e.code, message: e.errorMessage, details: e.details };
  return { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
}
