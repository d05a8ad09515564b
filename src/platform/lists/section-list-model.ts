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
 * The version changes only when what the view draws changes: the drawn window or a header's
 * state. Heights that only move the drawn rows leave it alone (`measure` says so, and the view
 * writes the places itself). Scrolling within the drawn window changes nothing.
 */
export class SectionListModel<T> {
  private content: ListContent<T> | null = null;
  private tree = new HeightTree(new Float64Array(0));
  /** The box of each section's header; the section's rows follow it. */
  private firstBox = new Int32Array(0);
  /** The keys of a section's rows, made when the section is first drawn or looked into. */
  private rowKeys: (string[] | undefined)[] = [];
  /** The section of each section key, made on first use. */
  private sectionPlaces: Map<string, number> | null = null;
  /** The box of each item by its key, made on first use: most lists never need it. */
  private places: Map<string, number> | null = null;
  /** Measured heights of rows by section key and row key, carried over to the next list. */
  private measuredRows = new Map<string, Map<string, number>>();
  private measuredHeaders = new Map<string, number>();
  /** The height of the headers measured so far, for those not measured yet. */
  private headerGuess: number | undefined = undefined;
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
  private kept: { key: string; section: string | undefined } | null = null;
  /** Where the kept row is in this list: found once per list. */
  private keptPlace: { section: number; row: number } | null | undefined = undefined;
  private correction: number | null = null;
  /** The window was drawn without its margins, to be widened once it is on screen. */
  private narrow = false;
  /** How many narrow windows have been drawn: a view waits for them to stop before widening. */
  private narrowings = 0;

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

  /**
   * Takes a new list; the scroll position stays, and so do the heights of boxes measured before.
   * It costs one estimate per item: keys are made only for the sections drawn or measured.
   */
  setContent(content: ListContent<T>): void {
    this.take(content);
    this.relayout(true);
  }

  /**
   * As `setContent`, without telling the listeners: for a view that takes the list while it
   * renders and draws the new window in that same render. Nothing happens for the same content.
   */
  setContentQuietly(content: ListContent<T>): void {
    const current = this.content;
    if (
      current &&
      current.sections === content.sections &&
      current.itemKey === content.itemKey &&
      current.estimateItemHeight === content.estimateItemHeight &&
      current.estimateHeaderHeight === content.estimateHeaderHeight &&
      current.trailingSpace === content.trailingSpace
    ) {
      return;
    }
    this.take(content);
    this.relayout(true, false);
  }

  private take(content: ListContent<T>): void {
    const previous = this.content;
    // Nothing drawn yet: the first window is the viewport alone, so the list's first frame
    // waits for no rows that are off screen. `widen` draws the margins after that frame.
    const fresh = !this.drawn.some((v) => v.to > v.from);
    this.content = content;
    const { sections, estimateItemHeight, estimateHeaderHeight } = content;
    const sectionCount = sections.length;
    let count = sectionCount;
    for (let s = 0; s < sectionCount; s++) count += sections[s]!.items.length;
    const heights = new Float64Array(count);
    const firstBox = new Int32Array(sectionCount);
    const rowKeys = new Array<string[] | undefined>(sectionCount);
    const headers = this.measuredHeaders;
    const keptHeaders = new Map<string, number>();
    // A section that comes again as the same object (a list sent again mostly repeats the one
    // before) has the heights and keys it had: they are taken over rather than worked out anew.
    const same =
      previous !== null &&
      previous.itemKey === content.itemKey &&
      previous.estimateItemHeight === estimateItemHeight &&
      previous.estimateHeaderHeight === estimateHeaderHeight;
    const before = same ? previous.sections : [];
    /** Where in `before` the next section is looked for: sections keep their order. */
    let next = 0;
    const tree = this.tree;
    const previousKeys = this.rowKeys;
    const previousFirst = this.firstBox;
    let box = 0;
    // Sections taken over one after another are copied in one go, the boxes from `copyFrom`
    // on to `copyTo` on, `copied` of them.
    let copyFrom = 0;
    let copyTo = 0;
    let copied = 0;
    const copy = () => {
      if (copied > 0) heights.set(tree.heights(copyFrom, copyFrom + copied), copyTo);
      copied = 0;
    };
    for (let s = 0; s < sectionCount; s++) {
      const section = sections[s]!;
      firstBox[s] = box;
      // The same section is at `next` in the list before, or just after days that have gone.
      let p = next;
      while (p < next + 3 && p < before.length && before[p] !== section) p++;
      if (p < next + 3 && before[p] === section) {
        next = p + 1;
        const from = previousFirst[p]!;
        const size = section.items.length + 1;
        if (from !== copyFrom + copied) copy();
        if (copied === 0) {
          copyFrom = from;
          copyTo = box;
        }
        copied += size;
        rowKeys[s] = previousKeys[p];
        box += size;
        continue;
      }
      copy();
      const header = headers.size ? headers.get(section.key) : undefined;
      heights[box++] = header ?? this.headerGuess ?? estimateHeaderHeight;
      const items = section.items;
      for (let i = 0; i < items.length; i++) heights[box++] = estimateItemHeight(items[i]!);
    }
    copy();
    this.firstBox = firstBox;
    this.rowKeys = rowKeys;
    this.sectionPlaces = null;
    this.places = null;
    this.keptPlace = undefined;
    // Headers measured for days that have left the list are of no more use.
    for (const [key, height] of headers) if (this.sectionIndex(key) >= 0) keptHeaders.set(key, height);
    this.measuredHeaders = keptHeaders;
    // Measured rows go to the same item in the same section of the new list; heights of rows
    // that have left it are of no more use.
    const measured = this.measuredRows;
    const keptRows = new Map<string, Map<string, number>>();
    for (const [sectionKey, rows] of measured) {
      const s = this.sectionIndex(sectionKey);
      if (s < 0) continue;
      const keys = this.keysOf(s);
      const kept = new Map<string, number>();
      const first = firstBox[s]! + 1;
      for (let i = 0; i < keys.length; i++) {
        const height = rows.get(keys[i]!);
        if (height === undefined) continue;
        heights[first + i] = height;
        kept.set(keys[i]!, height);
      }
      if (kept.size) keptRows.set(sectionKey, kept);
    }
    this.measuredRows = keptRows;
    this.tree = new HeightTree(heights);
    if (previous !== null) this.clampTop();
    if (fresh && this.viewportHeight > 0) {
      this.drawnFrom = this.top;
      this.drawnTo = this.top + this.viewportHeight + this.overscanPixels / 4;
      this.narrow = true;
      this.narrowings++;
    }
  }

  get sections(): readonly ListSection<T>[] {
    return this.content?.sections ?? [];
  }

  /** The key of a section (no `row`) or of one of its items; two items of one section never share one. */
  keyOf(section: number, row?: number): string {
    if (row === undefined) return this.sections[section]!.key;
    return this.keysOf(section)[row]!;
  }

  /** The section and row of an item by its key, or null when the list holds none. */
  placeOf(itemKey: string, sectionKey?: string): { section: number; row: number } | null {
    if (sectionKey !== undefined) {
      const section = this.sectionIndex(sectionKey);
      const row = section < 0 ? -1 : this.keysOf(section).indexOf(itemKey);
      return row < 0 ? null : { section, row };
    }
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

  /** A viewport to draw the first list for until the view knows its own; nothing once it has one. */
  guessViewport(scrollTop: number, height: number): void {
    if (this.viewportHeight > 0 || this.content !== null) return;
    this.top = scrollTop;
    this.viewportHeight = height;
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

  /** Changes whenever a narrow window is drawn (a new list, a jump). */
  get narrowWindows(): number {
    return this.narrowings;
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

  /**
   * Keeps the row of `key` (in the section of `section`, when given) drawn wherever it is: it
   * holds the focus. Null lets it go.
   */
  keep(key: string | null, section?: string): void {
    if (key === null ? this.kept === null : key === this.kept?.key && section === this.kept.section) return;
    this.kept = key === null ? null : { key, section };
    this.keptPlace = undefined;
    this.relayout(true);
  }

  /**
   * Takes measured heights of drawn boxes, each with the box it was drawn as, its key, whether
   * it is a header and, for a row, its section's key. A box above the viewport that changes
   * moves the scroll position by as much, so the first box on screen stays where it was.
   * Answers whether the window to draw changed; when it did not, only places did.
   * `scrolledTo`: where the page is scrolled to, when its scroll event may still be to come.
   */
  measure(changes: Iterable<readonly [box: number, key: string, header: boolean, height: number, section?: string]>, scrolledTo?: number): boolean {
    // Where the page is now: it may have scrolled with its scroll event (`setViewport`) still to
    // come, and what is on screen now is what stays in place.
    const at = scrolledTo ?? this.top;
    let anchor = -1;
    let anchorOffset = 0;
    let changed = false;
    for (const [drawnAs, key, header, height, sectionKey] of changes) {
      const box = this.boxNow(drawnAs, key, header, sectionKey);
      if (box < 0 || this.tree.height(box) === height) continue;
      if (!changed && at > 0) {
        anchor = this.tree.indexAt(at);
        anchorOffset = this.tree.top(anchor) - at;
      }
      changed = true;
      if (header) {
        // Headers all look alike: the first one measured stands for those not measured yet,
        // so the page is kept in place once for all of them rather than once per day reached.
        if (this.measuredHeaders.size === 0) this.guessHeaders(height);
        this.measuredHeaders.set(key, height);
      } else {
        const section = this.sections[this.sectionOfBox(box)]!.key;
        let rows = this.measuredRows.get(section);
        if (!rows) this.measuredRows.set(section, (rows = new Map()));
        rows.set(key, height);
      }
      this.tree.set(box, height);
    }
    if (!changed) return false;
    // The window is drawn where the page is now and stays: the scroll event still to come
    // then says nothing new, and nothing is drawn for where the page was.
    this.top = at;
    if (anchor >= 0) {
      const kept = Math.max(0, this.tree.top(anchor) - anchorOffset);
      if (kept !== at) {
        this.top = kept;
        this.correction = kept;
      }
    }
    return this.relayout(true, true, true);
  }

  // ---- inner workings

  private clampTop(): void {
    // The view's own scroll position is clamped by the page; only say where it ends up.
    this.top = Math.min(this.top, Math.max(0, this.totalHeight - this.viewportHeight));
  }

  private get overscanPixels(): number {
    return this.overscan ?? Math.max(400, this.viewportHeight);
  }

  private guessHeaders(height: number): void {
    this.headerGuess = height;
    for (let s = 0; s < this.firstBox.length; s++) this.tree.set(this.firstBox[s]!, height);
  }

  /** Where a box drawn as `drawnAs` for this or an earlier list is now, or -1. */
  private boxNow(drawnAs: number, key: string, header: boolean, sectionKey: string | undefined): number {
    if (drawnAs < this.tree.size) {
      const s = this.sectionOfBox(drawnAs);
      const first = this.firstBox[s]!;
      const same = header ? drawnAs === first && this.sections[s]!.key === key : drawnAs > first && this.keysOf(s)[drawnAs - first - 1] === key && (sectionKey === undefined || this.sections[s]!.key === sectionKey);
      if (same) return drawnAs;
    }
    if (header) {
      const s = this.sectionIndex(key);
      return s < 0 ? -1 : this.firstBox[s]!;
    }
    const place = this.placeOf(key, sectionKey);
    return place ? this.boxOf(place.section, place.row) : -1;
  }

  /** The keys of the rows of `section`: `itemKey`'s, and for items that share one, "#2", "#3"… after it. */
  private keysOf(section: number): string[] {
    const made = this.rowKeys[section];
    if (made) return made;
    const { itemKey } = this.content!;
    const items = this.sections[section]!.items;
    const keys = new Array<string>(items.length);
    // A short section is searched; a long one keeps a set.
    const seen = items.length > 16 ? new Set<string>() : undefined;
    const taken = (key: string, before: number) => {
      if (seen) return seen.has(key);
      for (let j = 0; j < before; j++) if (keys[j] === key) return true;
      return false;
    };
    for (let i = 0; i < items.length; i++) {
      const base = itemKey(items[i]!);
      let key = base;
      for (let n = 2; taken(key, i); n++) key = `${base}#${n}`;
      keys[i] = key;
      seen?.add(key);
    }
    this.rowKeys[section] = keys;
    return keys;
  }

  private sectionIndex(key: string): number {
    this.sectionPlaces ??= placesOf(this.sections);
    return this.sectionPlaces.get(key) ?? -1;
  }

  private itemBox(key: string): number {
    if (!this.places) {
      this.places = new Map();
      for (let s = 0; s < this.firstBox.length; s++) {
        const keys = this.keysOf(s);
        const first = this.firstBox[s]! + 1;
        for (let i = 0; i < keys.length; i++) if (!this.places.has(keys[i]!)) this.places.set(keys[i]!, first + i);
      }
    }
    return this.places.get(key) ?? -1;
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
   * below the viewport and none above; `widen`, or the next scroll, draws the margins again.
   */
  private relayout(force: boolean, notify = true, measured = false): boolean {
    const overscan = this.overscanPixels;
    const top = this.top;
    const bottom = top + this.viewportHeight;
    const margin = overscan / 4;
    const total = this.totalHeight;
    const first = this.drawnTo < 0;
    const jump = !first && (top >= this.drawnTo || bottom <= this.drawnFrom);
    // A narrow window has no margin above to run short of: only a scroll above its top draws
    // one, so measuring the rows it drew does not draw them all again with both margins.
    const above = this.narrow ? top < this.drawnFrom : top < this.drawnFrom + margin && this.drawnFrom > 0;
    const stale = first || jump || above || (bottom > this.drawnTo - margin && this.drawnTo < total);
    let redraw = false;
    if (stale) {
      // After a jump nothing is drawn above the viewport yet: rows measured there would move
      // the page once more before this frame is painted. A narrow margin below keeps a small
      // scroll right after it (the page kept in place by a measurement) from drawing again.
      this.drawnFrom = Math.max(0, top - (jump ? 0 : overscan));
      this.drawnTo = bottom + (jump ? margin : overscan);
      this.narrow = jump;
      if (jump) this.narrowings++;
    }
    if (stale || force) {
      const drawn = this.withKept(this.visible(this.drawnFrom, this.drawnTo));
      // New heights that leave the same rows drawn only move them, which the view does itself;
      // so do heights after which the rows drawn still cover the viewport, with the drawn span
      // cut to what they cover, so that the next scroll toward its end draws the rest.
      if (stale || !measured || !(sameWindow(drawn, this.drawn) || this.drawnCovers(top, bottom))) {
        this.drawn = drawn;
        redraw = true;
      }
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
      if (notify) for (const listener of [...this.listeners]) listener();
    }
    return redraw;
  }

  /** Whether the rows drawn cover [top, bottom); if so, the drawn span shrinks to what they cover. */
  private drawnCovers(top: number, bottom: number): boolean {
    const first = this.drawn[0];
    const last = this.drawn.at(-1);
    if (!first || !last) return false;
    // A section's header is drawn with any of its rows.
    const from = this.tree.top(first.from === 0 ? this.firstBox[first.section]! : this.boxOf(first.section, first.from));
    const to = this.tree.top(this.firstBox[last.section]! + 1 + last.to);
    if (from > top || to < Math.min(bottom, this.tree.total)) return false;
    this.drawnFrom = Math.max(this.drawnFrom, from);
    this.drawnTo = Math.min(this.drawnTo, to);
    return true;
  }

  private withKept(visible: VisibleSection[]): VisibleSection[] {
    if (this.kept === null) return visible;
    if (this.keptPlace === undefined) this.keptPlace = this.placeOf(this.kept.key, this.kept.section);
    const place = this.keptPlace;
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

function placesOf(sections: readonly ListSection<unknown>[]): Map<string, number> {
  const places = new Map<string, number>();
  for (let s = 0; s < sections.length; s++) places.set(sections[s]!.key, s);
  return places;
}

function sameWindow(a: readonly VisibleSection[], b: readonly VisibleSection[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const [x, y] = [a[i]!, b[i]!];
    if (x.section !== y.section || x.from !== y.from || x.to !== y.to || x.extra !== y.extra) return false;
  }
  return true;
}
