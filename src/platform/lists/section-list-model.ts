import { HeightTree } from './height-tree';

/** One section of the list: a header over its items. */
export interface ListSection<T> {
  /** Unique among the sections, and the same for the same section in the next list. */
  readonly key: string;
  readonly items: readonly T[];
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
  /** A row outside [from, to) kept drawn because it holds the focus. */
  readonly extra?: number;
}

export interface ListContent<T> {
  readonly sections: readonly ListSection<T>[];
  /** Unique among all items, and the same for the same item in the next list. */
  readonly itemKey: (item: T) => string;
  /** Heights used until an item or header has been drawn and measured. */
  readonly estimateItemHeight: (item: T) => number;
  readonly estimateHeaderHeight: number;
  /** Empty space after the last section, so its last item can scroll clear of the bottom. */
  readonly trailingSpace: number;
}

const NOT_PINNED: HeaderState = { pinned: false, scrollFraction: 0 };
const PINNED: HeaderState = { pinned: true, scrollFraction: 0 };
const PUSHED_OUT: HeaderState = { pinned: true, scrollFraction: 1 };

/**
 * The state of a windowed list of sections, apart from any view: the heights of its headers
 * and rows (estimated, then measured), the scroll position and the part of the list to draw.
 *
 * Headers and rows are boxes in one sequence (each section's header, then its rows) whose
 * heights live in a `HeightTree`, so a measurement costs O(log n) however long the list. When a
 * measurement moves the boxes above the viewport, the scroll position moves with them, so what
 * is on screen stays in place; the view scrolls to `takeScrollCorrection()`.
 *
 * The version changes only when what the view draws changes: the drawn window, a header's
 * state or the heights. Scrolling within the drawn window changes nothing.
 */
export class SectionListModel<T> {
  private content: ListContent<T> | null = null;
  private tree = new HeightTree(new Float64Array(0));
  /** The box of each section's header; the section's rows follow it. */
  private firstBox = new Int32Array(0);
  /** Each box's key, the section's for a header and the item's for a row, made once per list. */
  private keys: string[] = [];
  /** The box of each item by its key. */
  private places: Map<string, number> | null = null;
  /** Measured heights by key, carried over to the next list. */
  private measuredRows = new Map<string, number>();
  private measuredHeaders = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  private top = 0;
  private viewportHeight = 0;
  private readonly overscan: number | undefined;
  private drawnFrom = 0;
  private drawnTo = -1;
  private drawn: VisibleSection[] = [];
  private headerSection = -1;
  private headerFraction = 0;
  private kept: string | null = null;
  private correction: number | null = null;
  /** The window was drawn without its margins, to be widened once it is on screen. */
  private narrow = false;

  /** `overscan`: how far beyond the viewport, in pixels, rows are drawn (by default a viewport, at least 400). */
  constructor(options: { overscan?: number } = {}) {
    this.overscan = options.overscan;
  }

  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  // ---- content

  /** Takes a new list; the scroll position stays, and so do the heights of boxes measured before. */
  setContent(content: ListContent<T>): void {
    const previous = this.content;
    // Nothing drawn yet: the first window is the viewport alone, so the list's first frame
    // waits for no rows that are off screen. `widen` draws the margins after that frame.
    const fresh = !this.drawn.some((v) => v.to > v.from);
    this.content = content;
    const { sections, itemKey, estimateItemHeight, estimateHeaderHeight } = content;
    let count = sections.length;
    for (const section of sections) count += section.items.length;
    const heights = new Float64Array(count);
    const keys = new Array<string>(count);
    const firstBox = new Int32Array(sections.length);
    const rows = this.measuredRows;
    const headers = this.measuredHeaders;
    // Heights of boxes that have left the list are of no more use.
    const keptRows = new Map<string, number>();
    const keptHeaders = new Map<string, number>();
    let box = 0;
    for (let s = 0; s < sections.length; s++) {
      const section = sections[s]!;
      firstBox[s] = box;
      const header = headers.size ? headers.get(section.key) : undefined;
      keys[box] = section.key;
      if (header === undefined) heights[box++] = estimateHeaderHeight;
      else {
        heights[box++] = header;
        keptHeaders.set(section.key, header);
      }
      for (const item of section.items) {
        const key = itemKey(item);
        const height = rows.size ? rows.get(key) : undefined;
        keys[box] = key;
        if (height === undefined) heights[box++] = estimateItemHeight(item);
        else {
          heights[box++] = height;
          keptRows.set(key, height);
        }
      }
    }
    this.measuredRows = keptRows;
    this.measuredHeaders = keptHeaders;
    this.keys = keys;
    this.places = null;
    this.firstBox = firstBox;
    this.tree = new HeightTree(heights);
    if (previous !== null) this.clampTop();
    if (fresh && this.viewportHeight > 0) {
      this.drawnFrom = this.top;
      this.drawnTo = this.top + this.viewportHeight + this.overscanPixels / 4;
      this.narrow = true;
    }
    this.relayout(true);
  }

  get sections(): readonly ListSection<T>[] {
    return this.content?.sections ?? [];
  }

  /** The key of a section (no `row`) or of one of its items. */
  keyOf(section: number, row?: number): string {
    return this.keys[this.boxOf(section, row)]!;
  }

  /** The section and row of an item by its key, or null when the list holds none. */
  placeOf(itemKey: string): { section: number; row: number } | null {
    const box = this.itemBox(itemKey);
    if (box < 0) return null;
    const section = this.sectionOfBox(box);
    return { section, row: box - this.firstBox[section]! - 1 };
  }

  /** The box of a section's header (no `row`) or of one of its rows, for `measure`. */
  boxOf(section: number, row?: number): number {
    return this.firstBox[section]! + (row === undefined ? 0 : row + 1);
  }

  // ---- geometry

  get totalHeight(): number {
    return this.sections.length === 0 ? 0 : this.tree.total + (this.content?.trailingSpace ?? 0);
  }

  sectionTop(section: number): number {
    return this.tree.top(this.firstBox[section]!);
  }

  sectionHeight(section: number): number {
    const end = section + 1 < this.firstBox.length ? this.tree.top(this.firstBox[section + 1]!) : this.tree.total + (this.content?.trailingSpace ?? 0);
    return end - this.sectionTop(section);
  }

  headerHeight(section: number): number {
    return this.tree.height(this.firstBox[section]!);
  }

  /** Top of a row relative to its section's top (below the header). */
  rowTop(section: number, row: number): number {
    const first = this.firstBox[section]!;
    return this.tree.top(first + 1 + row) - this.tree.top(first);
  }

  /** Top of a row in the list's content. */
  rowOffset(section: number, row: number): number {
    return this.tree.top(this.firstBox[section]! + 1 + row);
  }

  /** Top of a box relative to its section's top. */
  topInSection(box: number): number {
    return this.tree.top(box) - this.tree.top(this.firstBox[this.sectionOfBox(box)]!);
  }

  rowHeight(section: number, row: number): number {
    return this.tree.height(this.firstBox[section]! + 1 + row);
  }

  /** The header of `section` with the list scrolled to `scrollTop`. */
  headerState(section: number, scrollTop = this.top): HeaderState {
    const top = this.sectionTop(section);
    if (scrollTop < top) return NOT_PINNED;
    const header = this.headerHeight(section);
    if (header <= 0) return PINNED;
    // A pinned header rides on the section's end once less than its own height is left.
    const pushed = scrollTop + header - (top + this.sectionHeight(section));
    if (pushed <= 0) return PINNED;
    if (pushed >= header) return PUSHED_OUT;
    return { pinned: true, scrollFraction: pushed / header };
  }

  /** The rows that overlap [from, to) in content pixels. */
  visible(from: number, to: number): VisibleSection[] {
    const out: VisibleSection[] = [];
    if (this.tree.size === 0 || to <= from) return out;
    const first = this.tree.indexAt(Math.max(0, from));
    // The last box that begins before `to`.
    const last = this.tree.indexAt(Math.max(0, to - 1e-6));
    const a = this.sectionOfBox(first);
    const b = this.sectionOfBox(last);
    for (let s = a; s <= b; s++) {
      const box = this.firstBox[s]!;
      const count = this.sections[s]!.items.length;
      const rowFrom = s === a ? Math.max(0, first - box - 1) : 0;
      const rowTo = s === b ? Math.min(count, last - box) : count;
      out.push({ section: s, from: rowFrom, to: Math.max(rowFrom, rowTo) });
    }
    return out;
  }

  // ---- scrolling

  /** The scroll position, in content pixels. */
  get scrollTop(): number {
    return this.top;
  }

  /** Where the view must scroll to keep what is on screen in place; taken once. */
  takeScrollCorrection(): number | null {
    const correction = this.correction;
    this.correction = null;
    return correction;
  }

  /** The part of the list to draw. */
  get window(): readonly VisibleSection[] {
    return this.drawn;
  }

  /** The viewport moved or changed its height. */
  setViewport(scrollTop: number, height: number): void {
    if (scrollTop === this.top && height === this.viewportHeight) return;
    this.top = scrollTop;
    this.viewportHeight = height;
    this.relayout(false);
  }

  /** Whether the drawn window lacks its margins (a new list, a jump), which `widen` adds. */
  get drawnNarrow(): boolean {
    return this.narrow;
  }

  /** Draws the margins that a narrow window left out, so that the next scroll finds its rows drawn. */
  widen(): void {
    if (!this.narrow) return;
    const overscan = this.overscanPixels;
    this.drawnFrom = Math.max(0, this.top - overscan);
    this.drawnTo = this.top + this.viewportHeight + overscan;
    this.narrow = false;
    this.relayout(true);
  }

  /** Keeps the row of `key` drawn wherever it is (it holds the focus), or none with null. */
  keep(key: string | null): void {
    if (key === this.kept) return;
    this.kept = key;
    this.relayout(true);
  }

  /**
   * Takes measured heights of drawn boxes, each with the box it was drawn as, its key and
   * whether it is a header. A box above the viewport that changes moves the scroll position by
   * as much, so the first box on screen stays where it was.
   */
  measure(changes: Iterable<readonly [box: number, key: string, header: boolean, height: number]>): void {
    let anchor = -1;
    let anchorOffset = 0;
    let changed = false;
    for (const [drawnAs, key, header, height] of changes) {
      // Drawn for an earlier list: find where it is now.
      const box = this.keys[drawnAs] === key && this.isHeader(drawnAs) === header ? drawnAs : header ? this.headerBox(key) : this.itemBox(key);
      if (box < 0 || this.tree.height(box) === height) continue;
      if (!changed && this.top > 0) {
        anchor = this.tree.indexAt(this.top);
        anchorOffset = this.tree.top(anchor) - this.top;
      }
      changed = true;
      (header ? this.measuredHeaders : this.measuredRows).set(key, height);
      this.tree.set(box, height);
    }
    if (!changed) return;
    if (anchor >= 0) {
      const kept = Math.max(0, this.tree.top(anchor) - anchorOffset);
      if (kept !== this.top) {
        this.top = kept;
        this.correction = kept;
      }
    }
    this.relayout(true);
  }

  // ---- inner workings

  private clampTop(): void {
    // The view's own scroll position is clamped by the page; only say where it ends up.
    this.top = Math.min(this.top, Math.max(0, this.totalHeight - this.viewportHeight));
  }

  private get overscanPixels(): number {
    return this.overscan ?? Math.max(400, this.viewportHeight);
  }

  private isHeader(box: number): boolean {
    return this.firstBox[this.sectionOfBox(box)] === box;
  }

  private itemBox(key: string): number {
    if (!this.places) {
      // Built on first use only: most lists never need it.
      this.places = new Map();
      for (let s = 0; s < this.firstBox.length; s++) {
        const end = s + 1 < this.firstBox.length ? this.firstBox[s + 1]! : this.keys.length;
        for (let box = this.firstBox[s]! + 1; box < end; box++) this.places.set(this.keys[box]!, box);
      }
    }
    return this.places.get(key) ?? -1;
  }

  private headerBox(key: string): number {
    const section = this.sections.findIndex((s) => s.key === key);
    return section < 0 ? -1 : this.firstBox[section]!;
  }

  private sectionOfBox(box: number): number {
    const first = this.firstBox;
    let lo = 0;
    let hi = first.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (first[mid]! <= box) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /**
   * Redraws when the viewport has come near an edge of the drawn window, when heights or the
   * list changed (`force`), or when the header at the top changed its state. A jump to rows far
   * from those drawn (a scroll to the top, a drag of the scroll bar) draws a narrower margin
   * below the viewport and none above; the next scroll widens it again.
   */
  private relayout(force: boolean): void {
    const overscan = this.overscanPixels;
    const top = this.top;
    const bottom = top + this.viewportHeight;
    const margin = overscan / 4;
    const total = this.totalHeight;
    const first = this.drawnTo < 0;
    const jump = !first && (top >= this.drawnTo || bottom <= this.drawnFrom);
    const stale = first || jump || (top < this.drawnFrom + margin && this.drawnFrom > 0) || (bottom > this.drawnTo - margin && this.drawnTo < total);
    let redraw = false;
    if (stale) {
      // After a jump nothing is drawn above the viewport yet: rows measured there would move
      // the page once more before this frame is painted.
      this.drawnFrom = Math.max(0, top - (jump ? 0 : overscan));
      this.drawnTo = bottom + (jump ? margin : overscan);
      this.narrow = jump;
    }
    if (stale || force) {
      this.drawn = this.withKept(this.visible(this.drawnFrom, this.drawnTo));
      redraw = true;
    }
    // Only the section at the top can be part way pushed out; those above it are all the way.
    let section = -1;
    let fraction = 0;
    if (this.tree.size > 0) {
      section = this.sectionOfBox(this.tree.indexAt(top));
      fraction = this.headerState(section, top).scrollFraction;
    }
    if (section !== this.headerSection || fraction !== this.headerFraction) {
      this.headerSection = section;
      this.headerFraction = fraction;
      redraw = true;
    }
    if (redraw) {
      this.changes++;
      for (const listener of [...this.listeners]) listener();
    }
  }

  private withKept(visible: VisibleSection[]): VisibleSection[] {
    const place = this.kept === null ? null : this.placeOf(this.kept);
    if (!place) return visible;
    const { section, row } = place;
    const at = visible.findIndex((v) => v.section >= section);
    const same = visible[at];
    if (same?.section === section) {
      if (row >= same.from && row < same.to) return visible;
      return visible.map((v, i) => (i === at ? { ...v, extra: row } : v));
    }
    const added = { section, from: row, to: row + 1 };
    return at < 0 ? [...visible, added] : [...visible.slice(0, at), added, ...visible.slice(at)];
  }
}
