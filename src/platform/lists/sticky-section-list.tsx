import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useOwned } from '../lifetime/use-owned';
import { SectionLayout, type HeaderState, type VisibleSection } from './section-layout';
import { ScrollViewportContext, ScrollViewportSource } from './scroll-viewport';
import './sticky-section-list.css';

export type { HeaderState } from './section-layout';

/** One section of the list: a header over its items. */
export interface ListSection<T> {
  /** Unique among the sections, and the same for the same section in the next list. */
  readonly key: string;
  readonly items: readonly T[];
}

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

interface Anchor {
  readonly key: string;
  /** The anchor row's top minus the scroll position, to be kept across a re-layout. */
  readonly offset: number;
}

/**
 * A vertically scrolling list of sections whose headers stay pinned at the top while their
 * section scrolls under them, until the section's end pushes them out. Only the items near the
 * viewport are in the document; items are measured as they are drawn and the list keeps what
 * is on screen in place when a measurement moves the rows above it. The scroll position is
 * kept when new sections come in.
 */
export function StickySectionList<S extends ListSection<unknown>>(props: StickySectionListProps<S>) {
  const { sections, itemKey, estimateItemHeight, estimateHeaderHeight, trailingSpace = 0 } = props;
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new Map<string, number>());
  const [registry] = useState(() => new MeasuredElements());
  const [measured, setMeasured] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [focused, setFocused] = useState<string | null>(null);
  const viewport = useOwned(() => new ScrollViewportSource(() => scrollerRef.current), []);
  const anchor = useRef<Anchor | null>(null);
  const current = useRef<{ layout: SectionLayout; keys: string[][] } | null>(null);

  const keys = useMemo(() => sections.map((s) => s.items.map((item) => `r:${itemKey(item as ItemOf<S>)}`)), [sections, itemKey]);

  const layout = useMemo(
    () =>
      new SectionLayout(
        sections.map((s) => s.items.length),
        (s) => heights.get(`h:${sections[s]!.key}`) ?? estimateHeaderHeight,
        (s, i) => heights.get(keys[s]![i]!) ?? estimateItemHeight(sections[s]!.items[i] as ItemOf<S>),
        trailingSpace,
      ),
    // `measured` counts the measurements that changed a height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sections, keys, heights, estimateHeaderHeight, estimateItemHeight, trailingSpace, measured],
  );

  // Measuring: one observer for every drawn row and header, and the scroller itself.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === scroller) {
          setViewportHeight(scroller.clientHeight);
          continue;
        }
        const key = registry.keyOf(entry.target);
        if (key === undefined || height === 0 || Math.abs((heights.get(key) ?? -1) - height) < 0.5) continue;
        heights.set(key, height);
        changed = true;
      }
      if (!changed) return;
      if (!anchor.current && current.current && scroller.scrollTop > 0) {
        anchor.current = anchorAt(current.current.layout, current.current.keys, scroller.scrollTop);
      }
      setMeasured((n) => n + 1);
    });
    observer.observe(scroller);
    registry.attach(observer);
    return () => {
      registry.detach();
      observer.disconnect();
    };
  }, [registry, heights]);

  // Heights of items that have left the list are of no more use.
  useEffect(() => {
    const present = new Set<string>();
    sections.forEach((s, i) => {
      present.add(`h:${s.key}`);
      for (const key of keys[i]!) present.add(key);
    });
    for (const key of heights.keys()) if (!present.has(key)) heights.delete(key);
  }, [sections, keys, heights]);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current!;
    current.current = { layout, keys };
    const kept = anchor.current;
    anchor.current = null;
    if (kept) {
      const place = findKey(keys, kept.key);
      if (place) scroller.scrollTop = layout.rowOffset(place[0], place[1]) - kept.offset;
    }
    setScrollTop(scroller.scrollTop);
    viewport?.notify();
  }, [layout, keys, viewport]);

  useLayoutEffect(() => setViewportHeight(scrollerRef.current!.clientHeight), []);

  const onScroll = useCallback(() => {
    setScrollTop(scrollerRef.current!.scrollTop);
    viewport?.notify();
  }, [viewport]);

  // Before the first measurement (and where nothing measures) the window's height stands in.
  const height = viewportHeight || (typeof window === 'undefined' ? 800 : window.innerHeight);
  const overscan = props.overscan ?? Math.max(400, height);
  const visible = withRow(layout.visible(Math.max(0, scrollTop - overscan), scrollTop + height + overscan), focused && findKey(keys, focused));

  // The row holding the focus stays in the document while it is scrolled away, so the focus
  // is not lost to the page and Tab goes on from where it was.
  const onFocus = useCallback((event: React.FocusEvent) => {
    const row = (event.target as Element).closest<HTMLElement>('.sticky-section-list-row');
    setFocused(row?.dataset.key ?? null);
  }, []);
  const onBlur = useCallback((event: React.FocusEvent) => {
    const next = event.relatedTarget as Element | null;
    if (!next?.closest('.sticky-section-list-row')) setFocused(null);
  }, []);

  return (
    <ScrollViewportContext.Provider value={viewport}>
      <div
        ref={scrollerRef}
        className={`sticky-section-list${props.className ? ` ${props.className}` : ''}`}
        onScroll={onScroll}
        aria-label={props['aria-label']}
        // Inline, so no scroll behaviour class can make it stop taking drags when short.
        style={{ overflowY: 'scroll', scrollPaddingTop: layout.sections[0]?.headerHeight ?? 0 }}
      >
        <div className="sticky-section-list-content" style={{ height: layout.totalHeight }} onFocus={onFocus} onBlur={onBlur}>
          {visible.map(({ section: s, from, to, extra }) => {
            const section = sections[s]!;
            const box = layout.sections[s]!;
            const state = layout.headerState(s, scrollTop);
            const rows: ReactNode[] = [];
            const indices = extra === undefined ? range(from, to) : extra < from ? [extra, ...range(from, to)] : [...range(from, to), extra];
            for (const i of indices) {
              rows.push(
                <Row
                  key={keys[s]![i]}
                  measureKey={keys[s]![i]!}
                  registry={registry}
                  top={layout.rowTop(s, i)}
                  item={section.items[i]!}
                  renderItem={props.renderItem as (item: unknown) => ReactNode}
                  separator={i > 0 ? props.renderSeparator : undefined}
                />,
              );
            }
            return (
              <div key={section.key} className="sticky-section-list-section" style={{ top: box.top, height: box.height }}>
                <Header
                  measureKey={`h:${section.key}`}
                  registry={registry}
                  section={section}
                  pinned={state.pinned}
                  scrollFraction={state.scrollFraction}
                  renderHeader={props.renderHeader as (section: unknown, state: HeaderState) => ReactNode}
                />
                {rows}
              </div>
            );
          })}
        </div>
      </div>
    </ScrollViewportContext.Provider>
  );
}

/** The drawn rows and headers by element, so the observer's reports can be told apart. */
class MeasuredElements {
  private readonly keys = new Map<Element, string>();
  private observer: ResizeObserver | null = null;

  add(element: Element, key: string): void {
    this.keys.set(element, key);
    this.observer?.observe(element);
  }

  remove(element: Element): void {
    this.keys.delete(element);
    this.observer?.unobserve(element);
  }

  keyOf(element: Element): string | undefined {
    return this.keys.get(element);
  }

  attach(observer: ResizeObserver): void {
    this.observer = observer;
    for (const element of this.keys.keys()) observer.observe(element);
  }

  detach(): void {
    this.observer = null;
  }
}

function useMeasured(registry: MeasuredElements, key: string) {
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      registry.add(element, key);
      return () => registry.remove(element);
    },
    [registry, key],
  );
}

interface RowProps {
  readonly measureKey: string;
  readonly registry: MeasuredElements;
  readonly top: number;
  readonly item: unknown;
  readonly renderItem: (item: unknown) => ReactNode;
  readonly separator: (() => ReactNode) | undefined;
}

// Scrolling re-renders the list on every frame; rows redraw only when their item or place changes.
const Row = memo(function Row({ measureKey, registry, top, item, renderItem, separator }: RowProps) {
  const ref = useMeasured(registry, measureKey);
  return (
    <div ref={ref} className="sticky-section-list-row" style={{ top }} data-key={measureKey}>
      {separator?.()}
      {renderItem(item)}
    </div>
  );
});

interface HeaderProps {
  readonly measureKey: string;
  readonly registry: MeasuredElements;
  readonly section: unknown;
  readonly pinned: boolean;
  readonly scrollFraction: number;
  readonly renderHeader: (section: unknown, state: HeaderState) => ReactNode;
}

const Header = memo(function Header({ measureKey, registry, section, pinned, scrollFraction, renderHeader }: HeaderProps) {
  const ref = useMeasured(registry, measureKey);
  return (
    <div ref={ref} className="sticky-section-list-header">
      {renderHeader(section, { pinned, scrollFraction })}
    </div>
  );
});

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

/** The visible sections, with the row at `place` added where it is not among them. */
function withRow(visible: VisibleSection[], place: [number, number] | null | '' | false): (VisibleSection & { extra?: number })[] {
  if (!place) return visible;
  const [section, row] = place;
  const at = visible.findIndex((v) => v.section >= section);
  const same = visible[at];
  if (same?.section === section) {
    if (row >= same.from && row < same.to) return visible;
    return visible.map((v, i) => (i === at ? { ...v, extra: row } : v));
  }
  const added = { section, from: row, to: row + 1 };
  return at < 0 ? [...visible, added] : [...visible.slice(0, at), added, ...visible.slice(at)];
}

function anchorAt(layout: SectionLayout, keys: string[][], scrollTop: number): Anchor | null {
  const first = layout.visible(scrollTop, scrollTop + 1).find((v) => v.to > v.from);
  if (!first) return null;
  return { key: keys[first.section]![first.from]!, offset: layout.rowOffset(first.section, first.from) - scrollTop };
}

function findKey(keys: string[][], key: string): [number, number] | null {
  for (let s = 0; s < keys.length; s++) {
    const i = keys[s]!.indexOf(key);
    if (i >= 0) return [s, i];
  }
  return null;
}
