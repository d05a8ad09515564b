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
 * Provides the values that `entries` build, the first outermost; each can look up those
 * before it. The values are built once per mount, in order, in one effect that disposes them in
 * reverse order, so StrictMode's practice unmount disposes the first set and builds a fresh one;
 * the children appear once they exist, before the browser paints. Building them all in one
 * effect costs one extra render pass however many entries there are. Different `entries` given
 * later are ignored: the values never change while the provider stays mounted.
 */
export function ProvideEntries({ entries, children }: { entries: readonly ProviderEntry<unknown>[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [initial] = useState(entries);
  const [built, setBuilt] = useState<{ base: Scope | null; scope: Scope | null } | null>(null);
  useLayoutEffect(() => {
    const made: { entry: ProviderEntry<unknown>; value: unknown }[] = [];
    const disposeMade = () => {
      for (const { entry, value } of made.splice(0).reverse()) entry.dispose?.(value);
    };
    let scope = parent;
    try {
      for (const entry of initial) {
        const above = scope;
        const value = entry.create((key) => findIn(above, key));
        made.push({ entry, value });
        scope = new Scope(above, entry.key, value);
      }
    } catch (error) {
      // What was built before the failure is not left running.
      disposeMade();
      throw error;
    }
    const next = { base: parent, scope };
    // The values are made in the effect that disposes them; the children need them in state to see them.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBuilt(next);
    return () => {
      disposeMade();
      setBuilt((current) => (current === next ? null : current));
    };
  }, [initial, parent]);
  // Until the values exist (and after an outer rebuild, until the new ones do), show nothing.
  if (!built || built.base !== parent) return null;
  return <ScopeContext.Provider value={built.scope}>{children}</ScopeContext.Provider>;
}

/**
 * The value provided for `key` by the nearest entry above. Throws a {@link LookupError} when
 * no entry above provides it.
 */
export function useLookup<T>(key: LookupKey<T>): T {
  return findIn(useContext(ScopeContext), key);
}
