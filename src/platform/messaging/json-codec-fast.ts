import { decodeJson } from './json-codec';
import type { HostValue } from './host-value';
import { readingUnsure } from '../values/value-reader';

/**
 * How a value from {@link decodeJsonFast} can be read again exactly: the whole numbers its text
 * also wrote as floating-point numbers, and the same value from the exact decoder.
 */
interface FastDecoding {
  readonly unsureIntegers: ReadonlySet<number>;
  readonly exact: () => HostValue;
}

const decodings = new WeakMap<object, FastDecoding>();

// Deeper texts go to the exact decoder, which sets the limit and words its refusal.
const FAST_DEPTH = 256;

/**
 * Decodes one JSON text at the speed of `JSON.parse` where that loses nothing, and with
 * {@link decodeJson} where it would. A quick pass over the text first looks for what the native
 * parse loses: member names that are array indexes (a plain object puts those first, out of the
 * text's order) and nesting beyond the exact decoder's limit send the text to the exact decoder.
 * A floating-point number with a whole value ("5.0", "1e3") becomes a plain 5 or 1000 here; the
 * value and its top-level members remember which whole numbers are unsure, and
 * {@link readStrictly} reads them again exactly should an integer field meet one.
 *
 * Maps come back as plain {@link HostRecord}s or, from the exact decoder, as `Map`s; the value
 * readers take both, code that takes values apart by hand wants {@link exactly}. Repeated names
 * agree between the two: the last value at the first place.
 */
export function decodeJsonFast(text: string): HostValue {
  const unsureIntegers = scanForLosses(text);
  if (unsureIntegers === undefined) return decodeJson(text);
  let value: HostValue;
  try {
    value = JSON.parse(text) as HostValue;
  } catch {
    // The exact decoder says what is wrong and where.
    return decodeJson(text);
  }
  if (typeof value !== 'object' || value === null) return unsureIntegers.size === 0 ? value : decodeJson(text);
  let exact: HostValue | undefined;
  const exactRoot = () => (exact ??= decodeJson(text));
  decodings.set(value, { unsureIntegers, exact: exactRoot });
  // A message's payload is read apart from its envelope, so it carries the same knowledge.
  if (unsureIntegers.size > 0 && !Array.isArray(value)) {
    const members = value as Record<string, HostValue>;
    for (const key of Object.keys(members)) {
      const member = members[key];
      if (typeof member === 'object' && member !== null) {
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
 * fast decoder could not tell an integer from a floating-point number and an integer field
 * meets one, or anything fails, the exact value is read instead, so results and errors are
 * those of the exact decoder.
 */
export function readStrictly<T>(value: HostValue | undefined, read: (value: HostValue | undefined) => T): T {
  const known = typeof value === 'object' && value !== null ? decodings.get(value) : undefined;
  if (!known || known.unsureIntegers.size === 0) return read(value);
  try {
    return readingUnsure(known.unsureIntegers, () => read(value));
  } catch {
    return read(known.exact());
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;

const isDigit = (c: number) => c >= ZERO && c <= NINE;
const isWhitespace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const ARRAY_INDEX = /^(?:0|[1-9]\d{0,9})$/;

/**
 * One pass over `text`: undefined when the native parse would lose member order or the text is
 * nested too deep or broken, else the whole numbers written as floating-point numbers.
 */
function scanForLosses(text: string): Set<number> | undefined {
  const integers = new Set<number>();
  const n = text.length;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      let end = text.indexOf('"', i + 1);
      // A quote after an odd run of backslashes is part of the text.
      while (end > 0 && text.charCodeAt(end - 1) === BACKSLASH) {
        let k = end - 2;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((end - 1 - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end < 0) return undefined;
      const first = text.charCodeAt(i + 1);
      if ((isDigit(first) || first === BACKSLASH) && isMemberName(text, end + 1) && isArrayIndex(text.slice(i, end + 1))) return undefined;
      i = end + 1;
    } else if (c === MINUS || isDigit(c)) {
      let j = i + 1;
      let d = text.charCodeAt(j);
      while (isDigit(d)) d = text.charCodeAt(++j);
      if (d === DOT || d === LOWER_E || d === UPPER_E) {
        while (isDigit(d) || d === DOT || d === LOWER_E || d === UPPER_E || d === PLUS || d === MINUS) d = text.charCodeAt(++j);
        const value = Number(text.slice(i, j));
        if (Number.isInteger(value)) integers.add(value);
      }
      i = j;
    } else {
      if (c === 0x7b || c === 0x5b) {
        if (++depth > FAST_DEPTH) return undefined;
      } else if (c === 0x7d || c === 0x5d) depth--;
      i++;
    }
  }
  return integers;
}

function isMemberName(text: string, after: number): boolean {
  let i = after;
  while (isWhitespace(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === COLON;
}

function isArrayIndex(quoted: string): boolean {
  let name: unknown;
  try {
    name = JSON.parse(quoted);
  } catch {
    return true; // broken: let the exact decoder judge it
  }
  return typeof name === 'string' && ARRAY_INDEX.test(name) && Number(name) <= 4_294_967_294;
}
