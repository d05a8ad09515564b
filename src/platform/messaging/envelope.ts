import { encodeJson } from './json-codec';
import type { WireEnvelope, WireError } from '../../../contract/host-contract';
import type { HostMap, HostValue } from './host-value';
import { describeValue, HostValueError, readMap, readOptionalText, readSafeInteger, readText, root } from '../values/value-reader';

// The envelope's shape is the host contract's, shared with the host kit.
export type ErrorData = WireError<HostValue>;
export type Envelope = WireEnvelope<HostValue>;

export type CallEnvelope = Extract<Envelope, { kind: 'call' }>;
export type ReplyEnvelope = Extract<Envelope, { kind: 'reply' }>;
export type EventEnvelope = Extract<Envelope, { kind: 'event' }>;

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

/** Reads an envelope from a decoded message, rejecting any member of the wrong kind. */
export function readEnvelope(value: HostValue): Envelope {
  try {
    return readMembers(value);
  } catch (e) {
    if (e instanceof HostValueError) throw new EnvelopeError(e.message);
    throw e;
  }
}

function readMembers(value: HostValue): Envelope {
  if (!(value instanceof Map)) throw new EnvelopeError(`envelope is ${describeValue(value)}, not a map`);
  const kind = value.get('kind');
  switch (kind) {
    case 'ready':
      return { kind };
    case 'call':
      return {
        kind,
        id: readSafeInteger(value.get('id'), null, 'id'),
        channel: readText(value.get('channel'), null, 'channel'),
        method: readText(value.get('method'), null, 'method'),
        args: value.get('args') ?? null,
      };
    case 'reply': {
      const id = readSafeInteger(value.get('id'), null, 'id');
      if (value.has('error')) return { kind, id, error: readError(value.get('error')) };
      if (value.get('notImplemented') === true) return { kind, id, notImplemented: true };
      if (value.has('result')) return { kind, id, result: value.get('result') as HostValue };
      throw new EnvelopeError('reply carries neither result, error nor notImplemented');
    }
    case 'event': {
      const channel = readText(value.get('channel'), null, 'channel');
      if (value.has('error')) return { kind, channel, error: readError(value.get('error')) };
      if (value.get('end') === true) return { kind, channel, end: true };
      if (value.has('data')) return { kind, channel, data: value.get('data') as HostValue };
      throw new EnvelopeError('event carries neither data, error nor end');
    }
    default:
      throw new EnvelopeError(`unknown envelope kind ${describeValue(kind)}`);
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

const ERROR = root('error');

function readError(v: HostValue | undefined): ErrorData {
  const error = readMap(v, null, 'error');
  return {
    code: readText(error.get('code'), ERROR, 'code'),
    message: readOptionalText(error.get('message'), ERROR, 'message') ?? null,
    details: error.get('details') ?? null,
  };
}
