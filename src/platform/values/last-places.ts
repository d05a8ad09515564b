/** How far from where it is expected a value is looked for before the whole list is mapped. */
const NEAR = 4;

/**
 * Finds where the values of a list sent again stood in the list before it. A value that stands
 * where it stood keeps that place; the caller sees to that itself (`last[i] === now[i]`), as
 * nearly every value does, and asks {@link find} only for the others. Those mostly stand a few
 * places off, where some values came or went before them; only once that fails for a few is the
 * whole earlier list mapped. Each earlier place goes to one value at most: a value listed twice
 * finds its first place not taken yet.
 */
export class LastPlaces<T> {
  private shift = 0;
  private misses = 0;
  private map: Map<T, number> | undefined;
  private readonly taken: Uint8Array;

  constructor(
    private readonly last: readonly T[],
    private readonly now: readonly T[],
  ) {
    this.taken = new Uint8Array(last.length);
  }

  /** The place in the earlier list of `value`, the `i`th of the new list and not at its old place; -1 for none. */
  find(value: T, i: number): number {
    const guess = i + this.shift;
    let at = this.free(guess, value) ? guess : -1;
    if (at < 0 && !this.map) {
      for (let d = 1; d <= NEAR && at < 0; d++) {
        if (this.free(guess + d, value)) at = guess + d;
        else if (this.free(guess - d, value)) at = guess - d;
      }
      if (at >= 0) this.shift = at - i;
      else if (++this.misses > NEAR) {
        const map = new Map<T, number>();
        for (let j = this.last.length - 1; j >= 0; j--) map.set(this.last[j]!, j);
        this.map = map;
      }
    }
    if (at < 0) {
      // A changed value misses too: the first few misses are a search of the whole list.
      const mapped = this.map?.get(value);
      at = mapped !== undefined && this.free(mapped, value) ? mapped : mapped === undefined && this.map ? -1 : this.search(value);
    }
    if (at >= 0) this.taken[at] = 1;
    return at;
  }

  /** Whether the earlier place `j` holds `value` and is not taken, by a value before or by its own place. */
  private free(j: number, value: T): boolean {
    const { last, now } = this;
    return j >= 0 && j < last.length && last[j] === value && this.taken[j] === 0 && now[j] !== value;
  }

  private search(value: T): number {
    for (let j = this.last.indexOf(value); j >= 0; j = this.last.indexOf(value, j + 1)) if (this.free(j, value)) return j;
    return -1;
  }
}
