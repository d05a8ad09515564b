/** How far from where it is expected a value is looked for before the whole list is mapped. */
const NEAR = 4;

/**
 * Finds where the values of a list sent again stood in the list before it. Mostly a value stands
 * where it stood, or a few places off where some values came or went before it; only once that
 * fails for a few values is the whole earlier list mapped. Each earlier place is given out once
 * at most: a value listed twice finds its first place not given out yet.
 */
export class LastPlaces<T> {
  private shift = 0;
  private misses = 0;
  private map: Map<T, number> | undefined;
  private readonly taken: Uint8Array;

  constructor(private readonly last: readonly T[]) {
    this.taken = new Uint8Array(last.length);
  }

  /** The place in the earlier list of `value`, the `i`th of the new list; -1 for none. */
  find(value: T, i: number): number {
    const { last, taken } = this;
    const guess = i + this.shift;
    let at = guess < last.length && last[guess] === value && !taken[guess] ? guess : -1;
    if (at < 0 && !this.map) {
      for (let d = 1; d <= NEAR && at < 0; d++) {
        if (guess + d < last.length && last[guess + d] === value && !taken[guess + d]) at = guess + d;
        else if (guess - d >= 0 && guess - d < last.length && last[guess - d] === value && !taken[guess - d]) at = guess - d;
      }
      if (at >= 0) this.shift = at - i;
      else if (++this.misses > NEAR) {
        const map = new Map<T, number>();
        for (let j = last.length - 1; j >= 0; j--) map.set(last[j]!, j);
        this.map = map;
      }
    }
    if (at < 0) {
      // A changed value is missed too: the first few misses are a search of the whole list.
      at = this.map?.get(value) ?? -1;
      if (at < 0 ? !this.map : taken[at]) at = this.search(value);
    }
    if (at < 0) return -1;
    taken[at] = 1;
    return at;
  }

  /** The first place of `value` not given out yet; -1 for none. */
  private search(value: T): number {
    const { last, taken } = this;
    for (let j = last.indexOf(value); j >= 0; j = last.indexOf(value, j + 1)) if (!taken[j]) return j;
    return -1;
  }
}
