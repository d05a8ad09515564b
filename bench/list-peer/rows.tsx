/*
 * Builds repeatable journal data and draws its rows and headers for both lists under comparison,
 * so differences in their figures come from the lists and not the content. The page's probes find
 * rows by the class `bench-row` and the pinned header by `bench-header-label`, so both names must
 * stay.
 */
import type { ReactNode } from 'react';
import './rows.css';

/** One journal-like row: a header line, a photo box on every third, and a note of one or two lines. */
export interface BenchRow {
  readonly id: string;
  readonly title: string;
  readonly time: string;
  readonly note: string;
  readonly photo: boolean;
}

export interface BenchDay {
  readonly key: string;
  readonly label: string;
  readonly items: readonly BenchRow[];
}

const WORDS = 'a quiet morning with coffee by the window and a short walk before work then a plan for the day ahead'.split(' ');

/** `count` rows in days of 3 to 9, the same for the same count. */
export function makeDays(count: number): BenchDay[] {
  const days: BenchDay[] = [];
  // Runs on across days, so row ids stay unique in the whole list and can serve as item keys.
  let i = 0;
  for (let d = 0; i < count; d++) {
    // The last day is cut short so that the rows add up to exactly `count`; a count of 0 gives no
    // days.
    const size = Math.min(count - i, 3 + ((d * 7) % 7));
    const items: BenchRow[] = [];
    for (let k = 0; k < size; k++, i++) {
      const words = 4 + ((i * 13) % 19);
      items.push({
        id: `n${i}`,
        title: i % 5 === 0 ? 'Rated your mood' : 'Wrote in journal',
        time: `${1 + (i % 12)}:${String((i * 7) % 60).padStart(2, '0')} PM`,
        note: `Entry ${i}: ${WORDS.slice(0, words).join(' ')}.`,
        photo: i % 3 === 0,
      });
    }
    days.push({ key: `d${d}`, label: `Day ${d + 1}`, items });
  }
  return days;
}

export const HEADER_ESTIMATE = 61;
/**
 * A row with a photo is estimated at 304, one without at 96.
 */
export const estimateRow = (row: BenchRow) => 56 + (row.photo ? 208 : 0) + 40;
export const rowKey = (row: BenchRow) => row.id;

/**
 * The peer list asks for the divider here, inside the item it measures; the module's list passes
 * false and draws its own.
 */
export function RowView({ row, separator }: { row: BenchRow; separator: boolean }): ReactNode {
  return (
    <>
      {separator && <div className="bench-divider" />}
      <div className="bench-row">
        <div className="bench-row-head">
          <span className="bench-row-icon" />
          <span className="bench-row-title">{row.title}</span>
          <span className="bench-row-time">{row.time}</span>
        </div>
        {row.photo && <div className="bench-row-photo" />}
        <p className="bench-row-note">{row.note}</p>
      </div>
    </>
  );
}

export function HeaderView({ label, opacity }: { label: string; opacity: number }): ReactNode {
  return (
    <div className="bench-header">
      <div className="bench-header-fade" style={{ opacity }}>
        <h2 className="bench-header-label">{label}</h2>
        <div className="bench-header-rule" />
      </div>
    </div>
  );
}
