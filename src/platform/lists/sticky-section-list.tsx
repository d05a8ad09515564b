import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { holdDocumentScroll, type DocumentScrollHold } from './document-scroll';
import { SectionListModel, type HeaderState, type ListSection } from './section-list-model';
import { ScrollViewportContext, ScrollViewportSource } from './scroll-viewport';
import './sticky-section-list.css';

export type { HeaderState, ListSection } from './section-list-model';

type ItemOf<S> = S extends ListSection<infer T> ? T : never;

export interface StickySectionListProps<S extends ListSection<unknown>, T = ItemOf<S>> {
  readonly sections: readonly S[];
  /** Unique among all items, and the same for the same item in the next list. */
  readonly itemKey: (item: T) => string;
  /** The section's header for its current state; called again when the state changes. */
  readonly renderHeader: (section: S, state: HeaderState) => ReactNode;
  readonly renderItem: (item: T) => ReactNode;
  /** Drawn between two items of a section, never before the first or after the last. */
  readonly renderSeparator?: () => ReactNode;
  /** Heights used until an item or header has been drawn and measured. */
  readonly estimateItemHeight: (item: T) => number;
  readonly estimateHeaderHeight: number;
  /** Empty space after the last section, so its last item can scroll clear of the bottom. */
  readonly trailingSpace?: number;
  /** How far beyond the viewport, in pixels, items are kept in the document. */
  readonly overscan?: number;
  readonly className?: string;
  readonly 'aria-label'?: string;
}

/**
 * The list's state and what it holds while mounted: its model, the viewport it tells views
 * inside it of, the measuring of what it draws, and the document's scroll position it follows.
 * Made as the list first renders; everything it holds on to is taken in `attach` and let go by
 * the function that returns, so a list that is mounted again works as before.
 */
class OwnedList {
  readonly model: SectionListModel<unknown>;
  readonly viewport: ScrollViewportSource;
  readonly registry: DrawnElements;
  /** The list's top in the document and the window's height, read on resize only. */
  private top = 0;
  private height = 0;
  private widening = 0;
  private content: HTMLElement | null = null;
  private hold: DocumentScrollHold | null = null;
  /** Reads where the list and the window are, once after it is attached. */
  private readViewport: (() => void) | null = null;

  constructor(overscan: number | undefined) {
    this.model = new SectionListModel<unknown>({ overscan });
    this.viewport = new ScrollViewportSource(() => ({ top: 0, height: this.height }));
    this.registry = new DrawnElements(
      this.model,
      () => this.scrolledTo(),
      () => this.moved(),
    );
  }

  readonly subscribe = (listener: () => void) => this.model.subscribe(listener);
  readonly version = () => this.model.version;

  /** Before the list is first attached: the window, with the list at the top of the page. */
  guessViewport(): void {
    if (this.height === 0 && typeof window !== 'undefined') this.model.guessViewport(0, window.innerHeight);
  }

  /**
   * Follows the document's scroll while `content` is in it and measures what is drawn. A
   * scroll event only reads the scroll position, which asks for no layout the browser has not
   * done already.
   */
  attach(content: HTMLElement): () => void {
    this.content = content;
    this.registry.connect();
    const hold = holdDocumentScroll();
    this.hold = hold;
    const onScroll = () => {
      this.model.setViewport(Math.max(0, window.scrollY - this.top), this.height);
      this.viewport.notify();
    };
    const onResize = () => {
      this.height = window.innerHeight;
      this.top = content.getBoundingClientRect().top + window.scrollY;
      onScroll();
    };
    // Read in `settle`, once the drawn rows are placed: the one layout it asks for is then the
    // one that measuring them needs anyway.
    this.readViewport = onResize;
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      hold.release();
      this.hold = null;
      cancelAnimationFrame(this.widening);
      this.widening = 0;
      this.registry.disconnect();
      this.content = null;
      this.readViewport = null;
    };
  }

  /**
   * After a redraw: places what is drawn, keeps what is on screen in place, and lets the views
   * that follow the scroll catch up. Places are written here rather than rendered, so that a
   * measurement that moves the rows redraws none of them.
   */
  settle(): void {
    const content = this.content;
    if (!content) return;
    // Every write comes before the first read, so a frame asks for one layout at most: places
    // as they stand, then the viewport and the new rows are read, and only what the reading
    // moved is written again. A new list's rows (or a jump's) are measured before the frame is
    // painted, so that the first frame shows them where they end up. Rows that scrolling adds
    // in the margins are left to the observer: measuring them here would force a layout on
    // every step of a scroll.
    this.registry.place(content);
    const read = this.readViewport;
    this.readViewport = null;
    read?.();
    this.registry.measureDrawn(this.model.drawnNarrow);
    this.placeAll();
    if (this.model.drawnNarrow && !this.widening && this.content) this.widenAfterPaint();
  }

  /**
   * Where the page is scrolled to when the observer reports: it may have scrolled in this frame
   * with its scroll event still to come. The frame's layout is done by then, so reading the
   * position costs nothing.
   */
  private scrolledTo(): number | undefined {
    return this.content ? Math.max(0, window.scrollY - this.top) : undefined;
  }

  /** Heights changed that left the same rows drawn: only places change. */
  private moved(): void {
    if (this.content) this.placeAll();
  }

  private placeAll(): void {
    const content = this.content;
    if (!content) return;
    const model = this.model;
    // The page scrolls before the places are written, while the layout is the one just read,
    // so that scrolling asks for none; unless the page is still too short for where it goes.
    const correction = model.takeScrollCorrection();
    const early = correction !== null && correction + this.height <= this.registry.placedHeight;
    if (early) window.scrollTo(0, correction + this.top);
    this.registry.place(content);
    if (correction !== null && !early) window.scrollTo(0, correction + this.top);
    this.hold?.setTopInset(model.sections.length ? model.headerHeight(0) : 0);
    this.viewport.notify();
  }

  /**
   * Draws the window's margins in the frame after the one that shows the narrow window; while
   * jumps go on (a drag of the scroll bar, a fling), margins would be drawn only to be dropped
   * in the next frame, so the wait starts again after each.
   */
  private widenAfterPaint(): void {
    const since = this.model.narrowWindows;
    this.widening = requestAnimationFrame(() => {
      this.widening = requestAnimationFrame(() => {
        this.widening = 0;
        if (this.model.narrowWindows !== since) this.widenAfterPaint();
        else this.model.widen();
      });
    });
  }
}

/**
 * A list of sections in the document's own scroll, whose headers stay pinned at the top while
 * their section scrolls under them, until the section's end pushes them out. Only the items
 * near the viewport are in the document; items are measured as they are drawn and the list
 * keeps what is on screen in place when a measurement moves the rows above it. The scroll
 * position is kept when new sections come in.
 */
export function StickySectionList<S extends ListSection<unknown>>(props: StickySectionListProps<S>) {
  const { sections, itemKey, estimateItemHeight, estimateHeaderHeight, trailingSpace = 0, overscan } = props;
  const contentRef = useRef<HTMLDivElement>(null);
  // The overscan is the first render's: it sets how the list draws, not what.
  const [owned] = useState(() => new OwnedList(overscan));
  const model = owned.model;
  // Taken as the list renders, so that a new list is drawn in this same render rather than in
  // one more after it; the same props again change nothing.
  owned.guessViewport();
  model.setContentQuietly({
    sections,
    itemKey: itemKey as (item: unknown) => string,
    estimateItemHeight: estimateItemHeight as (item: unknown) => number,
    estimateHeaderHeight,
    trailingSpace,
  });
  const version = useSyncExternalStore(owned.subscribe, owned.version, owned.version);

  useLayoutEffect(() => owned.attach(contentRef.current!), [owned]);
  useLayoutEffect(() => owned.settle(), [owned, version]);

  // The row holding the focus stays in the document while it is scrolled away, so the focus
  // is not lost to the page and Tab goes on from where it was.
  const onFocus = useCallback(
    (event: React.FocusEvent) => {
      const row = (event.target as Element).closest<HTMLElement>('.sticky-section-list-row');
      model.keep(row?.dataset.key ?? null, row?.dataset.section);
    },
    [model],
  );
  const onBlur = useCallback(
    (event: React.FocusEvent) => {
      const next = event.relatedTarget as Element | null;
      if (!next?.closest('.sticky-section-list-row')) model.keep(null);
    },
    [model],
  );

  const shown = model.sections;
  const className = `sticky-section-list${props.className ? ` ${props.className}` : ''}`;
  return (
    <ScrollViewportContext.Provider value={owned.viewport}>
      <div
        ref={contentRef}
        className={className}
        role="list"
        aria-label={props['aria-label']}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {model.window.map(({ section: s, from, to, extra }) => {
          const section = shown[s]! as S;
          const state = model.headerState(s);
          const rows: ReactNode[] = [];
          const count = section.items.length;
          const add = (i: number) => {
            const key = model.keyOf(s, i);
            rows.push(
              <Row
                key={key}
                measureKey={key}
                sectionKey={section.key}
                box={model.boxOf(s, i)}
                registry={owned.registry}
                position={i + 1}
                count={count}
                item={section.items[i]}
                renderItem={props.renderItem as (item: unknown) => ReactNode}
                separator={i > 0 ? props.renderSeparator : undefined}
              />,
            );
          };
          if (extra !== undefined && extra < from) add(extra);
          for (let i = from; i < to; i++) add(i);
          if (extra !== undefined && extra >= to) add(extra);
          return (
            <SectionBox key={section.key} index={s} count={shown.length} registry={owned.registry}>
              <Header
                measureKey={section.key}
                box={model.boxOf(s)}
                registry={owned.registry}
                section={section}
                pinned={state.pinned}
                scrollFraction={state.scrollFraction}
                renderHeader={props.renderHeader as (section: unknown, state: HeaderState) => ReactNode}
              />
              <div role="list">{rows}</div>
            </SectionBox>
          );
        })}
      </div>
    </ScrollViewportContext.Provider>
  );
}

interface Drawn {
  box: number;
  key: string;
  header: boolean;
  /** The section's key, for a row. */
  section: string | undefined;
  /** The place last written, relative to the section. */
  top: number;
}

/**
 * The drawn sections, rows and headers: rows and headers under one observer (while connected)
 * whose reports go to the model in one batch, and every section and row placed where the model
 * has it.
 */
class DrawnElements {
  private readonly drawn = new Map<Element, Drawn>();
  /** Each drawn section's index, and its place as last written. */
  private readonly sections = new Map<HTMLElement, { index: number; top: number; height: number }>();
  /** Added since the last `measureDrawn`. */
  private fresh: Element[] = [];
  private observer: ResizeObserver | null = null;
  /** The content's height as last written. */
  placedHeight = 0;
  private placedContent: HTMLElement | null = null;

  /** `scrolledTo` goes with the observer's heights to the model; `moved` comes after heights that moved rows and left the same ones drawn. */
  constructor(
    private readonly model: SectionListModel<unknown>,
    private readonly scrolledTo: () => number | undefined,
    private readonly moved: () => void,
  ) {}

  connect(): void {
    if (this.observer || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const changes: Measured[] = [];
      for (const entry of entries) {
        const drawn = this.drawn.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A box of no height is not laid out (hidden): keep what it had.
        if (drawn && height > 0) changes.push([drawn.box, drawn.key, drawn.header, height, drawn.section]);
      }
      if (changes.length && !this.model.measure(changes, this.scrolledTo())) this.moved();
    });
    for (const element of this.drawn.keys()) observer.observe(element);
    this.observer = observer;
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  add(element: Element, box: number, key: string, header: boolean, section: string | undefined): void {
    this.drawn.set(element, { box, key, header, section, top: NaN });
    this.fresh.push(element);
    this.observer?.observe(element);
  }

  /** Measures the boxes added since the last call, in one layout, and tells the model; or, with `now` false, leaves them to the observer. */
  measureDrawn(now: boolean): void {
    if (!this.fresh.length) return;
    const fresh = this.fresh;
    this.fresh = [];
    if (!now) return;
    const changes: Measured[] = [];
    for (const element of fresh) {
      const drawn = this.drawn.get(element);
      const height = drawn ? element.getBoundingClientRect().height : 0;
      if (drawn && height > 0) changes.push([drawn.box, drawn.key, drawn.header, height, drawn.section]);
    }
    if (changes.length) this.model.measure(changes);
  }

  remove(element: Element): void {
    this.drawn.delete(element);
    this.observer?.unobserve(element);
  }

  addSection(element: HTMLElement, index: number): void {
    this.sections.set(element, { index, top: NaN, height: NaN });
  }

  removeSection(element: HTMLElement): void {
    this.sections.delete(element);
  }

  /**
   * Writes the places that changed: the content's height, each section's span, each row's top.
   * What was written is kept as numbers: a style read back gives long lengths in short form
   * ("1.8465e+06px"), so comparing it with the text to write found a change on every pass.
   */
  place(content: HTMLElement): void {
    const model = this.model;
    const total = model.totalHeight;
    if (total !== this.placedHeight || content !== this.placedContent) content.style.height = `${total}px`;
    this.placedHeight = total;
    this.placedContent = content;
    for (const [element, placed] of this.sections) {
      const top = model.sectionTop(placed.index);
      const height = model.sectionHeight(placed.index);
      if (top !== placed.top) element.style.top = `${(placed.top = top)}px`;
      if (height !== placed.height) element.style.height = `${(placed.height = height)}px`;
    }
    for (const [element, drawn] of this.drawn) {
      if (drawn.header) continue;
      const top = model.topInSection(drawn.box);
      if (top === drawn.top) continue;
      drawn.top = top;
      (element as HTMLElement).style.top = `${top}px`;
    }
  }
}

type Measured = [box: number, key: string, header: boolean, height: number, section: string | undefined];

function useMeasured(registry: DrawnElements, box: number, key: string, header: boolean, section?: string) {
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      registry.add(element, box, key, header, section);
      return () => registry.remove(element);
    },
    [registry, box, key, header, section],
  );
}

interface SectionBoxProps {
  readonly index: number;
  readonly count: number;
  readonly registry: DrawnElements;
  readonly children: ReactNode;
}

function SectionBox({ index, count, registry, children }: SectionBoxProps) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      registry.addSection(element, index);
      return () => registry.removeSection(element);
    },
    [registry, index],
  );
  return (
    <div ref={ref} className="sticky-section-list-section" role="listitem" aria-setsize={count} aria-posinset={index + 1}>
      {children}
    </div>
  );
}

interface RowProps {
  readonly measureKey: string;
  readonly sectionKey: string;
  readonly box: number;
  readonly registry: DrawnElements;
  readonly position: number;
  readonly count: number;
  readonly item: unknown;
  readonly renderItem: (item: unknown) => ReactNode;
  readonly separator: (() => ReactNode) | undefined;
}

// Rows redraw only when their item changes, not when the window around them moves or they move.
const Row = memo(function Row({ measureKey, sectionKey, box, registry, position, count, item, renderItem, separator }: RowProps) {
  const ref = useMeasured(registry, box, measureKey, false, sectionKey);
  return (
    <div
      ref={ref}
      className="sticky-section-list-row"
      role="listitem"
      aria-setsize={count}
      aria-posinset={position}
      data-key={measureKey}
      data-section={sectionKey}
    >
      {separator?.()}
      {renderItem(item)}
    </div>
  );
});

interface HeaderProps {
  readonly measureKey: string;
  readonly box: number;
  readonly registry: DrawnElements;
  readonly section: unknown;
  readonly pinned: boolean;
  readonly scrollFraction: number;
  readonly renderHeader: (section: unknown, state: HeaderState) => ReactNode;
}

const Header = memo(function Header({ measureKey, box, registry, section, pinned, scrollFraction, renderHeader }: HeaderProps) {
  const ref = useMeasured(registry, box, measureKey, true);
  return (
    <div ref={ref} className="sticky-section-list-header">
      {renderHeader(section, { pinned, scrollFraction })}
    </div>
  );
});
