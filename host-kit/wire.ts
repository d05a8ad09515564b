/*
 * Turns the module's texts into checked envelopes and the host's envelopes into texts. Reading
 * parses the JSON, picks the checks by `kind` and builds a new object from the members that kind
 * uses, so extra members are dropped and later code can rely on the types. A text that fails a
 * check comes back as a `problem` string. Writing runs the other way, member by member through
 * `writeJson`, and checks nothing.
 */
import type { WireEnvelope, WireError } from '../contract/host-contract';
import { writeJson, type JsonValue, type OutgoingValue } from './json';

export type Envelope = WireEnvelope<JsonValue>;
export type OutgoingEnvelope = WireEnvelope<OutgoingValue>;
export type ErrorInfo = WireError<JsonValue>;

export type ReadResult = { envelope: Envelope } | { problem: string };

/**
 * Null and arrays also have typeof 'object', so both are ruled out before members are read.
 */
const isObject = (v: unknown): v is Record<string, JsonValue> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Refuses 1.5, "1" and anything beyond 2^53 - 1, where two ids could round to the same number.
 */
const isId = (v: unknown): v is number => Number.isSafeInteger(v);

/** Reads one text of the module's as an envelope; says what is wrong instead of throwing. */
export function readEnvelope(text: unknown): ReadResult {
  if (typeof text !== 'string') return { problem: `message is a ${typeof text}, not a text` };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { problem: `not JSON: ${(e as Error).message}` };
  }
  if (!isObject(value)) return { problem: 'not a JSON object' };
  const problem = (why: string) => ({ problem: `${String(value.kind)} ${why}` });
  switch (value.kind) {
    case 'ready':
      return { envelope: { kind: 'ready' } };
    case 'call':
      if (!isId(value.id)) return problem('has no integer id');
      if (typeof value.channel !== 'string' || typeof value.method !== 'string') return problem('has no channel or method text');
      // Absent `args` become null, so a handler gets null whether the module left them out or sent
      // null.
      return { envelope: { kind: 'call', id: value.id, channel: value.channel, method: value.method, args: value.args ?? null } };
    case 'reply': {
      if (!isId(value.id)) return problem('has no integer id');
      // Tested before `result`: a reply carrying both counts as a failure.
      if ('error' in value) {
        const error = readError(value.error);
        return error ? { envelope: { kind: 'reply', id: value.id, error } } : problem('has an error without a code');
      }
      if (value.notImplemented === true) return { envelope: { kind: 'reply', id: value.id, notImplemented: true } };
      // Tests for the member, not its value, so a result of null, false or 0 is still a result.
      if ('result' in value) return { envelope: { kind: 'reply', id: value.id, result: value.result ?? null } };
      return problem('carries neither result, error nor notImplemented');
    }
    case 'event': {
      if (typeof value.channel !== 'string') return problem('has no channel text');
      if ('error' in value) {
        const error = readError(value.error);
        return error ? { envelope: { kind: 'event', channel: value.channel, error } } : problem('has an error without a code');
      }
      if (value.end === true) return { envelope: { kind: 'event', channel: value.channel, end: true } };
      if ('data' in value) return { envelope: { kind: 'event', channel: value.channel, data: value.data ?? null } };
      return problem('carries neither data, error nor end');
    }
    default:
      return { problem: `unknown kind ${JSON.stringify(value.kind ?? null)}` };
  }
}

/**
 * Only a text `code` is required; a `message` that is not a text becomes null instead of spoiling
 * the whole error.
 */
function readError(v: JsonValue | undefined): ErrorInfo | undefined {
  if (!isObject(v) || typeof v.code !== 'string') return undefined;
  return { code: v.code, message: typeof v.message === 'string' ? v.message : null, details: v.details ?? null };
}

/** Writes an envelope as one JSON text, members in the order the module writes them. */
export function writeEnvelope(envelope: OutgoingEnvelope): string {
  const members = Object.entries(envelope).map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v as OutgoingValue)}`);
  return `{${members.join(',')}}`;
}
