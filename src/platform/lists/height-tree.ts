/**
 * Heights of a sequence of boxes stacked top to bottom, in a Fenwick tree over a typed array:
 * changing one height, the top of any box and the box at any offset each cost O(log n), so
 * measuring a row deep in a long list does not walk the list.
 */
export class HeightTree {
  readonly size: number;
  private readonly store: Float64Array;
  /** tree[i] holds the sum of the heights (i − lowbit(i), i], 1-based. */
  private readonly tree: Float64Array;
  private readonly topBit: number;
  private sum = 0;

  /** `heights` is taken over, not copied. */
  constructor(heights: Float64Array) {
    const size = heights.length;
    const tree = new Float64Array(size + 1);
    // Linear build: each node passes its sum up to its parent once. Locals only: a long list's
    // first build runs before the engine has optimised this loop.
    let sum = 0;
    for (let i = 1; i <= size; i++) {
      const height = heights[i - 1]!;
      const node = tree[i]! + height;
      tree[i] = node;
      sum += height;
      const parent = i + (i & -i);
      if (parent <= size) tree[parent] = tree[parent]! + node;
    }
    let bit = 1;
    while (bit * 2 <= size) bit *= 2;
    this.size = size;
    this.store = heights;
    this.tree = tree;
    this.sum = sum;
    this.topBit = size === 0 ? 0 : bit;
  }

  get total(): number {
    return this.sum;
  }

  height(index: number): number {
    return this.store[index]!;
  }

  /** The heights of boxes `from` to `to` (exclusive), as a view: valid until the next `set`. */
  heights(from: number, to: number): Float64Array {
    return this.store.subarray(from, to);
  }

  /** Sets one height; answers the change. */
  set(index: number, height: number): number {
    const delta = height - this.store[index]!;
    if (delta === 0) return 0;
    this.store[index] = height;
    this.sum += delta;
    for (let i = index + 1; i <= this.size; i += i & -i) this.tree[i]! += delta;
    return delta;
  }

  /** The sum of the heights before `index`: the top of box `index`. */
  top(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.size); i > 0; i -= i & -i) sum += this.tree[i]!;
    return sum;
  }

  /**
   * The box whose span [top, top + height) holds `y`; boxes of no height are passed over.
   * Above the first box that is 0; at or below the end, the last box.
   */
  indexAt(y: number): number {
    if (this.size === 0) return -1;
    let index = 0;
    let rest = y;
    for (let bit = this.topBit; bit > 0; bit >>= 1) {
      const next = index + bit;
      if (next <= this.size && this.tree[next]! <= rest) {
        index = next;
        rest -= this.tree[next]!;
      }
    }
    return Math.min(index, this.size - 1);
  }
}
