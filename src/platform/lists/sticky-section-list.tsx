import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useOwned } from '../lifetime/use-owned';
import { holdDocumentScroll } from './document-scroll';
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
 * What the list owns while mounted: its model, the viewport it tells views inside it of, the
 * measuring of what it draws, and the document's scroll position it follows.
 */
class OwnedList {
  readonly model: SectionListModel<unknown>;
  readonly viewport: ScrollViewportSource;
  readonly registry: MeasuredElements;
  /** The list's top in the document and the window's height, read on resize only. */
  private top = 0;
  private height = 0;

  constructor(overscan: number | undefined) {
    this.model = new SectionListModel<unknown>({ overscan });
    this.viewport = new ScrollViewportSource(() => ({ top: 0, height: this.height }));
    this.registry = new MeasuredElements(this.model);
  }

  /**
   * Follows the document's scroll while `content` is in it. A scroll event only reads the
   * scroll position, which asks for no layout the browser has not done already.
   */
  follow(content: HTMLElement): () => void {
    const release = holdDocumentScroll();
    const onScroll = () => {
      this.model.setViewport(Math.max(0, window.scrollY - this.top), this.height);
      this.viewport.notify();
    };
    const onResize = () => {
      this.height = window.innerHeight;
      this.top = content.getBoundingClientRect().top + window.scrollY;
      onScroll();
    };
    onResize();
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      release();
    };
  }

  /** After a redraw: keeps what is on screen in place, and lets the views that follow the scroll catch up. */
  settle(): void {
    const correction = this.model.takeScrollCorrection();
    if (correction !== null) window.scrollTo(0, correction + this.top);
    this.viewport.notify();
  }

  dispose(): void {
    this.registry.dispose();
    this.viewport.dispose();
    this.model.dispose();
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
  const owned = useOwned(() => new OwnedList(overscan), [overscan]);
  const model = owned?.model ?? null;

  useLayoutEffect(() => {
    const content = contentRef.current;
    if (owned && content) return owned.follow(content);
  }, [owned]);

  useLayoutEffect(() => {
    model?.setContent({
      sections,
      itemKey: itemKey as (item: unknown) => string,
      estimateItemHeight: estimateItemHeight as (item: unknown) => number,
      estimateHeaderHeight,
      trailingSpace,
    });
  }, [model, sections, itemKey, estimateItemHeight, estimateHeaderHeight, trailingSpace]);

  const subscribe = useCallback((listener: () => void) => (model ? model.subscribe(listener) : noop), [model]);
  const version = useSyncExternalStore(subscribe, () => model?.version ?? -1);

  useLayoutEffect(() => owned?.settle(), [owned, version]);

  // The row holding the focus stays in the document while it is scrolled away, so the focus
  // is not lost to the page and Tab goes on from where it was.
  const onFocus = useCallback(
    (event: React.FocusEvent) => {
      const row = (event.target as Element).closest<HTMLElement>('.sticky-section-list-row');
      model?.keep(row?.dataset.key ?? null);
    },
    [model],
  );
  const onBlur = useCallback(
    (event: React.FocusEvent) => {
      const next = event.relatedTarget as Element | null;
      if (!next?.closest('.sticky-section-list-row')) model?.keep(null);
    },
    [model],
  );

  const shown = model?.sections ?? [];
  const className = `sticky-section-list${props.className ? ` ${props.className}` : ''}`;
  return (
    <ScrollViewportContext.Provider value={owned?.viewport ?? null}>
      <div
        ref={contentRef}
        className={className}
        role="list"
        aria-label={props['aria-label']}
        style={{ height: model?.totalHeight ?? 0, ['--sticky-section-list-header' as string]: `${shown.length ? model!.headerHeight(0) : 0}px` }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {model &&
          owned &&
          model.window.map(({ section: s, from, to, extra }) => {
            const section = shown[s]! as S;
            const state = model.headerState(s);
            const rows: ReactNode[] = [];
            const count = section.items.length;
            const add = (i: number) => {
              const key = model.boxKey(s, i);
              rows.push(
                <Row
                  key={key}
                  measureKey={key}
                  box={model.boxOf(s, i)}
                  registry={owned.registry}
                  top={model.rowTop(s, i)}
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
              <div
                key={section.key}
                className="sticky-section-list-section"
                role="listitem"
                aria-setsize={shown.length}
                aria-posinset={s + 1}
                style={{ top: model.sectionTop(s), height: model.sectionHeight(s) }}
              >
                <Header
                  measureKey={model.boxKey(s)}
                  box={model.boxOf(s)}
                  registry={owned.registry}
                  section={section}
                  pinned={state.pinned}
                  scrollFraction={state.scrollFraction}
                  renderHeader={props.renderHeader as (section: unknown, state: HeaderState) => ReactNode}
                />
                <div role="list">{rows}</div>
              </div>
            );
          })}
      </div>
    </ScrollViewportContext.Provider>
  );
}

function noop(): void {}

/**
 * The drawn rows and headers under one observer, by element, so the observer's reports can be
 * told apart and handed to the model in one batch.
 */
class MeasuredElements {
  private readonly drawn = new Map<Element, { box: number; key: string }>();
  private readonly observer: ResizeObserver | null;

  constructor(model: SectionListModel<unknown>) {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const changes: [number, string, number][] = [];
            for (const entry of entries) {
              const drawn = this.drawn.get(entry.target);
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              // A box of no height is not laid out (hidden): keep what it had.
              if (drawn && height > 0) changes.push([drawn.box, drawn.key, height]);
            }
            if (changes.length) model.measure(changes);
          });
  }

  add(element: Element, box: number, key: string): void {
    this.drawn.set(element, { box, key });
    this.observer?.observe(element);
  }

  remove(element: Element): void {
    this.drawn.delete(element);
    this.observer?.unobserve(element);
  }

  dispose(): void {
    this.observer?.disconnect();
    this.drawn.clear();
  }
}

function useMeasured(registry: MeasuredElements, box: number, key: string) {
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      registry.add(element, box, key);
      return () => registry.remove(element);
    },
    [registry, box, key],
  );
}

interface RowProps {
  readonly measureKey: string;
  readonly box: number;
  readonly registry: MeasuredElements;
  readonly top: number;
  readonly position: number;
  readonly count: number;
  readonly item: unknown;
  readonly renderItem: (item: unknown) => ReactNode;
  readonly separator: (() => ReactNode) | undefined;
}

// Rows redraw only when their item or place changes, not when the window around them moves.
const Row = memo(function Row({ measureKey, box, registry, top, position, count, item, renderItem, separator }: RowProps) {
  const ref = useMeasured(registry, box, measureKey);
  return (
    <div ref={ref} className="sticky-section-list-row" role="listitem" aria-setsize={count} aria-posinset={position} style={{ top }} data-key={measureKey}>
      {separator?.()}
      {renderItem(item)}
    </div>
  );
});

interface HeaderProps {
  readonly measureKey: string;
  readonly box: number;
  readonly registry: MeasuredElements;
  readonly section: unknown;
  readonly pinned: boolean;
  readonly scrollFraction: number;
  readonly renderHeader: (section: unknown, state: HeaderState) => ReactNode;
}

const Header = memo(function Header({ measureKey, box, registry, section, pinned, scrollFraction, renderHeader }: HeaderProps) {
  const ref = useMeasured(registry, box, measureKey);
  return (
    <div ref={ref} className="sticky-section-list-header">
      {renderHeader(section, { pinned, scrollFraction })}
    </div>
  );
});
