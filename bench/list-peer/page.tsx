import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { StickySectionList } from '../../src/platform/lists/sticky-section-list';
import { PeerList } from './peer-list';
import { estimateRow, HEADER_ESTIMATE, HeaderView, makeDays, rowKey, RowView, type BenchDay, type BenchRow } from './rows';

const renderHeader = (day: BenchDay, state: { pinned: boolean; scrollFraction: number }) => (
  <HeaderView label={day.label} opacity={state.pinned ? 1 - state.scrollFraction : 1} />
);
const renderItem = (row: BenchRow) => <RowView row={row} separator={false} />;
const renderSeparator = () => <div className="bench-divider" />;

function Ours({ days }: { days: readonly BenchDay[] }) {
  return (
    <StickySectionList
      sections={days}
      itemKey={rowKey}
      renderHeader={renderHeader}
      renderItem={renderItem}
      renderSeparator={renderSeparator}
      estimateItemHeight={estimateRow}
      estimateHeaderHeight={HEADER_ESTIMATE}
      trailingSpace={64}
      aria-label="Ours"
    />
  );
}

function Shown({ kind, days, onCommit }: { kind: string; days: readonly BenchDay[]; onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return kind === 'peer' ? <PeerList days={days} /> : <Ours days={days} />;
}

const root = createRoot(document.getElementById('root')!);
let prepared: BenchDay[] = [];

const afterPaint = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

declare global {
  interface Window {
    __bench: {
      prepare(count: number): void;
      show(kind: string): Promise<number>;
      scroll(frames: number, step: number | 'all', from: 'task' | 'frame'): Promise<{ deltas: number[]; off: number }>;
      rowsDrawn(): number;
      pinnedLabel(): string | null;
    };
  }
}

window.__bench = {
  prepare(count) {
    prepared = makeDays(count);
  },
  /** Milliseconds from handing the days to the list to the end of the first frame painted with them. */
  async show(kind) {
    const days = prepared;
    const start = performance.now();
    await new Promise<void>((committed) =>
      root.render(
        <StrictMode>
          <Shown kind={kind} days={days} onCommit={committed} />
        </StrictMode>,
      ),
    );
    return (await afterPaint()) - start;
  },
  /**
   * Scrolls the page once a frame, by `step` or through the whole list; the frame times, and in
   * how many frames the page was not where the last scroll put it: a list that moves the page
   * back does less work than one that follows the scroll, and its figures say nothing.
   * `from` 'task': each scroll is made after a frame is painted, so its scroll event comes first
   * in the next frame, as a finger's does. 'frame': made in the frame callback, so its event
   * comes a frame later, after the frame has been laid out and measured at the new position.
   */
  scroll(frames, step, from) {
    return new Promise((resolve) => {
      const max = document.scrollingElement!.scrollHeight - innerHeight;
      const deltas: number[] = [];
      let last: number | undefined;
      let n = 0;
      let off = 0;
      let aimed: number | undefined;
      /** Counts the last scroll's course and scrolls on; false once done. */
      const next = () => {
        // Keeping rows in place moves the page by what rows above it grew: far less than a screen.
        if (aimed !== undefined && Math.abs(scrollY - aimed) > innerHeight / 2) off++;
        if (n++ >= frames) {
          channel.port1.close();
          resolve({ deltas, off });
          return false;
        }
        scrollTo(0, step === 'all' ? (max * n) / frames : scrollY + step);
        aimed = scrollY;
        return true;
      };
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (next()) requestAnimationFrame(tick);
      };
      const tick = (time: number) => {
        if (last !== undefined) deltas.push(time - last);
        last = time;
        if (from === 'task') channel.port2.postMessage(null);
        else if (next()) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  },
  rowsDrawn: () => document.querySelectorAll('.bench-row').length,
  pinnedLabel() {
    // Whatever header is drawn at the top edge of the window.
    const at = document.elementsFromPoint(innerWidth - 30, 32).find((e) => e.classList.contains('bench-header-label'));
    return at?.textContent ?? null;
  },
};
