import { encodeJson } from './json-codec';
import { describeKind, type HostMap, type HostValue } from './host-value';

export interface ErrorData {
  code: string;
  message: string | null;
  details: HostValue;
}

export type Envelope =
  | { kind: 'call'; id: number; channel: string; method: string; args: HostValue }
  | { kind: 'reply'; id: number; result: HostValue }
  | { kind: 'reply'; id: number; error: ErrorData }
  | { kind: 'reply'; id: number; notImplemented: true }
  | { kind: 'event'; channel: string; data: HostValue }
  | { kind: 'event'; channel: string; error: ErrorData }
  | { kind: 'event'; channel: string; end: true }
  | { kind: 'ready' };

export type CallEnvelope = Extract<Envelope, { kind: 'call' }>;
export type ReplyEnvelope = Extract<Envelope, { kind: 'reply' }>;
export type EventEnvelope = Extract<Envelope, { kind: 'event' }>;

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

/** Reads an envelope from a decoded message, rejecting any member of the wrong kind. */
export function readEnvelope(value: HostValue): Envelope {
  if (!(value instanceof Map)) throw new EnvelopeError(`envelope is a ${describeKind(value)}, not a map`);
  const kind = value.get('kind');
  switch (kind) {
    case 'ready':
      return { kind };
    case 'call':
      return {
        kind,
        id: readId(value),
        channel: readText(value, 'channel'),
        method: readText(value, 'method'),
        args: value.has('args') ? (value.get('args') as HostValue) : null,
      };
    case 'reply': {
      const id = readId(value);
      if (value.has('error')) return { kind, id, error: readError(value.get('error')) };
      if (value.get('notImplemented') === true) return { kind, id, notImplemented: true };
      if (value.has('result')) return { kind, id, result: value.get('result') as HostValue };
      throw new EnvelopeError('reply carries neither result, error nor notImplemented');
    }
    case 'event': {
      const channel = readText(value, 'channel');
      if (value.has('error')) return { kind, channel, error: readError(value.get('error')) };
      if (value.get('end') === true) return { kind, channel, end: true };
      if (value.has('data')) return { kind, channel, data: value.get('data') as HostValue };
      throw new EnvelopeError('event carries neither data, error nor end');
    }
    default:
      throw new EnvelopeError(`unknown envelope kind ${describeKindOrText(kind)}`);
  }
}

/** Writes an envelope as one JSON text, members in a fixed order. */
export function writeEnvelope(envelope: Envelope): string {
  const map: HostMap = new Map(Object.entries(envelope).map(([k, v]) => [k, toHostValue(v)]));
  return encodeJson(map);
}

function toHostValue(v: unknown): HostValue {
  if (v !== null && typeof v === 'object' && !(v instanceof Map) && !Array.isArray(v) && 'code' in v) {
    const e = v as ErrorData;
    return new Map<string, HostValue>([
      ['code', e.code],
      ['message', e.message],
      ['details', e.details],
    ]);
  }
  return v as HostValue;
}

function readId(map: HostMap): number {
  const id = map.get('id');
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new EnvelopeError(`id is ${describeKind(id)}, not an integer`);
  }
  return id;
}

function readText(map: HostMap, key: string): string {
  const v = map.get(key);
  if (typeof v !== 'string') throw new EnvelopeError(`${key} is ${describeKind(v)}, not a text`);
  return v;
}

function readError(v: HostValue | undefined): ErrorData {
  if (!(v instanceof Map)) throw new EnvelopeError(`error is ${describeKind(v)}, not a map`);
  const code = v.get('code');
  const message = v.get('message') ?? null;
  if (typeof code !== 'string') throw new EnvelopeError('error code is not a text');
  if (message !== null && typeof message !== 'string') throw new EnvelopeError('error message is not a text');
  return { code, message, details: v.get('details') ?? null };
}

function describeKindOrText(kind: HostValue | undefined): string {
  return typeof kind === 'string' ? JSON.stringify(kind) : describeKind(kind);
}
