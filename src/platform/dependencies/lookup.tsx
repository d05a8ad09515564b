import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/** A lookup key for a value that has no class of its own, such as an interface or a stream. */
export interface Token<T> {
  readonly name: string;
  /** Only carries the type; never set. */
  readonly _type?: T;
}

/** Makes a lookup key; `name` shows in errors. Each call makes a distinct key. */
export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

/** What a value is looked up by: a token, or the class of the value. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LookupKey<T> = Token<T> | (abstract new (...args: any[]) => T);

/** Finds a value provided above; builders use it to reach the entries before theirs. */
export type Lookup = <T>(key: LookupKey<T>) => T;

/** One provider entry: builds one value for `key` when the entry is mounted. */
export interface ProviderEntry<T> {
  readonly key: LookupKey<T>;
  readonly create: (lookup: Lookup) => T;
  /** Runs when the entry leaves the tree, or is rebuilt. */
  dispose?(value: T): void;
}

export function provide<T>(key: LookupKey<T>, create: (lookup: Lookup) => T, dispose?: (value: T) => void): ProviderEntry<T> {
  return { key, create, dispose };
}

/** A link in the chain of provided values, innermost first. */
class Scope {
  constructor(
    readonly parent: Scope | null,
    readonly key: LookupKey<unknown>,
    readonly value: unknown,
  ) {}

  find<T>(key: LookupKey<T>): T {
    if (this.key === key) return this.value as T;
    if (!this.parent) throw new LookupError(key);
    return this.parent.find(key);
  }
}

export class LookupError extends Error {
  override name = 'LookupError';
  constructor(key: LookupKey<unknown>) {
    super(`Nothing provides ${key.name} above this view: put it inside the provider entry for ${key.name}`);
  }
}

const ScopeContext = createContext<Scope | null>(null);

function findIn<T>(scope: Scope | null, key: LookupKey<T>): T {
  if (!scope) throw new LookupError(key);
  return scope.find(key);
}

/**
 * Provides the value that `entry` builds to every view below. The value is built once per
 * mount, in an effect, so StrictMode's practice unmount disposes the first and builds a fresh
 * one; the children appear once it exists, before the browser paints. A different `entry`
 * given later is ignored: the value never changes while the entry stays mounted.
 */
export function ProvideEntry<T>({ entry, children }: { entry: ProviderEntry<T>; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [initial] = useState(entry);
  const [scope, setScope] = useState<Scope | null>(null);
  useLayoutEffect(() => {
    const value = initial.create((key) => findIn(parent, key));
    const made = new Scope(parent, initial.key, value);
    // The value is made in the effect that disposes it; the children need it in state to see it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setScope(made);
    return () => {
      initial.dispose?.(value);
      setScope((current) => (current === made ? null : current));
    };
  }, [initial, parent]);
  // Until the value exists (and after an outer rebuild, until the new one does), show nothing.
  if (!scope || scope.parent !== parent) return null;
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Nests `entries` in order, the first outermost; each can look up those before it. */
export function ProvideEntries({ entries, children }: { entries: readonly ProviderEntry<unknown>[]; children: ReactNode }) {
  return entries.reduceRight<ReactNode>((inner, entry, i) => <ProvideEntry key={i} entry={entry}>{inner}</ProvideEntry>, children);
}

/**
 * The value provided for `key` by the nearest entry above. Throws a {@link LookupError} when
 * no entry above provides it.
 */
export function useLookup<T>(key: LookupKey<T>): T {
  return findIn(useContext(ScopeContext), key);
}
