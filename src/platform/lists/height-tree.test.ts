/*
 * Checks HeightTree against a plain running sum: random heights and changes go to both, and the
 * tops, the total and the offset lookups must agree. Fixed cases cover the edges: boxes of no
 * height, offsets outside the boxes and an empty tree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HeightTree } from './height-tree';

/** The same answers the slow way. */
function naive(heights: number[]) {
  const top = (index: number) => heights.slice(0, index).reduce((a, b) => a + b, 0);
  const indexAt = (y: number) => {
    let i = 0;
    // With heights 40, 0, 0, 100 and y = 40, the tops of boxes 1, 2 and 3 are all 40, so the walk
    // ends at 3. The length check keeps an offset past the end on the last box.
    while (i < heights.length - 1 && top(i + 1) <= y) i++;
    return i;
  };
  return { top, indexAt };
}

describe('HeightTree', () => {
  it('gives every top, total and the box at every offset as a running sum would, through any changes', () => {
    // Up to 200 boxes span several blocks of 32, and whole-number heights keep every sum exact, as
    // toBe needs.
    const heights = fc.array(fc.integer({ min: 0, max: 300 }), { minLength: 1, maxLength: 200 });
    const change = fc.tuple(fc.nat(), fc.integer({ min: 0, max: 300 }));
    fc.assert(
      fc.property(heights, fc.array(change, { maxLength: 20 }), fc.array(fc.integer({ min: -10, max: 9000 }), { maxLength: 10 }), (start, changes, ys) => {
        const tree = new HeightTree(Float64Array.from(start));
        const shadow = [...start];
        for (const [at, height] of changes) {
          const i = at % shadow.length;
          expect(tree.set(i, height)).toBe(height - shadow[i]!);
          shadow[i] = height;
        }
        const slow = naive(shadow);
        for (let i = 0; i <= shadow.length; i++) expect(tree.top(i)).toBe(slow.top(i));
        expect(tree.total).toBe(slow.top(shadow.length));
        for (const y of ys) expect(tree.indexAt(y)).toBe(slow.indexAt(y));
      }),
    );
  });

  it.each([
    { y: -5, want: 0, why: 'above the first box' },
    { y: 0, want: 0, why: 'the top of the first box' },
    { y: 39.9, want: 0, why: 'inside the first box' },
    { y: 40, want: 3, why: 'the boxes of no height are passed over' },
    { y: 140, want: 3, why: 'past the end' },
  ])('finds the box at $y: $why', ({ y, want }) => {
    const tree = new HeightTree(Float64Array.from([40, 0, 0, 100]));
    expect(tree.indexAt(y)).toBe(want);
  });

  it('holds nothing when empty', () => {
    const tree = new HeightTree(new Float64Array(0));
    expect([tree.total, tree.top(0), tree.indexAt(10)]).toEqual([0, 0, -1]);
  });
});
