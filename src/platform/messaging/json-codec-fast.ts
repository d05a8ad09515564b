import { decodeJson } from './json-codec';
import type { HostValue } from './host-value';
import { readingFastValues } from '../values/value-reader';

/**
 * How a value from {@link decodeJsonFast} can be read again exactly: the whole numbers its text
 * may also have written as floating-point numbers (looked for only when asked), and the same
 * value from the exact decoder.
 */
interface FastDecoding {
  readonly unsureIntegers: () => ReadonlySet<number>;
  readonly exact: () => HostValue;
}

const decodings = new WeakMap<object, FastDecoding>();

/** The envelope members that carry a message's payload: an event's data, a call's arguments, a reply's result. */
const PAYLOAD_MEMBERS = ['data', 'args', 'result'] as const;

/**
 * Decodes one JSON text with `JSON.parse`, and keeps what it needs to tell what that parse lost,
 * should a reader ask: a floating-point number with a whole value ("5.0", "1e3") becomes a plain
 * 5 or 1000, and a plain object puts member names that are array indexes first, out of the
 * text's order. {@link readStrictly} reads such a value; where an integer field meets a whole
 * number that the text also wrote as a floating-point number, where a map whose order counts
 * has an array-index name, or where anything fails, it reads the exact decoder's value instead.
 * Texts that `JSON.parse` refuses go to the exact decoder, which says what is wrong and where.
 *
 * Maps come back as plain {@link HostRecord}s or, from the exact decoder, as `Map`s; the value
 * readers take both, code that takes values apart by hand wants {@link exactly}. Repeated names
 * agree between the two: the last value at the first place.
 */
export function decodeJsonFast(text: string): HostValue {
  let value: HostValue;
  try {
    value = JSON.parse(text) as HostValue;
  } catch {
    return decodeJson(text);
  }
  if (typeof value !== 'object' || value === null) return typeof value === 'number' ? decodeJson(text) : value;
  let unsure: ReadonlySet<number> | undefined;
  let exact: HostValue | undefined;
  const unsureIntegers = () => (unsure ??= wholeFloats(text));
  const exactRoot = () => (exact ??= decodeJson(text));
  decodings.set(value, { unsureIntegers, exact: exactRoot });
  // A message's payload is read apart from its envelope, so it carries the same knowledge. Only
  // the payload members are marked: a root of thousands of records (a bare event) would
  // otherwise cost a mark per record.
  if (!Array.isArray(value)) {
    const members = value as Record<string, HostValue>;
    for (const key of PAYLOAD_MEMBERS) {
      const member = members[key];
      if (typeof member === 'object' && member !== null && Object.hasOwn(members, key)) {
        decodings.set(member, { unsureIntegers, exact: () => (exactRoot() as Map<string, HostValue>).get(key) ?? null });
      }
    }
  }
  return value;
}

/** Whether `value` is the root of a {@link decodeJsonFast} decoding. */
export function isFastDecoded(value: HostValue | undefined): boolean {
  return typeof value === 'object' && value !== null && decodings.has(value);
}

/** `value` as the exact decoder reads it, with `Map`s and {@link HostFloat}s. */
export function exactly(value: HostValue): HostValue {
  const known = typeof value === 'object' && value !== null ? decodings.get(value) : undefined;
  return known ? known.exact() : value;
}

/**
 * Reads `value` with `read`, giving what `read` gives for the exact decoder's value: where the
 * fast decoder's value cannot say what the text meant and `read` needs to know, or anything
 * fails, the exact value is read instead, so results and errors are those of the exact decoder.
 */
export function readStrictly<T>(value: HostValue | undefined, read: (value: HostValue | undefined) => T): T {
  const known = typeof value === 'object' && value !== null ? decodings.get(value) : undefined;
  if (!known) return read(value);
  try {
    return readingFastValues(known.unsureIntegers, () => read(value));
  } catch {
    return read(known.exact());
  }
}

// Every number token with a fraction or exponent has a digit right before its "." or "e".
const FRACTION_OR_EXPONENT = /\d[.eE]/g;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
// Digits, ".", "e", "E", "+" and "-": what a number token is made of.
const isNumberPart = (c: number) => isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d;

/**
 * The whole values of the number tokens in `text` written with a fraction or an exponent. Texts
 * are not told apart from tokens here, so a text like "v1.0" adds 1 as well: a few whole
 * numbers too many only send a reading to the exact decoder, one too few would let "5.0" pass
 * as an integer.
 */
function wholeFloats(text: string): Set<number> {
  const found = new Set<number>();
  FRACTION_OR_EXPONENT.lastIndex = 0;
  for (let hit = FRACTION_OR_EXPONENT.exec(text); hit !== null; hit = FRACTION_OR_EXPONENT.exec(text)) {
    let start = hit.index;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (start > 0 && text.charCodeAt(start - 1) === 0x2d) start--;
    let end = hit.index + 1;
    while (end < text.length && isNumberPart(text.charCodeAt(end))) end++;
    const value = Number(text.slice(start, end));
    if (Number.isInteger(value)) found.add(value);
    FRACTION_OR_EXPONENT.lastIndex = end;
  }
  return found;
}
