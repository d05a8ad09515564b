import { frameTransport } from '../../../host-kit/transports';
import { ZelvariModule, type WireMessage } from '../../../host-kit/zelvari-module';
import { RawJson } from '../../../host-kit/json';
import { readEnvelope, writeEnvelope, type Envelope, type EventEnvelope } from '../../platform/messaging/envelope';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson, encodeJson } from '../../platform/messaging/json-codec';

export interface WireLine {
  direction: 'module → host' | 'host → module';
  text: string;
  summary: string;
}

export interface ModuleCall {
  id: number;
  channel: string;
  method: string;
  args: HostValue;
}

/**
 * Plays the host app for a module page in a frame, on the host kit: answers every call of the
 * module with success, and sends the host's own calls. Texts go to the frame's origin only.
 */
export class FramedHost {
  private readonly listeners = new Set<(line: WireLine) => void>();
  readonly module: ZelvariModule;
  /** Sees each call of the module once it has been answered; the data channels are served here. */
  onCall: ((call: ModuleCall) => void) | null = null;

  constructor(frame: HTMLIFrameElement) {
    this.module = new ZelvariModule(frameTransport(frame), {
      onMessage: (m) => this.emit(m),
      onProblem: (p) => console.warn(`The harness took a bad text from the module: ${p.reason}`),
      onCall: (call) => this.onCall?.({ ...call, args: kitToHost(call.args) }),
    });
  }

  get ready(): boolean {
    return this.module.isReady;
  }

  dispose(): void {
    this.module.close();
  }

  onLine(listener: (line: WireLine) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `method` on the module; the reply shows on the wire, a failure in the console. */
  call(channel: string, method: string, args: HostValue): void {
    this.module.call(channel, method, new RawJson(encodeJson(args))).catch((e: unknown) => console.warn(`${method} failed: ${(e as Error).message}`));
  }

  /** Sends an event on a data channel as the host would, floats kept as floats. */
  sendEvent(event: EventEnvelope): void {
    this.module.sendText(writeEnvelope(event));
  }

  private emit({ from, text }: WireMessage): void {
    let summary: string;
    try {
      // The module's own reader, so that a float shows as the float it is.
      summary = summarize(readEnvelope(decodeJson(text)));
    } catch (e) {
      summary = (e as Error).message;
    }
    const line: WireLine = { direction: from === 'module' ? 'module → host' : 'host → module', text, summary };
    for (const l of this.listeners) l(line);
  }
}

function kitToHost(value: unknown): HostValue {
  if (Array.isArray(value)) return value.map(kitToHost);
  if (value !== null && typeof value === 'object') return new Map(Object.entries(value).map(([k, v]) => [k, kitToHost(v)]));
  return value as HostValue;
}

const json = (v: HostValue) => encodeJson(v);

function summarize(e: Envelope): string {
  switch (e.kind) {
    case 'call':
      return `call #${e.id} ${e.channel} ${e.method}(${json(e.args)})`;
    case 'reply':
      if ('error' in e) return `reply #${e.id} error ${e.error.code}: ${e.error.message ?? ''}`;
      if ('notImplemented' in e) return `reply #${e.id} not implemented`;
      return `reply #${e.id} ${json(e.result)}`;
    case 'event':
      if ('error' in e) return `event ${e.channel} error ${e.error.code}: ${e.error.message ?? ''}`;
      if ('end' in e) return `event ${e.channel} end`;
      return `event ${e.channel} ${shortened(json(e.data))}`;
    case 'ready':
      return 'ready';
  }
}

function shortened(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}… (${text.length} characters)` : text;
}
