/** Boxes per block: a power of two. */
const BLOCK_BITS = 5;
const BLOCK = 1 << BLOCK_BITS;

/**
 * Heights of a sequence of boxes stacked top to bottom, over a typed array: changing one
 * height costs O(log n), the top of any box and the box at any offset O(log n) plus a walk
 * of at most one block, so measuring a row deep in a long list does not walk the list.
 *
 * The boxes are summed in blocks, and the block sums kept in a Fenwick tree. A long list's
 * first build runs before the engine has optimised it, at the speed of the bytecode
 * interpreter: a block's sum is a single add per box, where a tree over the boxes themselves
 * costs several loads and stores each.
 */
export class HeightTree {
  readonly size: number;
  private readonly store: Float64Array;
  /** tree[b] holds the sum of the blocks (b − lowbit(b), b], 1-based. */
  private readonly tree: Float64Array;
  private readonly blocks: number;
  private readonly topBit: number;
  private sum = 0;

  /** `heights` is taken over, not copied. */
  constructor(heights: Float64Array) {
    const size = heights.length;
    const blocks = (size + BLOCK - 1) >> BLOCK_BITS;
    const tree = new Float64Array(blocks + 1);
    // Linear build: each block passes its sum up to its parent once. Locals only.
    let sum = 0;
    let i = 0;
    for (let b = 1; b <= blocks; b++) {
      const end = i + BLOCK < size ? i + BLOCK : size;
      let block = 0;
      for (; i < end; i++) block += heights[i]!;
      sum += block;
      const node = tree[b]! + block;
      tree[b] = node;
      const parent = b + (b & -b);
      if (parent <= blocks) tree[parent] = tree[parent]! + node;
    }
    let bit = 1;
    while (bit * 2 <= blocks) bit *= 2;
    this.size = size;
    this.store = heights;
    this.tree = tree;
    this.blocks = blocks;
    this.sum = sum;
    this.topBit = blocks === 0 ? 0 : bit;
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
    for (let b = (index >> BLOCK_BITS) + 1; b <= this.blocks; b += b & -b) this.tree[b]! += delta;
    return delta;
  }

  /** The sum of the heights before `index`: the top of box `index`. */
  top(index: number): number {
    const end = Math.min(index, this.size);
    let sum = 0;
    for (let b = end >> BLOCK_BITS; b > 0; b -= b & -b) sum += this.tree[b]!;
    for (let i = end & ~(BLOCK - 1); i < end; i++) sum += this.store[i]!;
    return sum;
  }

  /**
   * The box whose span [top, top + height) holds `y`; boxes of no height are passed over.
   * Above the first box that is 0; at or below the end, the last box.
   */
  indexAt(y: number): number {
    if (this.size === 0) return -1;
    // The most whole blocks that end at or above `y`, then the boxes of the next one.
    let block = 0;
    let rest = y;
    for (let bit = this.topBit; bit > 0; bit >>= 1) {
      const next = block + bit;
      if (next <= this.blocks && this.tree[next]! <= rest) {
        block = next;
        rest -= this.tree[next]!;
      }
    }
    let index = block << BLOCK_BITS;
    const store = this.store;
    while (index < this.size && store[index]! <= rest) rest -= store[index++]!;
    return Math.min(index, this.size - 1);
  }
}
