/*
 * Drives SectionListModel without a view: helpers set a viewport and content, report heights as a
 * view would, and turn the drawn window into item names. The tests check positions, how the scroll
 * position makes up for measured heights, which heights carry over to a new list, that row keys
 * are unique, and when the window is drawn again. One property test feeds the same steps to two
 * models, one given reused section objects and one given copies, and expects equal layouts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SectionListModel, type ListSection } from './section-list-model';

type Day = ListSection<string>;
/**
 * days(3, 2) gives d0 with items d0-0 to d0-2 and d1 with d1-0 and d1-1. Tests split the name to
 * get the row index back, so its format matters.
 */
const days = (...counts: number[]): Day[] => counts.map((count, d) => ({ key: `d${d}`, items: Array.from({ length: count }, (_, i) => `d${d}-${i}`) }));

/** Headers 40 high, rows 100 until measured, 64 of space after the last section; a viewport 500 high. */
function model(sections: Day[], { overscan = 200, estimate = () => 100 }: { overscan?: number; estimate?: (item: string) => number } = {}) {
  const m = new SectionListModel<string>({ overscan });
  // The viewport comes before the content, so the first window is chosen for a known height of
  // 500.
  m.setViewport(0, 500);
  m.setContent({ sections, itemKey: (item) => item, estimateItemHeight: estimate, estimateHeaderHeight: 40, trailingSpace: 64 });
  return m;
}

/**
 * Rebuilds names from indices, so it fits only lists that still have the order days() gave them.
 * The extra row is put last in its section even when it lies above the range.
 */
const rowsDrawn = (m: SectionListModel<string>) =>
  m.window.flatMap(({ section, from, to, extra }) => {
    const rows = Array.from({ length: to - from }, (_, i) => `d${section}-${from + i}`);
    return extra === undefined ? rows : [...rows, `d${section}-${extra}`];
  });

/** Measures `items` at `height` each, as the view reports what it drew. */
function measure(m: SectionListModel<string>, items: string[], height: number) {
  // All heights go in as one batch. The answer is true where the tests expect the window to be
  // drawn again at once, and false where the drawn rows still do.
  return m.measure(
    items.map((item) => {
      const place = m.placeOf(item)!;
      // An entry holds the box, the key, whether it is a header, and the height. Some tests add
      // the section's key as a fifth part.
      return [m.boxOf(place.section, place.row), item, false, height] as const;
    }),
  );
}

describe('SectionListModel geometry', () => {
  it('stacks each header over its rows and puts the trailing space after the last section only', () => {
    const m = model(days(3, 2));
    expect([0, 1].map((s) => [m.sectionTop(s), m.sectionHeight(s)])).toEqual([
      [0, 340],
      [340, 304],
    ]);
    expect(m.totalHeight).toBe(644);
    // Row 1 of the second section lies at 340 + 40 + 100 = 480 in the content.
    expect([m.rowTop(0, 0), m.rowTop(0, 2), m.rowOffset(1, 1)]).toEqual([40, 240, 480]);
  });

  it.each([
    { scrollTop: 0, section: 0, pinned: true, fraction: 0, why: 'a section that begins exactly at the top' },
    { scrollTop: 150, section: 0, pinned: true, fraction: 0, why: 'scrolled, its end still far' },
    { scrollTop: 320, section: 0, pinned: true, fraction: 0.5, why: 'half pushed out by its end' },
    { scrollTop: 340, section: 0, pinned: true, fraction: 1, why: 'its end at the top' },
    { scrollTop: 150, section: 1, pinned: false, fraction: 0, why: 'not yet reached' },
    { scrollTop: 608, section: 1, pinned: true, fraction: 0.1, why: 'the last section, its end with the trailing space' },
  ])('header state at $scrollTop for section $section: $why', ({ scrollTop, section, pinned, fraction }) => {
    // At 608 the second header would reach 648, 4 past the content's end at 644, and 4 / 40 = 0.1.
    const state = model(days(3, 2)).headerState(section, scrollTop);
    expect(state.pinned).toBe(pinned);
    expect(state.scrollFraction).toBeCloseTo(fraction);
  });

  it.each([
    { from: 0, to: 100, want: [{ section: 0, from: 0, to: 1 }] },
    { from: 150, to: 400, want: [{ section: 0, from: 1, to: 3 }, { section: 1, from: 0, to: 1 }] },
    // Only the second header is in view: its section is drawn with no rows.
    { from: 345, to: 370, want: [{ section: 1, from: 0, to: 0 }] },
    { from: 500, to: 700, want: [{ section: 1, from: 1, to: 2 }] },
    { from: 600, to: 700, want: [{ section: 1, from: 1, to: 2 }] },
  ])('finds the rows that overlap $from to $to', ({ from, to, want }) => {
    // From 600 on only trailing space is in view, the last row having ended at 580; the model
    // still gives that row rather than an empty range.
    expect(model(days(3, 2)).visible(from, to)).toEqual(want);
  });

  it('finds a window deep in a long list', () => {
    const m = model(Array.from({ length: 1000 }, (_, d) => ({ key: `d${d}`, items: Array.from({ length: 100 }, (_, i) => `d${d}-${i}`) })), {
      estimate: (item) => 50 + (Number(item.split('-')[1]) % 3) * 25,
    });
    const top = m.rowOffset(777, 50);
    // Row 50 is 50 + 2 × 25 = 100 high, so a span from 1 to 2 pixels below its top touches no
    // other row.
    expect(m.visible(top + 1, top + 2)).toEqual([{ section: 777, from: 50, to: 51 }]);
  });

  it('lays out an empty list as nothing', () => {
    const m = model([]);
    expect(m.totalHeight).toBe(0);
    expect(m.visible(0, 1000)).toEqual([]);
    expect(m.window).toEqual([]);
  });
});

describe('SectionListModel keeps what is on screen in place', () => {
  // 50 rows of 100 under one header: row i's top is 40 + 100 i.
  it('moves the scroll position by what rows above the viewport grew or shrank', () => {
    const m = model(days(50));
    m.setViewport(40 + 100 * 20 + 30, 500); // 30 into row 20
    // Three rows above the viewport grow by 30 each, so the position has to move down by 90 for
    // row 20 to stay where it was on screen.
    measure(m, ['d0-17', 'd0-18', 'd0-19'], 130);
    expect(m.scrollTop).toBe(40 + 100 * 20 + 30 + 90);
    // The correction is the position to scroll to, not a difference; it is null when there is
    // nothing to correct.
    expect(m.takeScrollCorrection()).toBe(m.scrollTop);
    expect(m.rowOffset(0, 20) - m.scrollTop).toBe(-30);

    // Row 5 shrinks from 100 to 60, which takes 40 back off the position.
    measure(m, ['d0-5'], 60);
    expect(m.scrollTop).toBe(40 + 100 * 20 + 30 + 90 - 40);
    expect(m.rowOffset(0, 20) - m.scrollTop).toBe(-30);
  });

  it('draws where the page has scrolled to when heights come before that scroll’s event, and keeps it there', () => {
    const m = model(days(1000));
    m.setViewport(40 + 100 * 20, 500);
    const drawn = rowsDrawn(m);
    // The page jumps to row 500; before its scroll event, rows drawn at row 20 report heights.
    const at = 40 + 100 * 500 + 30;
    m.measure(
      drawn.map((item) => [m.boxOf(0, Number(item.split('-')[1])), item, false, 120] as const),
      at,
    );
    // Every drawn row grew by 20 and lies above row 500, so the new position is 20 per row further
    // down than where the page is now.
    const kept = at + 20 * drawn.length;
    expect(m.takeScrollCorrection()).toBe(kept);
    expect(m.scrollTop).toBe(kept);
    expect(m.rowOffset(0, 500) - kept).toBe(-30);
    // What is drawn covers where the page is, not where it was.
    const rows = rowsDrawn(m).map((item) => Number(item.split('-')[1]));
    expect(rows).toContain(500);
    expect(rows).not.toContain(20);
  });

  it.each([
    { why: 'rows below the top of the viewport', scrollTop: 40 + 100 * 20 + 30, rows: ['d0-21', 'd0-30'] },
    { why: 'the row at the top itself (its top stays)', scrollTop: 40 + 100 * 20 + 30, rows: ['d0-20'] },
    { why: 'anything, while the list is at its top', scrollTop: 0, rows: ['d0-0', 'd0-1'] },
    { why: 'a height that did not change', scrollTop: 40 + 100 * 20 + 30, rows: ['d0-3'], height: 100 },
  ])('leaves the scroll position alone for $why', ({ scrollTop, rows, height = 150 }) => {
    // Rows start at an estimated 100, so the default of 150 is a real change and the case that
    // passes 100 is not.
    const m = model(days(50));
    m.setViewport(scrollTop, 500);
    measure(m, rows, height);
    expect(m.scrollTop).toBe(scrollTop);
    expect(m.takeScrollCorrection()).toBeNull();
    // The heights must have been taken in, or the unchanged position would prove nothing.
    expect(rows.map((row) => m.rowHeight(0, Number(row.split('-')[1])))).toEqual(rows.map(() => height));
  });

  it('keeps the scroll position and every measured height across a new list, by item', () => {
    const m = model(days(50));
    measure(m, ['d0-0', 'd0-1'], 150);
    m.setViewport(900, 500);
    const [day] = days(50);
    m.setContent({ sections: [{ ...day!, items: ['new', ...day!.items] }], itemKey: (i) => i, estimateItemHeight: () => 100, estimateHeaderHeight: 40, trailingSpace: 64 });
    // Inserting an item above the viewport leaves the position alone; the rows move down beneath
    // it.
    expect(m.scrollTop).toBe(900);
    // "new" is estimated; the two measured rows moved one place down and kept their heights.
    expect([m.rowHeight(0, 0), m.rowHeight(0, 1), m.rowHeight(0, 2), m.rowHeight(0, 3)]).toEqual([100, 150, 150, 100]);
  });

  it('takes a measurement made for the previous list at the item’s new place', () => {
    const m = model(days(10));
    // Taken before the list changes, this box belongs to another row by the time it is reported,
    // so the key d0-2 has to decide where the height goes.
    const stale = m.boxOf(0, 2);
    const [day] = days(10);
    m.setContent({ sections: [{ ...day!, items: ['new', ...day!.items] }], itemKey: (i) => i, estimateItemHeight: () => 100, estimateHeaderHeight: 40, trailingSpace: 64 });
    m.measure([[stale, 'd0-2', false, 170]]);
    expect([m.rowHeight(0, 2), m.rowHeight(0, 3)]).toEqual([100, 170]);
  });

  it('ends up where the page clamps it when the new list is shorter', () => {
    const m = model(days(50));
    m.setViewport(4000, 500);
    m.setContent({ sections: days(5), itemKey: (i) => i, estimateItemHeight: () => 100, estimateHeaderHeight: 40, trailingSpace: 64 });
    // Five rows make the content 40 + 500 + 64 = 604 high, so with a viewport of 500 the furthest
    // position is 104.
    expect(m.scrollTop).toBe(40 + 500 + 64 - 500);
  });
});

describe('SectionListModel with sections that come again', () => {
  // Each step: sections drawn from a few days, each kept as the same object as in the list
  // before or made anew (with its last item dropped, sometimes), a measurement of some rows
  // and, now and then, another estimate. A model given copies of everything must agree.
  const step = fc.record({
    days: fc.uniqueArray(fc.integer({ min: 0, max: 5 }), { maxLength: 5 }),
    remade: fc.array(fc.boolean(), { minLength: 6, maxLength: 6 }),
    shortened: fc.array(fc.boolean(), { minLength: 6, maxLength: 6 }),
    measured: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 20, max: 300 })), { maxLength: 6 }),
    header: fc.option(fc.integer({ min: 20, max: 80 }), { nil: undefined }),
    tall: fc.boolean(),
  });
  // These functions are made once, so the model gets the same ones at each step and the estimate
  // differs only when a step switches between short and tall.
  const byItem = (item: string) => item;
  const short = () => 100;
  // Heights differ within a section: d2-3 is estimated at 150 + 3 × 10 = 180.
  const tall = (item: string) => 150 + Number(item.split('-')[1]) * 10;

  it('lays them out as it would sections made anew', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 8 }), (steps) => {
        const reused = new SectionListModel<string>({ overscan: 200 });
        const copied = new SectionListModel<string>({ overscan: 200 });
        for (const m of [reused, copied]) m.setViewport(0, 500);
        // Holds the latest object made for each day across the steps, so a day can drop out of the
        // list and later come back as the very same object.
        const made = new Map<number, Day>();
        for (const { days: shown, remade, shortened, measured, header, tall: isTall } of steps) {
          const sections = shown.map((d) => {
            let day = made.get(d);
            if (!day || remade[d]) {
              const items = Array.from({ length: 3 + d }, (_, i) => `d${d}-${i}`);
              // Day d has 3 + d items, so a shortened day still has at least two. The flag counts
              // only when the day is made anew.
              day = { key: `d${d}`, items: shortened[d] ? items.slice(0, -1) : items };
              made.set(d, day);
            }
            return day;
          });
          const content = { itemKey: byItem, estimateItemHeight: isTall ? tall : short, estimateHeaderHeight: 40, trailingSpace: 64 };
          reused.setContent({ ...content, sections });
          // Fresh objects and arrays with equal contents, so this model never meets a section
          // object it has seen before.
          copied.setContent({ ...content, sections: sections.map((day) => ({ key: day.key, items: [...day.items] })) });
          const rows = sections.flatMap((day, s) => day.items.map((item, i) => [s, i, item] as const));
          const changes = measured.flatMap(([pick, height]) => {
            // The pick is wrapped into the list. For an empty list the modulus is 1, no row is
            // found and the measurement is dropped.
            const row = rows[pick % Math.max(1, rows.length)];
            return row ? [[reused.boxOf(row[0], row[1]), row[2], false, height, sections[row[0]]!.key] as const] : [];
          });
          // A header is reported by its section's key, with the flag set and no row given. The
          // cast is needed because the array's type comes from the row entries above.
          if (header !== undefined && sections.length) changes.push([reused.boxOf(0), sections[0]!.key, true, header, undefined] as never);
          for (const m of [reused, copied]) m.measure(changes);
          const layout = (m: SectionListModel<string>) =>
            sections.map((day, s) => [m.headerHeight(s), ...day.items.map((_, i) => `${m.keyOf(s, i)}:${m.rowHeight(s, i)}`)]);
          // Comparing after every step shows a difference at the step that causes it, before a
          // later list can hide it.
          expect(layout(reused)).toEqual(layout(copied));
          expect(reused.totalHeight).toBe(copied.totalHeight);
        }
      }),
    );
  });
});

describe('SectionListModel keys', () => {
  it.each([
    { why: 'a short section', filler: 0 },
    { why: 'a long section', filler: 40 },
  ])('tells apart items of $why that share a key, the same way in the next list', ({ filler }) => {
    // The last item's own key is x#2, which is also the name the second x is given, so plain
    // numbering would make the two clash.
    const items = [...Array.from({ length: filler }, (_, i) => `f${i}`), 'x', 'x', 'y', 'x', 'x#2'];
    const m = new SectionListModel<string>({ overscan: 200 });
    const content = (sections: Day[]) => ({ sections, itemKey: (item: string) => item, estimateItemHeight: () => 100, estimateHeaderHeight: 40, trailingSpace: 0 });
    m.setViewport(0, 500);
    m.setContent(content([{ key: 'd0', items }]));
    const keys = items.map((_, i) => m.keyOf(0, i)).slice(filler);
    // Repeats are numbered from 2, giving x, x#2 and x#3. The item whose own key is x#2 finds that
    // name taken and becomes x#2#2.
    expect(keys).toEqual(['x', 'x#2', 'y', 'x#3', 'x#2#2']);
    expect(new Set(items.map((_, i) => m.keyOf(0, i))).size).toBe(items.length);

    // The second copy keeps its own height in the next list, as the first keeps its.
    m.measure([
      [m.boxOf(0, filler), 'x', false, 150, 'd0'],
      [m.boxOf(0, filler + 1), 'x#2', false, 170, 'd0'],
    ]);
    // The new item shifts both copies down one row, so their heights can only be right if they
    // follow the keys and not the positions.
    m.setContent(content([{ key: 'd0', items: ['new', ...items] }]));
    expect([m.rowHeight(0, filler + 1), m.rowHeight(0, filler + 2)]).toEqual([150, 170]);
  });

  it('keeps a measured height for the same item in the same section only', () => {
    const m = model(days(3, 3));
    measure(m, ['d0-1'], 130);
    // The item moved to another day: it is estimated there.
    m.setContent({ sections: [{ key: 'd0', items: ['d0-0'] }, { key: 'd1', items: ['d0-1', 'd1-0'] }], itemKey: (i) => i, estimateItemHeight: () => 100, estimateHeaderHeight: 40, trailingSpace: 64 });
    // The 130 belonged to d0-1 within d0. Under d1 the same key counts as unmeasured, so it gets
    // the estimate of 100.
    expect(m.rowHeight(1, 0)).toBe(100);
  });
});

describe('SectionListModel window', () => {
  it('draws a new list’s viewport first, the overscan once widened, and changes nothing while scrolling stays inside it', () => {
    const m = model(days(100));
    // Viewport 0–500 and a quarter of the overscan: rows up to 550, so the first frame waits for
    // nothing off screen.
    expect(rowsDrawn(m)).toEqual(Array.from({ length: 6 }, (_, i) => `d0-${i}`));
    expect(m.drawnNarrow).toBe(true);
    // Widening moves the edge from 550 to 700: row 6 starts at 640 and comes in, row 7 starts at
    // 740 and stays out.
    m.widen();
    // 200 of overscan: rows up to 700.
    expect(rowsDrawn(m)).toEqual(Array.from({ length: 7 }, (_, i) => `d0-${i}`));
    expect(m.drawnNarrow).toBe(false);
    const version = m.version;
    m.widen();
    expect(m.version).toBe(version);
    // The viewport now ends at 600, 100 short of the drawn edge at 700. At 160 it ends at 660, and
    // the 40 left are less than the 50 that make a quarter of the overscan.
    m.setViewport(100, 500);
    expect(m.version).toBe(version);
    // Within a quarter of the overscan of the drawn edge: drawn again around the viewport.
    m.setViewport(160, 500);
    expect(m.version).toBe(version + 1);
    expect(rowsDrawn(m)[0]).toBe('d0-0');
    // The window now reaches to 160 + 500 + 200 = 860: row 8 starts at 840 and row 9 at 940.
    expect(rowsDrawn(m).at(-1)).toBe('d0-8');
  });

  it('draws a narrower margin after a jump far from the drawn rows, none above, and the whole overscan on the next scroll', () => {
    const m = model(days(1000));
    m.setViewport(50_000, 500);
    // The row at the top edge and none above it; a quarter of the overscan below.
    const row = (item: string) => Number(item.split('-')[1]);
    const drawn = rowsDrawn(m);
    expect(m.rowOffset(0, row(drawn[0]!))).toBeLessThanOrEqual(50_000);
    // The first row starts at or above the top edge and ends below it, so it is the one crossing
    // the edge and none above it is drawn.
    expect(m.rowOffset(0, row(drawn[0]!)) + 100).toBeGreaterThan(50_000);
    expect(m.rowOffset(0, row(drawn.at(-1)!))).toBeLessThan(50_500 + 50);
    expect(m.drawnNarrow).toBe(true);
    m.setViewport(50_010, 500);
    // The full overscan of 200 now applies above as well, so the first row has to start at 49,810
    // or higher.
    expect(m.rowOffset(0, Number(rowsDrawn(m)[0]!.split('-')[1]))).toBeLessThanOrEqual(50_010 - 200);
  });

  it('keeps a jump’s window narrow while its rows are measured, so they are not drawn again with both margins', () => {
    const m = model(days(1000));
    m.setViewport(50_000, 500);
    const drawn = rowsDrawn(m);
    const version = m.version;
    // Taller than estimated: the same rows cover the viewport, and none above it are needed.
    expect(measure(m, drawn, 120)).toBe(false);
    expect(m.version).toBe(version);
    expect(rowsDrawn(m)).toEqual(drawn);
    expect(m.drawnNarrow).toBe(true);
    // Shorter: the viewport is short of rows below, which are drawn; still none above the top.
    expect(measure(m, drawn, 60)).toBe(true);
    const first = Number(rowsDrawn(m)[0]!.split('-')[1]);
    expect(m.rowOffset(0, first)).toBeLessThanOrEqual(50_000);
    expect(m.rowOffset(0, first) + m.rowHeight(0, first)).toBeGreaterThan(50_000);
    expect(rowsDrawn(m).length).toBeGreaterThan(drawn.length);
    expect(m.drawnNarrow).toBe(true);
  });

  it('moves the drawn rows without a redraw while they still cover the viewport, and redraws once they fall short', () => {
    const m = model(days(100));
    // Widening first gets that redraw out of the way, so later version changes come from measuring
    // or scrolling.
    m.widen();
    const version = m.version;
    const drawn = rowsDrawn(m);
    // d0-1 grows by 10 and everything below moves down by as much; the window still ends in the same row.
    expect(m.measure([[m.boxOf(0, 1), 'd0-1', false, 110]])).toBe(false);
    expect(m.version).toBe(version);
    expect(rowsDrawn(m)).toEqual(drawn);
    expect(m.rowOffset(0, 2)).toBe(40 + 210);
    // Shorter rows that still cover the viewport (to 40 + 7 × 80) are left as they are until a
    // scroll nears what they cover.
    expect(measure(m, drawn, 80)).toBe(false);
    expect(m.version).toBe(version);
    // The drawn rows end at 600 and the viewport at 540, which leaves 60. Scrolled to 60 it leaves
    // 40, under the limit of 50, and the window is drawn again.
    m.setViewport(40, 500);
    expect(m.version).toBe(version);
    m.setViewport(60, 500);
    expect(m.version).toBe(version + 1);
    expect(rowsDrawn(m).length).toBeGreaterThan(drawn.length);
    // Much shorter rows leave the viewport short of rows: a redraw at once.
    expect(measure(m, rowsDrawn(m), 20)).toBe(true);
    // One redraw came from the scroll to 60 and one from this measurement.
    expect(m.version).toBe(version + 2);
  });

  it('tells its listeners when the pinned header’s state changes, even inside the drawn window', () => {
    // The whole list is 744 high and fits in the first window with so large an overscan, so calls
    // to the listener come from the header alone.
    const m = model(days(3, 3), { overscan: 2000 });
    const seen: number[] = [];
    m.subscribe(() => seen.push(m.headerState(0).scrollFraction));
    // The header is pinned with nothing pushed out, just as at 0, so this scroll adds no entry.
    m.setViewport(100, 500);
    m.setViewport(320, 500);
    m.setViewport(330, 500);
    m.setViewport(345, 500);
    // The first section ends at 340: at 320, 20 of the header's 40 are pushed out, at 330 it is
    // 30, and at 345 the fraction stops at 1.
    expect(seen).toEqual([0.5, 0.75, 1]);
  });

  it('keeps a row drawn that is far from the viewport, in order, until let go', () => {
    const m = model(days(100, 100));
    m.keep('d1-50');
    // The viewport shows d0 only; the kept row alone brings the second section into the window.
    expect(m.window.map((w) => w.section)).toEqual([0, 1]);
    expect(rowsDrawn(m).at(-1)).toBe('d1-50');
    m.setViewport(m.rowOffset(0, 50), 500);
    m.keep('d0-1');
    // Row 1 is far above the range drawn around row 50, so it is given as the extra row instead of
    // stretching that range.
    expect(m.window[0]).toMatchObject({ section: 0, extra: 1 });
    m.keep(null);
    expect(rowsDrawn(m)).not.toContain('d0-1');
  });

  it('lets go of its listeners when disposed', () => {
    const m = model(days(100));
    let calls = 0;
    m.subscribe(() => calls++);
    m.dispose();
    // This jump leaves the drawn rows far behind and calls for a new window, yet the listener must
    // not hear of it.
    m.setViewport(5000, 500);
    expect(calls).toBe(0);
  });
});
