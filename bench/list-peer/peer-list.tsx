/* eslint-disable react-hooks/refs -- the peer hands out its ref callbacks on the instance it returns */
import { useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { estimateRow, HEADER_ESTIMATE, HeaderView, RowView, type BenchDay, type BenchRow } from './rows';

type Item = { readonly header: true; readonly day: BenchDay } | { readonly header: false; readonly row: BenchRow; readonly first: boolean };

interface Pinned {
  /** Shows the header of day `s`, pushed out by `pushed` of its `height`. */
  show(s: number, pushed: number, height: number): void;
}

/**
 * The same days on the peer virtualizer, written the way its documentation suggests: one flat
 * list of headers and rows in the window's scroll, measured as drawn, the items placed by the
 * virtualizer itself (its fast mode, without a render per scroll), and over it the pinned header
 * of the day at the top, pushed out by the next day's header and fading, written on each change.
 * As in the module's list, an item redraws only when it changes, and a new day at the top
 * redraws the pinned header alone.
 */
export function PeerList({ days }: { days: readonly BenchDay[] }) {
  const { items, headers, sectionOf } = useMemo(() => {
    const items: Item[] = [];
    const headers: number[] = [];
    const sectionOf: number[] = [];
    days.forEach((day, s) => {
      headers.push(items.length);
      sectionOf.push(s);
      items.push({ header: true, day });
      day.items.forEach((row, i) => {
        sectionOf.push(s);
        items.push({ header: false, row, first: i === 0 });
      });
    });
    return { items, headers, sectionOf };
  }, [days]);
  const pinned = useRef<Pinned>(null);

  const onChange = useCallback(
    (v: Virtualizer<Window, Element>) => {
      const offset = v.scrollOffset ?? 0;
      const start = v.range?.startIndex ?? 0;
      const s = sectionOf[start] ?? 0;
      const own = v.measurementsCache[headers[s]!];
      const next = v.measurementsCache[headers[s + 1] ?? -1];
      const height = own?.size ?? HEADER_ESTIMATE;
      const pushed = Math.min(height, Math.max(0, offset + height - (next?.start ?? Infinity)));
      pinned.current?.show(s, pushed, height);
    },
    [headers, sectionOf],
  );

  // Stable across renders: a new key or size function makes the virtualizer lay out every item again.
  const estimateSize = useCallback((i: number) => {
    const item = items[i]!;
    return item.header ? HEADER_ESTIMATE : estimateRow(item.row);
  }, [items]);
  const getItemKey = useCallback((i: number) => {
    const item = items[i]!;
    return item.header ? `h:${item.day.key}` : item.row.id;
  }, [items]);
  const virtualizer = useWindowVirtualizer({
    count: items.length,
    estimateSize,
    getItemKey,
    // About a viewport's worth of rows beyond each end, as the module's list draws.
    overscan: 6,
    directDomUpdates: true,
    onChange,
  });

  return (
    <>
      <PinnedHeader ref={pinned} days={days} />
      <div ref={virtualizer.containerRef} role="list" aria-label="Peer" style={{ position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <PeerItem item={items[v.index]!} />
          </div>
        ))}
      </div>
    </>
  );
}

const PeerItem = memo(function PeerItem({ item }: { item: Item }) {
  return item.header ? <HeaderView label={item.day.label} opacity={1} /> : <RowView row={item.row} separator={!item.first} />;
});

/** The header of the day at the top, over the list; its place and fade are written, not rendered. */
function PinnedHeader({ ref, days }: { ref: Ref<Pinned>; days: readonly BenchDay[] }) {
  const [active, setActive] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const fade = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      show(s, pushed, height) {
        if (box.current) box.current.style.transform = `translate3d(0, ${-pushed}px, 0)`;
        if (fade.current) fade.current.style.opacity = String(1 - pushed / height);
        setActive(s);
      },
    }),
    [],
  );
  const day = days[active];
  if (!day) return null;
  return (
    <div ref={box} style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 1 }}>
      <div ref={fade}>
        <HeaderView label={day.label} opacity={1} />
      </div>
    </div>
  );
}
