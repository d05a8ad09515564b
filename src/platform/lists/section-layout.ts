/** Where one list section and its rows lie, in pixels from the top of the list's content. */
export interface SectionBox {
  readonly top: number;
  readonly height: number;
  readonly headerHeight: number;
  /** Index of the section's first row among all rows. */
  readonly firstRow: number;
  readonly rowCount: number;
}

/** How a pinned header looks at one scroll position. */
export interface HeaderState {
  /** The section has scrolled at all, or begins exactly at the top. */
  readonly pinned: boolean;
  /** The part of the header's height pushed out of view by the end of its section, 0 to 1. */
  readonly scrollFraction: number;
}

/** The rows to draw: for each section in view, a range of its rows. */
export interface VisibleSection {
  readonly section: number;
  /** Row indices within the section, end exclusive. */
  readonly from: number;
  readonly to: number;
}

/**
 * The geometry of a list of sections, each a header above its rows, with an optional space
 * after the last one. Built anew whenever a height changes: it is a few flat arrays, cheap even
 * for a hundred thousand rows.
 */
export class SectionLayout {
  readonly sections: readonly SectionBox[];
  readonly totalHeight: number;
  /** Top of every row relative to its section's top, by global row index. */
  private readonly rowTops: Float64Array;
  private readonly rowHeights: Float64Array;

  constructor(
    rowCounts: readonly number[],
    headerHeight: (section: number) => number,
    rowHeight: (section: number, row: number) => number,
    trailingSpace = 0,
  ) {
    const total = rowCounts.reduce((a, b) => a + b, 0);
    this.rowTops = new Float64Array(total);
    this.rowHeights = new Float64Array(total);
    const sections: SectionBox[] = [];
    let top = 0;
    let row = 0;
    rowCounts.forEach((count, s) => {
      const header = headerHeight(s);
      let y = header;
      for (let i = 0; i < count; i++) {
        const h = rowHeight(s, i);
        this.rowTops[row + i] = y;
        this.rowHeights[row + i] = h;
        y += h;
      }
      if (s === rowCounts.length - 1) y += trailingSpace;
      sections.push({ top, height: y, headerHeight: header, firstRow: row, rowCount: count });
      top += y;
      row += count;
    });
    this.sections = sections;
    this.totalHeight = top;
  }

  /** Top of a row relative to its section's top (below the header). */
  rowTop(section: number, row: number): number {
    return this.rowTops[this.box(section).firstRow + row]!;
  }

  /** Top of a row in the list's content. */
  rowOffset(section: number, row: number): number {
    return this.box(section).top + this.rowTop(section, row);
  }

  rowHeight(section: number, row: number): number {
    return this.rowHeights[this.box(section).firstRow + row]!;
  }

  /** The header of `section` with the list scrolled to `scrollTop`. */
  headerState(section: number, scrollTop: number): HeaderState {
    const box = this.box(section);
    const pinned = scrollTop >= box.top;
    if (!pinned || box.headerHeight <= 0) return { pinned, scrollFraction: 0 };
    // A pinned header rides on the section's end once less than its own height is left.
    const pushed = scrollTop + box.headerHeight - (box.top + box.height);
    return { pinned, scrollFraction: Math.min(1, Math.max(0, pushed / box.headerHeight)) };
  }

  /** The rows that overlap [from, to) in content pixels. */
  visible(from: number, to: number): VisibleSection[] {
    const out: VisibleSection[] = [];
    for (let s = this.sectionAt(from); s < this.sections.length; s++) {
      const box = this.sections[s]!;
      if (box.top >= to) break;
      if (box.top + box.height <= from) continue;
      const first = this.rowAt(s, from - box.top);
      let last = first;
      while (last < box.rowCount && box.top + this.rowTop(s, last) < to) last++;
      out.push({ section: s, from: first, to: last });
    }
    return out;
  }

  /** The section whose span holds `y`, or the first one at or after it. */
  private sectionAt(y: number): number {
    let lo = 0;
    let hi = this.sections.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.sections[mid]!.top <= y) lo = mid;
      else hi = mid - 1;
    }
    return Math.max(0, lo);
  }

  /** The first row of `section` whose bottom lies below `y` (relative to the section's top). */
  private rowAt(section: number, y: number): number {
    const { firstRow, rowCount } = this.box(section);
    let lo = 0;
    let hi = rowCount;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const bottom = this.rowTops[firstRow + mid]! + this.rowHeights[firstRow + mid]!;
      if (bottom <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private box(section: number): SectionBox {
    const box = this.sections[section];
    if (!box) throw new RangeError(`no section ${section}`);
    return box;
  }
}
