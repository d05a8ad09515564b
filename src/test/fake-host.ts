import { readEnvelope, writeEnvelope, type Envelope, type ReplyEnvelope } from '../platform/messaging/envelope';
import { HostMessenger } from '../platform/messaging/host-messenger';
import type { HostValue } from '../platform/messaging/host-value';
import { decodeJson } from '../platform/messaging/json-codec';

/** One call that the module made on the host. */
export interface HostCall {
  channel: string;
  method: string;
  args: HostValue;
}

/**
 * Plays the phone host on the far side of a real {@link HostMessenger}: keeps every text the
 * module sends, answers each of the module's calls with success, and makes the host's own calls.
 */
export class FakeHost {
  /** Every text the module sent, oldest first. */
  readonly texts: string[] = [];
  readonly messenger = new HostMessenger((text) => this.take(text));
  private nextId = 1;

  /** What the module sent, decoded. */
  envelopes(): Envelope[] {
    return this.texts.map((text) => readEnvelope(decodeJson(text)));
  }

  /** The module's calls, oldest first. */
  calls(): HostCall[] {
    return this.envelopes().flatMap((e) => (e.kind === 'call' ? [{ channel: e.channel, method: e.method, args: e.args }] : []));
  }

  /** Forgets everything sent so far. */
  clear(): void {
    this.texts.length = 0;
  }

  /** Calls `method` on the module; returns the call's id, to find its reply by. */
  call(channel: string, method: string, args: HostValue = null): number {
    const id = this.nextId++;
    this.messenger.receive(writeEnvelope({ kind: 'call', id, channel, method, args }));
    return id;
  }

  /** The module's reply to the host's call `id`, once it has sent one. */
  replyTo(id: number): ReplyEnvelope | undefined {
    return this.envelopes().find((e): e is ReplyEnvelope => e.kind === 'reply' && e.id === id);
  }

  /** The phone's back button: "popRoute" on the navigation channel. */
  pressBack(): number {
    return this.call('zelvari/navigation', 'popRoute');
  }

  private take(text: string): void {
    this.texts.push(text);
    const envelope = readEnvelope(decodeJson(text));
    if (envelope.kind === 'call') this.messenger.receive(writeEnvelope({ kind: 'reply', id: envelope.id, result: null }));
  }
}

/** A call on "zelvari/native", as {@link FakeHost.calls} lists it. */
export const nativeCall = (method: string, args: HostValue): HostCall => ({ channel: 'zelvari/native', method, args });
