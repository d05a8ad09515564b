/** A value as JSON carries it, held the way `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * A value already written as JSON text, sent as it stands: for hosts that must keep `1.0`
 * apart from `1`, or member orders that a JavaScript object would change ("10" before "2").
 */
export class RawJson {
  constructor(readonly text: string) {
    JSON.parse(text);
  }
}

/** What a host may send as a value: plain JSON values, with raw JSON texts anywhere inside. */
export type OutgoingValue = null | boolean | number | string | RawJson | OutgoingValue[] | { [key: string]: OutgoingValue };

/** Writes `value` as JSON, raw parts as they stand. */
export function writeJson(value: OutgoingValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
      .join(',')}}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
  return JSON.stringify(value);
}

/** Deep equality of two JSON values; member order does not count. */
export function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as JsonValue[];
    return a.length === other.length && a.every((v, i) => sameJson(v, other[i]!));
  }
  const ak = Object.keys(a);
  const bo = b as { [key: string]: JsonValue };
  return ak.length === Object.keys(bo).length && ak.every((k) => Object.hasOwn(bo, k) && sameJson(a[k]!, bo[k]!));
}
