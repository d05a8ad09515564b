/*
 * Compares `LastPlaces` with a plain search that is slow but easy to follow, over lists that were
 * changed, moved, shortened or hold duplicates. Both must give the same old index for each value,
 * or -1 where no place is left.
 */
import { describe, expect, it } from 'vitest';
import { LastPlaces } from './last-places';

/**
 * Asks `find` only for values that are not at their old index, in ascending order.
 */
const placesOf = (last: string[], now: string[]) => {
  const places = new LastPlaces(last, now);
  return now.map((value, i) => (last[i] === value ? i : places.find(value, i)));
};
/**
 * Distinct values numbered from `from`: `letters(10, 100)` gives v100 to v109, which share nothing
 * with `letters(40)`.
 */
const letters = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `v${from + i}`);

describe('LastPlaces', () => {
  it.each<[string, string[], string[]]>([
    ['the same list', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['one value changed', ['a', 'b', 'c'], ['a', 'x', 'c']],
    ['new values first', ['a', 'b', 'c'], ['x', 'y', 'a', 'b', 'c']],
    ['values gone', ['a', 'b', 'c', 'd'], ['a', 'd']],
    ['values swapped', ['a', 'b', 'c', 'd'], ['b', 'a', 'd', 'c']],
    ['the list turned round', letters(30), letters(30).reverse()],
    ['many changed, then the rest moved far', letters(40), [...letters(10, 100), ...letters(20, 20), ...letters(20)]],
    ['a value listed twice', ['a', 'b'], ['a', 'a', 'b', 'b']],
    ['a value listed again after one moved back', ['a', 'b', 'c'], ['b', 'a', 'b']],
    ['values listed twice before too, far apart', [...letters(12), 'a', ...letters(12), 'a'], ['a', ...letters(12).reverse(), 'a', 'a']],
    ['an empty list before', [], ['a']],
  ])('finds each value where it stood before, once, with %s', (_, last, now) => {
    const found = placesOf(last, now);
    const taken = new Set<number>();
    // A value at its old place keeps it; the others take the first free place of theirs.
    now.forEach((value, i) => last[i] === value && taken.add(i));
    // From a, b to a, a, b, b this gives 0, -1, 1, -1: the first a keeps its place, and each
    // second copy finds none free.
    const expected = now.map((value, i) => {
      if (last[i] === value) return i;
      const at = last.findIndex((v, j) => v === value && !taken.has(j));
      if (at >= 0) taken.add(at);
      return at;
    });
    expect(found).toEqual(expected);
  });
});
