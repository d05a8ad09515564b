/*
 * Turns decoded host messages into typed envelopes, and envelopes back into JSON text. Reading
 * picks the members to check by `kind` and reports a bad member as an `EnvelopeError`, whichever
 * reader found it. A value from the fast decoder may be read twice, the second time from its exact
 * decoding.
 */
import { encodeJson } from './json-codec';
import type { WireEnvelope, WireError } from '../../../contract/host-contract';
import { hasMember, isHostMap, memberOf, type HostMap, type HostValue } from './host-value';
import { exactly, isFastDecoded } from './json-codec-fast';
import { describeValue, HostValueError, readMap, readOptionalText, readSafeInteger, readText, root } from '../values/value-reader';

// The envelope's shape is the host contract's, shared with the host kit.
export type ErrorData = WireError<HostValue>;
export type Envelope = WireEnvelope<HostValue>;

export type CallEnvelope = Extract<Envelope, { kind: 'call' }>;
export type ReplyEnvelope = Extract<Envelope, { kind: 'reply' }>;
export type EventEnvelope = Extract<Envelope, { kind: 'event' }>;

/**
 * Raised directly for a wrong envelope shape, and in place of a `HostValueError` for a wrong
 * member.
 */
export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

/** Reads an envelope from a decoded message, rejecting any member of the wrong kind. */
export function readEnvelope(value: HostValue): Envelope {
  try {
    if (!isFastDecoded(value)) return readMembers(value);
    // Only an event's map payload goes on to the value readers, which take the fast decoder's
    // values; everything else, and every refusal, is read from the exact decoding.
    let envelope: Envelope;
    try {
      envelope = readMembers(value);
    } catch {
      // This second reading either succeeds or throws the error that the caller sees; the first
      // one is discarded.
      return readMembers(exactly(value));
    }
    // An event with data {"level":2} is returned as first read, while one with data [1], or any
    // call or reply, is read again.
    return envelope.kind === 'event' && 'data' in envelope && isHostMap(envelope.data) ? envelope : readMembers(exactly(value));
  } catch (e) {
    if (e instanceof HostValueError) throw new EnvelopeError(e.message);
    throw e;
  }
}

function readMembers(value: HostValue): Envelope {
  if (!isHostMap(value)) throw new EnvelopeError(`envelope is ${describeValue(value)}, not a map`);
  const get = (key: string) => memberOf(value, key);
  // Tells a member that is present but null from an absent one: a reply with a null `result` is
  // valid, one without `result` is not.
  const has = (key: string) => hasMember(value, key);
  const kind = get('kind');
  switch (kind) {
    case 'ready':
      return { kind };
    case 'call':
      return {
        kind,
        id: readSafeInteger(get('id'), null, 'id'),
        channel: readText(get('channel'), null, 'channel'),
        method: readText(get('method'), null, 'method'),
        args: get('args') ?? null,
      };
    case 'reply': {
      const id = readSafeInteger(get('id'), null, 'id');
      // The order decides when several members are present: `error` wins over `notImplemented`,
      // and that over `result`. A `notImplemented` of false counts as absent.
      if (has('error')) return { kind, id, error: readError(get('error')) };
      if (get('notImplemented') === true) return { kind, id, notImplemented: true };
      if (has('result')) return { kind, id, result: get('result') as HostValue };
      throw new EnvelopeError('reply carries neither result, error nor notImplemented');
    }
    case 'event': {
      const channel = readText(get('channel'), null, 'channel');
      if (has('error')) return { kind, channel, error: readError(get('error')) };
      if (get('end') === true) return { kind, channel, end: true };
      if (has('data')) return { kind, channel, data: get('data') as HostValue };
      throw new EnvelopeError('event carries neither data, error nor end');
    }
    default:
      throw new EnvelopeError(`unknown envelope kind ${describeValue(kind)}`);
  }
}

/** Writes an envelope as one JSON text, members in a fixed order. */
export function writeEnvelope(envelope: Envelope): string {
  // Both `Object.entries` and the Map keep insertion order, so members are written in the order
  // the envelope object was built.
  const map: HostMap = new Map(Object.entries(envelope).map(([k, v]) => [k, toHostValue(v)]));
  return encodeJson(map);
}

function toHostValue(v: unknown): HostValue {
  // Only a plain object with `code` is rebuilt as a map; a payload that is a Map passes through
  // unchanged even with a `code` key.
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

/**
 * Path prefix for failures inside the error, giving messages such as "error › code: expected a
 * text, got nothing".
 */
const ERROR = root('error');

/**
 * Only `code` is required; an absent `message` or `details` becomes null, so the result has all
 * three members.
 */
function readError(v: HostValue | undefined): ErrorData {
  const error = readMap(v, null, 'error');
  return {
    code: readText(memberOf(error, 'code'), ERROR, 'code'),
    message: readOptionalText(memberOf(error, 'message'), ERROR, 'message') ?? null,
    details: memberOf(error, 'details') ?? null,
  };
}
