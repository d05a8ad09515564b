import { useCallback, useSyncExternalStore } from 'react';

/** A plain state holder that views follow: its version changes whenever anything a view reads does. */
export interface VersionedModel {
  readonly version: number;
  /** Calls `listener` after each change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * Renders the caller again whenever `model` changes, and returns the model's version. A null
 * model (one that an owning effect has not made yet) follows nothing.
 */
export function useModelVersion(model: VersionedModel | null): number {
  const subscribe = useCallback((listener: () => void) => (model ? model.subscribe(listener) : noop), [model]);
  return useSyncExternalStore(subscribe, () => model?.version ?? -1);
}

function noop(): void {}
