import { decodeJson, encodeJson } from '../../platform/messaging/json-codec';
import { readEnvelope, writeEnvelope, type CallEnvelope, type Envelope, type EventEnvelope } from '../../platform/messaging/envelope';
import type { HostValue } from '../../platform/messaging/host-value';

export interface WireLine {
  direction: 'module → host' | 'host → module';
  text: string;
  summary: string;
}

/**
 * Plays the host app for a module page in a frame: answers every call of the module with
 * success, and sends the host's own calls. Speaks the same envelopes as a phone host.
 */
export class FramedHost {
  private nextId = 1;
  private readonly listeners = new Set<(line: WireLine) => void>();
  private readonly onMessage = (event: MessageEvent) => {
    if (event.source !== this.frame.contentWindow || typeof event.data !== 'string') return;
    this.takeFromModule(event.data);
  };
  ready = false;
  /** Sees each call of the module once it has been answered; the data channels are served here. */
  onCall: ((call: CallEnvelope) => void) | null = null;

  constructor(private readonly frame: HTMLIFrameElement) {
    window.addEventListener('message', this.onMessage);
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
  }

  onLine(listener: (line: WireLine) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  call(channel: string, method: string, args: HostValue): void {
    this.send({ kind: 'call', id: this.nextId++, channel, method, args });
  }

  /** Sends an event on a data channel as the host would. */
  sendEvent(event: EventEnvelope): void {
    this.send(event);
  }

  private send(envelope: Envelope): void {
    const text = writeEnvelope(envelope);
    this.frame.contentWindow?.postMessage(text, window.location.origin);
    this.emit('host → module', text, envelope);
  }

  private takeFromModule(text: string): void {
    let envelope: Envelope;
    try {
      envelope = readEnvelope(decodeJson(text));
    } catch (e) {
      this.emit('module → host', text, undefined, (e as Error).message);
      return;
    }
    this.emit('module → host', text, envelope);
    if (envelope.kind === 'ready') this.ready = true;
    // Every call of the module succeeds.
    if (envelope.kind === 'call') {
      this.send({ kind: 'reply', id: envelope.id, result: null });
      this.onCall?.(envelope);
    }
  }

  private emit(direction: WireLine['direction'], text: string, envelope?: Envelope, problem?: string): void {
    const line = { direction, text, summary: problem ?? (envelope ? summarize(envelope) : text) };
    for (const l of this.listeners) l(line);
  }
}

function summarize(e: Envelope): string {
  switch (e.kind) {
    case 'call':
      return `call #${e.id} ${e.channel} ${e.method}(${encodeJson(e.args)})`;
    case 'reply':
      if ('error' in e) return `reply #${e.id} error ${e.error.code}: ${e.error.message ?? ''}`;
      if ('notImplemented' in e) return `reply #${e.id} not implemented`;
      return `reply #${e.id} ${encodeJson(e.result)}`;
    case 'event':
      if ('error' in e) return `event ${e.channel} error ${e.error.code}: ${e.error.message ?? ''}`;
      if ('end' in e) return `event ${e.channel} end`;
      return `event ${e.channel} ${shortened(encodeJson(e.data))}`;
    case 'ready':
      return 'ready';
  }
}

function shortened(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}… (${text.length} characters)` : text;
}
