/**
 * A value in the host's standard encoding. Integers are plain numbers; floating-point
 * numbers are wrapped in {@link HostFloat} so that `1.0` stays distinct from `1`; maps are
 * `Map`s so that member order survives even for keys like "10" and "2".
 */
export type HostValue = null | boolean | number | HostFloat | string | HostValue[] | HostMap;
export type HostMap = Map<string, HostValue>;

/** A floating-point number from the host, kept apart from integers. */
export class HostFloat {
  constructor(readonly value: number) {}
}

export function isHostMap(value: HostValue | undefined): value is HostMap {
  return value instanceof Map;
}

export function isInteger(value: HostValue | undefined): value is number {
  return typeof value === 'number';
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
  if (value instanceof Map) return 'map';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'number' ? 'integer' : typeof value === 'string' ? 'text' : 'boolean';
}
