import { readEnvelope, writeEnvelope, type ReplyEnvelope } from '../platform/messaging/envelope';
import type { HostValue } from '../platform/messaging/host-value';
import { decodeJson } from '../platform/messaging/json-codec';
import { RecordingHost } from '../platform/testing/recording-host';

/** One call that the module made on the host. */
export interface HostCall {
  channel: string;
  method: string;
  args: HostValue;
}

/**
 * Plays the phone host on the far side of a real messenger: keeps every text the module sends,
 * answers each of the module's calls with success, and makes the host's own calls.
 */
export class AnsweringHost extends RecordingHost {
  private nextId = 1;

  /** The module's calls, oldest first. */
  calls(): HostCall[] {
    return this.envelopes().flatMap((e) => (e.kind === 'call' ? [{ channel: e.channel, method: e.method, args: e.args }] : []));
  }

  /** Forgets everything sent so far. */
  clear(): void {
    this.sent.length = 0;
  }

  /** Calls `method` on the module; returns the call's id, to find its reply by. */
  call(channel: string, method: string, args: HostValue = null): number {
    const id = this.nextId++;
    this.send({ kind: 'call', id, channel, method, args });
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

  protected override receiveFromModule(text: string): void {
    super.receiveFromModule(text);
    const envelope = readEnvelope(decodeJson(text));
    if (envelope.kind === 'call') this.messenger.receive(writeEnvelope({ kind: 'reply', id: envelope.id, result: null }));
  }
}

/** A call on "zelvari/native", as {@link AnsweringHost.calls} lists it. */
export const nativeCall = (method: string, args: HostValue): HostCall => ({ channel: 'zelvari/native', method, args });
