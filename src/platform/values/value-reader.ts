import { forEachMember, HostFloat, isHostMap, memberOf, readingUnordered, type AnyHostMap, type HostRecord, type HostValue } from '../messaging/host-value';

/**
 * Readers of decoded host values. Each takes the value, the path of the place it was read
 * from, and for a map member its key; on a value of the wrong kind it throws a
 * {@link HostValueError} whose message names that path, e.g.
 * `goals › -Kx1 › createdAt: expected an integer time, got 1.5`.
 *
 * A missing member and a null one are the same: absent. `readOptional…` give undefined for
 * it, the others fail.
 */

/** Where a value sits: a chain of map keys and list indexes, built only as deep as needed. */
export class Path {
  constructor(
    readonly parent: Path | null,
    readonly key: string | number,
  ) {}

  /** The path of a member or element below this one. */
  at(key: string | number): Path {
    return new Path(this, key);
  }

  steps(): (string | number)[] {
    return this.parent ? [...this.parent.steps(), this.key] : [this.key];
  }

  toString(): string {
    return this.steps().join(' › ');
  }
}

export const root = (name: string): Path => new Path(null, name);

/** A host value of the wrong kind, with where it was and what was wrong. */
export class HostValueError extends Error {
  override name = 'HostValueError';
  constructor(
    readonly path: Path | null,
    readonly problem: string,
  ) {
    super(path ? `${path}: ${problem}` : problem);
  }
}

/** Throws a {@link HostValueError} at `path` (and `key` below it, when given). */
export function fail(path: Path | null, key: string | number | undefined, problem: string): never {
  throw new HostValueError(key === undefined ? path : path ? path.at(key) : new Path(null, key), problem);
}

/** A short, exact picture of a value for messages: 1.5, 3, "abc", true, a map, a list, null. */
export function describeValue(value: HostValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof HostFloat) return floatText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : floatText(value);
  if (Array.isArray(value)) return 'a list';
  if (isHostMap(value)) return 'a map';
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  return String(value);
}

function floatText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !/[.e]/.test(text) ? `${text}.0` : text;
}

// Integers arrive as plain numbers, floating-point numbers as HostFloat; a plain number with a
// fraction counts as floating-point too.
const isInt = (value: HostValue | undefined): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * While values of the fast decoder are read: the whole numbers that their text also wrote as
 * floating-point numbers ("5.0"), where that decoder made plain numbers of both. A number field
 * reads them alike; an integer field cannot know which it got, so it gives up and the text is
 * read again by the exact decoder (see {@link readingFastValues}). Found only when an integer
 * field first asks.
 */
let unsureIntegers: (() => ReadonlySet<number>) | undefined;

/** Thrown by an integer field that met a number of {@link unsureIntegers}. */
export class UnsureIntegerError extends Error {
  override name = 'UnsureIntegerError';
}

/**
 * Runs `read` over values of the fast decoder: integer fields refuse the numbers in
 * `integers()`, and maps whose order counts refuse to be taken apart where the decoder may
 * have lost their order (see {@link readingUnordered}).
 */
export function readingFastValues<T>(integers: () => ReadonlySet<number>, read: () => T): T {
  const outer = unsureIntegers;
  unsureIntegers = integers;
  try {
    return readingUnordered(read);
  } finally {
    unsureIntegers = outer;
  }
}

/** An integer for an integer field: a plain whole number that cannot have been written "5.0". */
function isStrictInt(value: HostValue | undefined): value is number {
  if (!isInt(value)) return false;
  if (unsureIntegers?.().has(value)) throw new UnsureIntegerError(`${value} may have been written as a floating-point number`);
  return true;
}

function floatOf(value: HostValue | undefined): number | undefined {
  if (value instanceof HostFloat) return value.value;
  return typeof value === 'number' ? value : undefined;
}

const expected = (path: Path | null, key: string | number | undefined, what: string, value: HostValue | undefined): never =>
  fail(path, key, `expected ${what}, got ${describeValue(value)}`);

export function readMap(value: HostValue | undefined, path: Path | null, key?: string | number): AnyHostMap {
  if (isHostMap(value)) return value;
  return expected(path, key, 'a map', value);
}

export function readOptionalMap(value: HostValue | undefined, path: Path | null, key?: string | number): AnyHostMap | undefined {
  if (value === undefined || value === null) return undefined;
  return readMap(value, path, key);
}

export function readList(value: HostValue | undefined, path: Path | null, key?: string | number): HostValue[] {
  if (Array.isArray(value)) return value;
  return expected(path, key, 'a list', value);
}

export function readText(value: HostValue | undefined, path: Path | null, key?: string | number): string {
  if (typeof value === 'string') return value;
  return expected(path, key, 'a text', value);
}

export function readOptionalText(value: HostValue | undefined, path: Path | null, key?: string | number): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  return expected(path, key, 'a text', value);
}

export function readOptionalBool(value: HostValue | undefined, path: Path | null, key?: string | number): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  return expected(path, key, 'a truth value', value);
}

/** An integer; a floating-point number is refused, even one without a fraction. */
export function readInteger(value: HostValue | undefined, path: Path | null, key?: string | number): number {
  if (isStrictInt(value)) return value;
  return expected(path, key, 'an integer', value);
}

export function readOptionalInteger(value: HostValue | undefined, path: Path | null, key?: string | number): number | undefined {
  if (isStrictInt(value)) return value;
  if (value === undefined || value === null) return undefined;
  return expected(path, key, 'an integer', value);
}

/** An integer that a number holds exactly; the envelope's ids must be. */
export function readSafeInteger(value: HostValue | undefined, path: Path | null, key?: string | number): number {
  const n = readInteger(value, path, key);
  if (!Number.isSafeInteger(n)) fail(path, key, `${n} is outside the safe integers`);
  return n;
}

/** An integer, or a floating-point number cut toward zero. */
export function readNumber(value: HostValue | undefined, path: Path | null, key?: string | number): number {
  if (isInt(value)) return value;
  const float = floatOf(value);
  if (float !== undefined) return Math.trunc(float) + 0;
  return expected(path, key, 'a number', value);
}

/** How far from the epoch a time may lie, in milliseconds: ±100,000,000 days. */
export const MAX_TIME_MS = 8_640_000_000_000_000;

function checkTime(ms: number, path: Path | null, key: string | number | undefined): number {
  if (ms > MAX_TIME_MS || ms < -MAX_TIME_MS) {
    fail(path, key, `time ${ms} lies outside ±8,640,000,000,000,000 ms from the epoch`);
  }
  return ms;
}

/** Milliseconds since the epoch written as an integer; absent fails. */
export function readIntegerTime(value: HostValue | undefined, path: Path | null, key?: string | number): number {
  if (isStrictInt(value)) return checkTime(value, path, key);
  return expected(path, key, 'an integer time', value);
}

export function readOptionalIntegerTime(value: HostValue | undefined, path: Path | null, key?: string | number): number | undefined {
  if (value === undefined || value === null) return undefined;
  return readIntegerTime(value, path, key);
}

/** Milliseconds since the epoch as any number, a fraction cut toward zero; absent fails. */
export function readNumberTime(value: HostValue | undefined, path: Path | null, key?: string | number): number {
  if (isInt(value)) return checkTime(value, path, key);
  const float = floatOf(value);
  if (float !== undefined) {
    if (!Number.isFinite(float)) fail(path, key, `expected a finite time, got ${describeValue(value)}`);
    return checkTime(Math.trunc(float) + 0, path, key);
  }
  return expected(path, key, 'a time', value);
}

// Quick readers: for readers that go straight from maps as JSON.parse builds them to records,
// without paths. Each gives undefined where the reader above would fail or is unsure; the
// caller then reads the value with those, which word the fault.

const PLAIN = Object.prototype;

/** A map as JSON.parse builds it; lists, Maps and HostFloats have other prototypes. */
export function isPlainRecord(value: HostValue | undefined): value is HostRecord {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === PLAIN;
}

export const isOptionalText = (value: HostValue | undefined): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/** A time as {@link readNumberTime} reads it; undefined where it would fail. */
export function quickNumberTime(value: HostValue | undefined): number | undefined {
  if (typeof value !== 'number') return undefined;
  const ms = Math.trunc(value) + 0;
  return ms <= MAX_TIME_MS && ms >= -MAX_TIME_MS ? ms : undefined;
}

/** A time as {@link readIntegerTime} reads it; undefined where it would fail or cannot be sure. */
export function quickIntegerTime(value: HostValue | undefined): number | undefined {
  if (!isInt(value) || value > MAX_TIME_MS || value < -MAX_TIME_MS || unsureIntegers?.().has(value)) return undefined;
  return value;
}

/** The local date-time `ms` milliseconds after 1970-01-01 00:00 UTC. */
export const dateAt = (ms: number): Date => new Date(ms);

/**
 * Follows `keys` from `value`, one member lookup per step; every map on the way must be
 * there. The last member may be absent (undefined), unless `last` is 'required'.
 */
export function readMember(
  value: HostValue | undefined,
  path: Path | null,
  keys: readonly [string, ...string[]],
  last: 'optional' | 'required' = 'optional',
): { value: HostValue | undefined; path: Path } {
  let at = path;
  let current = value;
  keys.forEach((key, i) => {
    const map = readMap(current, at);
    at = at ? at.at(key) : new Path(null, key);
    current = memberOf(map, key);
    if ((i < keys.length - 1 || last === 'required') && (current === undefined || current === null)) {
      fail(at, undefined, `expected a map, got ${describeValue(current)}`);
    }
  });
  // At least one key was followed, so `at` is a path.
  return { value: current, path: at! };
}

/**
 * Reads every member of a keyed map with `read`, in the map's order, each at the path of its
 * key; absent or null is no members. The keys themselves are not kept.
 */
export function readRecords<T>(
  value: HostValue | undefined,
  path: Path,
  read: (member: HostValue, path: Path, key: string) => T,
): T[] {
  if (value === undefined || value === null) return [];
  const records: T[] = [];
  forEachMember(readMap(value, path), (member, key) => records.push(read(member, path.at(key), key)));
  return records;
}

/** Like {@link readRecords}, keeping each record under its key, in the map's order. */
export function readKeyedRecords<T>(value: HostValue | undefined, path: Path, read: (member: HostValue, path: Path) => T): Map<string, T> {
  const records = new Map<string, T>();
  if (value === undefined || value === null) return records;
  forEachMember(readMap(value, path), (member, key) => records.set(key, read(member, path.at(key))));
  return records;
}
