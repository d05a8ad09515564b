/*
 * Checks SectionLayout on a small list whose positions can be worked out by hand: where sections
 * and rows lie, how far a pinned header is pushed out, and which rows overlap a span. A long list
 * and an empty one follow.
 */
import { describe, expect, it } from 'vitest';
import { SectionLayout } from './section-layout';

// Two sections: a 40-high header over rows of 100, and 64 of space after the last.
const layout = () => new SectionLayout([3, 2], () => 40, () => 100, 64);

describe('SectionLayout', () => {
  it('stacks each header over its rows and puts the trailing space after the last section only', () => {
    const l = layout();
    // The first section is 40 + 3 × 100 = 340 high, the second 40 + 2 × 100 + 64 = 304.
    expect(l.sections.map(({ top, height }) => [top, height])).toEqual([
      [0, 340],
      [340, 304],
    ]);
    expect(l.totalHeight).toBe(644);
    expect([l.rowTop(0, 0), l.rowTop(0, 2), l.rowOffset(1, 1)]).toEqual([40, 240, 480]);
  });

  it.each([
    { scrollTop: 0, section: 0, pinned: true, fraction: 0, why: 'a section that begins exactly at the top' },
    { scrollTop: 150, section: 0, pinned: true, fraction: 0, why: 'scrolled, its end still far' },
    { scrollTop: 320, section: 0, pinned: true, fraction: 0.5, why: 'half pushed out by its end' },
    { scrollTop: 340, section: 0, pinned: true, fraction: 1, why: 'its end at the top' },
    { scrollTop: 150, section: 1, pinned: false, fraction: 0, why: 'not yet reached' },
    { scrollTop: 608, section: 1, pinned: true, fraction: 0.1, why: 'the last section, its end with the trailing space' },
  ])('header state at $scrollTop for section $section: $why', ({ scrollTop, section, pinned, fraction }) => {
    // At 320 the pinned header would reach down to 360, 20 past its section's end at 340, so 20 /
    // 40 = 0.5 of it is pushed out.
    const state = layout().headerState(section, scrollTop);
    expect(state.pinned).toBe(pinned);
    expect(state.scrollFraction).toBeCloseTo(fraction);
  });

  it.each([
    { from: 0, to: 100, want: [{ section: 0, from: 0, to: 1 }] },
    { from: 150, to: 400, want: [{ section: 0, from: 1, to: 3 }, { section: 1, from: 0, to: 1 }] },
    // Only the second header is in view: its section is drawn with no rows.
    { from: 345, to: 370, want: [{ section: 1, from: 0, to: 0 }] },
    { from: 500, to: 700, want: [{ section: 1, from: 1, to: 2 }] },
    { from: 600, to: 700, want: [{ section: 1, from: 2, to: 2 }] },
  ])('finds the rows that overlap $from to $to', ({ from, to, want }) => {
    // In the last case both rows of section 1 have ended by 580 and only the trailing space
    // overlaps, so the range is empty and starts at the row count, 2.
    expect(layout().visible(from, to)).toEqual(want);
  });

  it('finds a window deep in a long list without walking it', () => {
    const counts = Array.from({ length: 1000 }, () => 100);
    const l = new SectionLayout(counts, () => 40, (s, i) => 50 + ((s + i) % 3) * 25);
    const top = l.rowOffset(777, 50);
    const [first] = l.visible(top + 1, top + 2);
    expect(first).toEqual({ section: 777, from: 50, to: 51 });
  });

  it('lays out an empty list as nothing', () => {
    const l = new SectionLayout([], () => 40, () => 100, 64);
    // The trailing space is added along with the last section, so without sections the total is 0,
    // not 64.
    expect(l.totalHeight).toBe(0);
    expect(l.visible(0, 1000)).toEqual([]);
  });
});
