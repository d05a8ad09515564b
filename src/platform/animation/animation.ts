/** A value that changes over time and tells its listeners of each change. */
export interface ValueAnimation {
  readonly value: number;
  /** Calls `listener` with each new value; returns the function that removes it. */
  addListener(listener: (value: number) => void): () => void;
}
