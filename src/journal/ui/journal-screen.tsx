import { memo, useCallback, useState } from 'react';
import { useLookup } from '../../platform/dependencies/lookup';
import { StickySectionList, type HeaderState, type ListSection } from '../../platform/lists/sticky-section-list';
import { useDevicePixelRatio } from '../../platform/media/device-pixel-ratio';
import { useBackgroundHold } from '../../platform/navigation/background-hold';
import { useObservable } from '../../platform/streams/use-observable';
import { PICTURE_SIZES } from '../../utils/pictures';
import { JournalBloc, type JournalBlocOptions, type JournalEvent } from '../bloc/journal-bloc';
import { JournalBlocSlot } from '../bloc/journal-bloc-slot';
import { JournalEntry } from './entries/journal-entry';
import type { JournalEntryData } from './entries/journal-entry-data';
import { JournalWarmUp, WARM_UP_ENTRIES } from './journal-warm-up';
import './journal-screen.css';

/** Where the error text asks users to write. */
export const SUPPORT_ADDRESS = 'support@zelvari.app';

const makeBloc = (options: JournalBlocOptions) => new JournalBloc(options);
const ignore = () => {};

/** The journal of the signed-in user: blank until the first list, the error view after an error. */
export default function JournalScreen() {
  const bloc = useLookup(JournalBlocSlot).blocFrom(makeBloc);
  const latest = useObservable(bloc.journalEntries);
  const onTap = useCallback((data: JournalEntryData) => bloc.onTapEntry(data), [bloc]);
  const shown = useLatestList(latest);
  const failed = latest?.kind === 'error';
  // The page's own background work waits until the first list (or the error view) is up.
  useBackgroundHold(!shown && !failed);
  return (
    <main className="journal-screen">
      {/* Drawn nowhere, but names the screen for screen readers and takes focus when it opens. */}
      <h1 className="visually-hidden">Journal</h1>
      {/* Kept, hidden, under the error view, so the next list comes back where the user was. */}
      {shown && (
        <div className="journal-screen-list" hidden={failed} inert={failed}>
          <Journal entries={shown} onTap={onTap} label="Journal" />
        </div>
      )}
      {failed && <JournalError />}
      {latest === undefined && (
        <JournalWarmUp>
          <Journal entries={WARM_UP_ENTRIES} onTap={ignore} />
        </JournalWarmUp>
      )}
    </main>
  );
}

/**
 * The entries of the latest list, also while an error is shown after it; none once another
 * user has signed in, so nothing of an earlier user stays on screen, even hidden.
 */
function useLatestList(latest: JournalEvent | undefined): readonly JournalEntryData[] | undefined {
  const [kept, setKept] = useState<readonly JournalEntryData[] | undefined>(undefined);
  const shown = latest?.kind === 'data' ? latest.value : latest?.kind === 'error' ? kept : undefined;
  if (shown !== kept) setKept(shown);
  return shown;
}

/** One calendar day of the journal, newest entry first. */
export interface JournalDay extends ListSection<JournalEntryData> {
  /** "MMM d, y" in US English, for example "Mar 5, 2019". */
  readonly label: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
let farFormat: Intl.DateTimeFormat | undefined;

/**
 * The day label, "MMM d, y" in US English whatever the language of the texts. Written out by
 * hand: the page's first date formatter costs tens of milliseconds on a phone, in the middle of
 * the journal's first paint. Years far from ours (eras, calendar changes) go to the formatter.
 */
export function formatDay(t: Date): string {
  const year = t.getFullYear();
  if (year >= 1600 && year <= 9999) return `${MONTHS[t.getMonth()]} ${t.getDate()}, ${year}`;
  farFormat ??= new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  return farFormat.format(t);
}

export interface JournalProps {
  readonly entries: readonly JournalEntryData[];
  readonly onTap: (data: JournalEntryData) => unknown;
  /** What screen readers call the list; none for one they never reach. */
  readonly label?: string;
}

/** The entries in one section per calendar day, under headers that stay pinned while their day scrolls. */
export const Journal = memo(function Journal({ entries, onTap, label }: JournalProps) {
  const days = useDays(entries);
  const hairline = 1 / useDevicePixelRatio();
  const renderItem = useCallback((data: JournalEntryData) => <JournalEntry data={data} onTap={onTap} />, [onTap]);
  return (
    <div style={{ ['--journal-hairline' as string]: `${hairline}px` }}>
      <StickySectionList
        sections={days}
        itemKey={recordKey}
        renderHeader={renderHeader}
        renderItem={renderItem}
        renderSeparator={_buildDivider}
        estimateItemHeight={estimateHeight}
        estimateHeaderHeight={HEADER_HEIGHT}
        trailingSpace={64}
        aria-label={label}
      />
    </div>
  );
});

/** The days of `entries`, made from those of the list before, which a list sent again mostly repeats. */
function useDays(entries: readonly JournalEntryData[]): readonly JournalDay[] {
  const [made, setMade] = useState(() => ({ entries, days: _segmentEntries(entries) }));
  if (made.entries === entries) return made.days;
  const next = { entries, days: _segmentEntries(entries, made.days) };
  setMade(next);
  return next.days;
}

/**
 * Groups the entries, newest first as the bloc sorts them, by the calendar day of
 * `checkedInAt`; the groups come in the order of their newest entry. A day of `previous` that
 * holds the same entries, in the same order, is taken as it is, so that a list sent again
 * keeps the days (and what the list worked out for them) that did not change.
 */
export function _segmentEntries(sorted: readonly JournalEntryData[], previous: readonly JournalDay[] = []): JournalDay[] {
  const days: JournalDay[] = [];
  /** The local day number of each of `days`. */
  const numbers: number[] = [];
  let lowest = Infinity;
  /** The day of `previous` to compare the next new day with: they come in the same order. */
  let p = 0;
  const n = sorted.length;
  for (let from = 0; from < n; ) {
    const t = sorted[from]!.checkedInAt;
    const ms = t.getTime();
    // Turning a local date into an instant is slow, and is done only on the days the clock
    // changes: on the others the day began at the instant that its local midnight is at the
    // offset of now. A day's end is searched for among the instants alone.
    const minutes = t.getTimezoneOffset();
    const offset = minutes * MINUTE;
    const day = Math.floor((ms - offset) / DAY);
    const midnight = day * DAY + offset;
    let to: number;
    if (Number.isInteger(minutes) && new Date(midnight).getTimezoneOffset() === minutes) to = dayEnd(sorted, from, midnight);
    else {
      const y = t.getFullYear();
      const m = t.getMonth();
      const d = t.getDate();
      to = ms < new Date(y, m, d + 1).getTime() ? dayEnd(sorted, from, new Date(y, m, d).getTime()) : from + 1;
    }
    // A day met before: the clock turned back across midnight. Its entries join that day's.
    const met = day < lowest ? -1 : numbers.indexOf(day);
    if (met >= 0) {
      const { key, label, items } = days[met]!;
      days[met] = { key, label, items: items.concat(sorted.slice(from, to)) };
      from = to;
      continue;
    }
    lowest = Math.min(lowest, day);
    const label = dayLabel(day, t);
    // Days the previous list had and this one lacks are passed over: they are newer than this run.
    while (p < previous.length && previous[p]!.label !== label && oldestOf(previous[p]!) > ms) p++;
    const kept = previous[p]?.label === label ? previous[p++] : undefined;
    days.push(kept && holdsRun(kept.items, sorted, from, to) ? kept : { key: label, label, items: sorted.slice(from, to) });
    numbers.push(day);
    from = to;
  }
  return days;
}

const MINUTE = 60_000;
const DAY = 86_400_000;

/** The label of local day number `day` (days since 1 January 1970), which `t` is on. */
function dayLabel(day: number, t: Date): string {
  // A day number read as a UTC date is the local date, without the time zone lookups.
  const date = new Date(day * DAY);
  const year = date.getUTCFullYear();
  if (year >= 1600 && year <= 9999) return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${year}`;
  return formatDay(t);
}

function oldestOf(day: JournalDay): number {
  return day.items.length ? day.items[day.items.length - 1]!.checkedInAt.getTime() : Infinity;
}

/**
 * The end of the run of entries from `from` on that are at `start` or later, `from` being one:
 * the step doubles until it passes the run's end, then halves back to it, so a long day costs a
 * few instants and a short one no more than a walk.
 */
function dayEnd(sorted: readonly JournalEntryData[], from: number, start: number): number {
  const n = sorted.length;
  let inside = from;
  let step = 1;
  let outside = from + 1;
  while (outside < n && sorted[outside]!.checkedInAt.getTime() >= start) {
    inside = outside;
    step *= 2;
    outside = from + step;
  }
  outside = Math.min(outside, n);
  while (outside - inside > 1) {
    const mid = (inside + outside) >>> 1;
    if (sorted[mid]!.checkedInAt.getTime() >= start) inside = mid;
    else outside = mid;
  }
  return outside;
}

function holdsRun(items: readonly JournalEntryData[], sorted: readonly JournalEntryData[], from: number, to: number): boolean {
  if (items.length !== to - from) return false;
  for (let i = 0; i < items.length; i++) if (items[i] !== sorted[from + i]) return false;
  return true;
}

/**
 * The key that stays the same for the same record in the next list, so its measured height
 * does. Two items of one record (the host sent it twice) share it; the list tells them apart.
 */
function recordKey({ description: d, checkedInAt }: JournalEntryData): string {
  switch (d.kind) {
    case 'freeformWrite':
    case 'goalTask':
      return `${d.kind}:${d.entry.entryId}`;
    case 'moodAssessment':
    case 'lifeAssessment':
      return `${d.kind}:${d.assessment.assessmentId}`;
    default:
      return `event:${checkedInAt.getTime()}`;
  }
}

// Heights before an entry is first measured (as drawn at 390 wide); close guesses keep the
// scroll bar steady while entries come into view, and let a new list's first rows be drawn
// once, without a second pass for rows that turned out shorter.
const HEADER_HEIGHT = 61;
/** A note shows at most two lines of text, about this many characters each at 390 wide. */
const NOTE_LINE_CHARACTERS = 45;
function notesHeight(notes: string | undefined): number {
  if (!notes) return 0;
  const lines = notes.length > NOTE_LINE_CHARACTERS || notes.includes('\n') ? 2 : 1;
  return 15 + 21 * lines;
}
function estimateHeight({ description: d }: JournalEntryData): number {
  switch (d.kind) {
    case 'freeformWrite':
    case 'goalTask': {
      const frame = d.kind === 'goalTask' && d.goalTitle !== undefined ? 68 : 56;
      return frame + (d.entry.imageUri ? 192 + (d.entry.notes ? 16 : 0) : 0) + notesHeight(d.entry.notes);
    }
    case 'moodAssessment':
      return 56 + (d.assessment.tags.length ? 36 : 0) + notesHeight(d.assessment.notes);
    case 'lifeAssessment':
      return 200;
    default:
      return 330;
  }
}

function renderHeader(day: JournalDay, state: HeaderState) {
  return <JournalSliverStickyHeaderBuilder headerText={day.label} state={state} />;
}

/**
 * A day's header: the date right-aligned over a rule, on a white band. Pinned, it fades as
 * the next day pushes it out; the band itself stays opaque.
 */
export function JournalSliverStickyHeaderBuilder({ headerText, state }: { headerText: string; state: HeaderState }) {
  return _buildHeader(headerText, state);
}

function _buildHeader(headerText: string, state: HeaderState) {
  const opacity = state.pinned ? 1 - state.scrollFraction : 1;
  return (
    <div className="journal-day-header">
      <div className="journal-day-header-band">
        <div className="journal-day-header-fade" style={{ opacity }}>
          <h2 className="journal-day-header-label">{headerText}</h2>
          <div className="journal-day-header-rule" />
        </div>
      </div>
    </div>
  );
}

function _buildDivider() {
  return <div className="journal-divider" role="presentation" />;
}

function JournalError() {
  return (
    <div className="journal-error" role="alert">
      <img className="journal-error-picture" src="assets/error.svg" {...PICTURE_SIZES['assets/error.svg']} alt="" />
      {_buildErrorText()}
    </div>
  );
}

function _buildErrorText() {
  return (
    <p className="journal-error-text">
      Something went wrong when loading the journal. If you have a moment to spare, please contact us at <strong>{SUPPORT_ADDRESS}</strong> to help
      us fix this!
    </p>
  );
}
