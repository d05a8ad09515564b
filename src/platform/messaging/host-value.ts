/**
 * A value in the host's standard encoding. Integers are plain numbers; floating-point
 * numbers are wrapped in {@link HostFloat} so that `1.0` stays distinct from `1` (a plain
 * number with a fraction is a floating-point number too); maps are `Map`s, which keep member
 * order even for keys like "10" and "2", or plain {@link HostRecord}s where no such key occurs.
 */
export type HostValue = null | boolean | number | HostFloat | string | HostValue[] | HostMap | HostRecord;
export type HostMap = Map<string, HostValue>;
/**
 * A map as `JSON.parse` builds it. Its members keep their textual order only because none of
 * their names is an array index; the fast decoder guarantees that before it hands one out.
 */
export interface HostRecord {
  readonly [key: string]: HostValue;
}
/** Either form of a map. */
export type AnyHostMap = HostMap | HostRecord;

/** A floating-point number from the host, kept apart from integers. */
export class HostFloat {
  constructor(readonly value: number) {}
}

export function isHostMap(value: HostValue | undefined): value is AnyHostMap {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof HostFloat));
}

export function isInteger(value: HostValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const hasOwn = Object.hasOwn;

/** The member `key` of a map of either form; undefined when it has none. */
export function memberOf(map: AnyHostMap, key: string): HostValue | undefined {
  if (map instanceof Map) return map.get(key);
  const value = map[key];
  // What a plain object inherits is a function, or for "__proto__" the prototype: no host value is either.
  if (value === undefined || (typeof value !== 'function' && key !== '__proto__')) return value;
  return hasOwn(map, key) ? value : undefined;
}

/** Whether a map of either form has a member `key`, null included. */
export function hasMember(map: AnyHostMap, key: string): boolean {
  return map instanceof Map ? map.has(key) : hasOwn(map, key);
}

/** The member names of a map of either form, in the map's order. */
export function memberNames(map: AnyHostMap): string[] {
  return map instanceof Map ? [...map.keys()] : recordKeys(map);
}

/** Calls `visit` with every member of a map of either form, in the map's order. */
export function forEachMember(map: AnyHostMap, visit: (value: HostValue, key: string) => void): void {
  if (map instanceof Map) {
    map.forEach(visit);
    return;
  }
  const keys = recordKeys(map);
  for (let i = 0; i < keys.length; i++) visit(map[keys[i]!]!, keys[i]!);
}

/**
 * Set while values that `JSON.parse` built are read. A plain object puts member names that are
 * array indexes ("0", "17") first, in numeric order, whatever the order of the text, so there
 * such a map cannot be taken apart in order.
 */
let orderUnsure = false;

/** Thrown where a plain map whose order counts may not have its text's order. */
export class UnsureOrderError extends Error {
  override name = 'UnsureOrderError';
}

/** Runs `read` with {@link recordKeys} refusing maps that may have lost their order. */
export function readingUnordered<T>(read: () => T): T {
  const outer = orderUnsure;
  orderUnsure = true;
  try {
    return read();
  } finally {
    orderUnsure = outer;
  }
}

/**
 * The member names of a plain map in its order. Array-index names come first if there are any,
 * so the first name tells whether the order may be lost.
 */
export function recordKeys(record: HostRecord): string[] {
  const keys = Object.keys(record);
  if (orderUnsure && keys.length > 0 && isArrayIndex(keys[0]!)) throw new UnsureOrderError(`member ${keys[0]} may be out of the text's order`);
  return keys;
}

function isArrayIndex(name: string): boolean {
  const c = name.charCodeAt(0);
  return c >= 0x30 && c <= 0x39 && /^(?:0|[1-9]\d{0,9})$/.test(name) && Number(name) <= 4_294_967_294;
}

/** Builds a host map from entries, keeping their order. */
export function hostMap(entries: Record<string, HostValue> | [string, HostValue][]): HostMap {
  return new Map(Array.isArray(entries) ? entries : Object.entries(entries));
}

/** One-line description of a value for log lines. */
export function describeKind(value: HostValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof HostFloat) return 'float';
  if (Array.isArray(value)) return 'list';
  if (isHostMap(value)) return 'map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'float';
  return typeof value === 'string' ? 'text' : 'boolean';
}
