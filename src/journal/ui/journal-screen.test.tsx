/*
 * Renders the real journal screen over fake data sources and a recording host, and checks what a
 * reader sees as users, lists and errors arrive. `showJournal` sets up the screen, and the small
 * query helpers below it read the days and entries back from the DOM. The later groups call
 * `_segmentEntries` and `formatDay` directly with generated input, since splitting by calendar day
 * and writing dates have more edge cases than a rendered list can cover.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProvideEntries } from '../../platform/dependencies/lookup';
import { nextTurn } from '../../platform/testing/next-turn';
import { RecordingHost } from '../../platform/testing/recording-host';
import { aMood, aNote, aUser, at, FakeJournalSources } from '../../test/fake-journal-sources';
import { JournalBlocSlot } from '../bloc/journal-bloc-slot';
import fc from 'fast-check';
import JournalScreen, { _segmentEntries, formatDay, SUPPORT_ADDRESS } from './journal-screen';
import type { JournalEntryData } from './entries/journal-entry-data';

/**
 * Wires a bloc slot to the fake sources and mounts the screen in strict mode, which in development
 * renders and runs effects twice to bring out impure ones. No data has arrived on return; a test
 * either calls `deliver` or sends through `sources` itself.
 */
function showJournal() {
  const sources = new FakeJournalSources();
  const host = new RecordingHost();
  const slot = provide(JournalBlocSlot, () => new JournalBlocSlot(sources.blocOptions(host.messenger)));
  const view = render(
    <StrictMode>
      <ProvideEntries entries={[slot]}>
        <JournalScreen />
      </ProvideEntries>
    </StrictMode>,
  );
  /** The user "user-1" and an empty list on every source but the notes, which get `notes`. */
  const deliver = (notes: Parameters<typeof aNote>[] = []) =>
    act(() => {
      // The user comes first, since the lists are sent under that user's identifier. The creation
      // date matters too: it gives the journal an entry of its own on Jan 1, 2019, so a delivered
      // journal has one more day and one more article than the notes alone would give.
      sources.user(aUser('user-1', at('2019-01-01T08:00')));
      sources.sendEmpty('user-1');
      sources.send(
        'journal-entries',
        'user-1',
        notes.map((args) => aNote(...args)),
      );
    });
  return { sources, host, view, deliver };
}

/**
 * The `get` queries here throw when nothing matches, so the tests look for absence with `queryBy`
 * instead.
 */
const list = () => screen.getByLabelText('Journal');
const sections = () => [...list().querySelectorAll<HTMLElement>('.sticky-section-list-section')];
const headers = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const entriesIn = (section: HTMLElement) => within(section).getAllByRole('article');

afterEach(() => vi.restoreAllMocks());

describe('JournalScreen', () => {
  it('stays blank until the first list arrives', () => {
    const { sources } = showJournal();
    act(() => sources.user(aUser()));
    expect(screen.queryByLabelText('Journal')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The title is the only text left, which also rules out a loading message or a stray entry.
    expect(document.querySelector('.journal-screen')?.textContent).toBe('Journal');
  });

  describe('while it waits for the first list', () => {
    /** Idle callbacks that run only when the test says. */
    function heldIdle() {
      const queue = new Map<number, () => void>();
      let next = 1;
      // Handles count up from 1, as a browser's do, so none is mistaken for "no callback".
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => (queue.set(next, callback), next++));
      vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
      return () =>
        act(() => {
          // The waiting callbacks are copied and the queue cleared before they run, so one that
          // asks for another idle moment gets it at the next call. That lets a test step through
          // the stages one by one.
          const due = [...queue.values()];
          queue.clear();
          due.forEach((callback) => callback());
        });
    }
    afterEach(() => {
      // Unmounting comes before the stubs go, so idle callbacks cancelled on the way out still
      // meet the queue that holds them.
      cleanup();
      vi.unstubAllGlobals();
    });

    it('lays out one entry of each kind out of sight and out of reach at an idle moment, then drops them', () => {
      const idle = heldIdle();
      const { sources } = showJournal();
      act(() => sources.user(aUser()));
      expect(document.querySelector('.journal-warm-up')).toBeNull();
      idle();
      const sample = document.querySelector<HTMLElement>('.journal-warm-up')!;
      expect(sample).toHaveAttribute('aria-hidden', 'true');
      expect(sample).toHaveAttribute('inert');
      // `hidden` is needed because `aria-hidden` takes the sample out of the accessible tree,
      // where role queries look by default. Five is one article for each kind of description.
      expect(within(sample).getAllByRole('article', { hidden: true })).toHaveLength(5);
      expect(screen.queryByRole('list')).toBeNull();
      expect(screen.queryByLabelText('Journal')).toBeNull();
      idle();
      expect(document.querySelector('.journal-warm-up')).toBeNull();
      expect(document.querySelector('.journal-screen')?.textContent).toBe('Journal');
      // A third idle moment shows that the sample is not laid out again while the list is still
      // awaited.
      idle();
      expect(document.querySelector('.journal-warm-up')).toBeNull();
    });

    it('lays out nothing once a list has come', () => {
      const idle = heldIdle();
      const { deliver } = showJournal();
      deliver([['a', at('2021-03-05T09:00'), { notes: 'the note' }]]);
      idle();
      expect(document.querySelector('.journal-warm-up')).toBeNull();
      // The two articles are the delivered note and the entry for the user's own creation date; a
      // leftover sample would add five more.
      expect(screen.getAllByRole('article')).toHaveLength(2);
    });
  });

  it('shows one section per day, newest first, with a divider between neighbours only', () => {
    const { deliver } = showJournal();
    deliver([
      ['a', at('2021-03-05T09:00'), { notes: 'morning' }],
      ['b', at('2021-03-05T15:07'), { notes: 'afternoon' }],
      ['c', at('2021-03-05T12:00'), { notes: 'noon' }],
      ['d', at('2021-03-02T10:00'), { notes: 'earlier' }],
    ]);
    // Four notes on two days make two sections, and the user's creation date makes the third.
    expect(headers()).toEqual(['Mar 5, 2021', 'Mar 2, 2021', 'Jan 1, 2019']);
    const [day1, day2, day3] = sections();
    expect(entriesIn(day1!).map((b) => b.textContent)).toEqual([
      expect.stringContaining('afternoon'),
      expect.stringContaining('noon'),
      expect.stringContaining('morning'),
    ]);
    // Three entries have two gaps between them, and a day with a single entry has none.
    expect([day1, day2, day3].map((s) => s!.querySelectorAll('.journal-divider').length)).toEqual([2, 0, 0]);
  });

  it('shows every item once, also a note the host sent twice and notes without an identifier or named "undefined"', () => {
    const warn = vi.spyOn(console, 'error');
    const { deliver } = showJournal();
    deliver([
      ['twice', at('2021-03-05T09:00'), { notes: 'first copy' }],
      ['twice', at('2021-03-05T09:00'), { notes: 'second copy' }],
      ['undefined', at('2021-03-05T10:00'), { notes: 'named undefined' }],
      ['', at('2021-03-05T11:00'), { entryId: undefined, notes: 'no identifier' }],
    ]);
    // All four notes fall on Mar 5, the newest day, so the first section must hold every one of
    // them.
    const texts = entriesIn(sections()[0]!).map((b) => b.textContent);
    for (const notes of ['first copy', 'second copy', 'named undefined', 'no identifier']) {
      expect(texts.filter((t) => t?.includes(notes))).toHaveLength(1);
    }
    // React reports siblings with clashing keys through `console.error`, with "same key" in the
    // message. Such keys could make it drop or repeat an entry on a later update.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  });

  it('splits two entries a minute apart across midnight into two days, the newer first', () => {
    const { deliver } = showJournal();
    deliver([
      ['before', at('2021-03-05T23:59'), { notes: 'before midnight' }],
      ['after', at('2021-03-06T00:00'), { notes: 'after midnight' }],
    ]);
    expect(headers().slice(0, 2)).toEqual(['Mar 6, 2021', 'Mar 5, 2021']);
    const [first, second] = sections();
    expect(entriesIn(first!)[0]).toHaveTextContent('after midnight');
    expect(entriesIn(second!)[0]).toHaveTextContent('before midnight');
    // Midnight itself belongs to the day it begins, and is written as 12:00 AM.
    expect(entriesIn(first!)[0]).toHaveTextContent('12:00 AM');
  });

  it('fades a pinned header by how far the next day has pushed it out', () => {
    const { deliver } = showJournal();
    deliver([
      ['a', at('2021-03-05T09:00')],
      ['b', at('2021-03-04T09:00')],
    ]);
    const fade = (i: number) => sections()[i]!.querySelector<HTMLElement>('.journal-day-header-fade')!.style.opacity;
    expect([fade(0), fade(1)]).toEqual(['1', '1']);

    // Nothing is measured here, so the layout is the estimates': stop half a header before the end.
    const end = parseFloat(sections()[0]!.style.height);
    // The first row starts right below its header, so its `top` is the header's height.
    const headerHeight = parseFloat(sections()[0]!.querySelector<HTMLElement>('.sticky-section-list-row')!.style.top);
    // The journal scrolls the page.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(end - headerHeight / 2);
    act(() => {
      fireEvent.scroll(window);
    });
    // The page stands half a header before the section's end, so half of the pinned header is
    // still in view. The second day's header has not been pushed yet and stays at full strength.
    expect(fade(0)).toBe('0.5');
    expect(fade(1)).toBe('1');
  });

  it('shows the error view on an error and the full journal again with the next good event', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sources, deliver } = showJournal();
    deliver([['a', at('2021-03-05T09:00'), { notes: 'kept' }]]);
    // One failing source is enough to bring up the error view, although the notes had arrived.
    act(() => sources.fail('mood-assessments', 'user-1', new Error('bad mood record')));

    const alert = screen.getByRole('alert');
    expect(alert.querySelector('img')).toHaveAttribute('src', 'assets/error.svg');
    expect(alert).toHaveTextContent(
      `Something went wrong when loading the journal. If you have a moment to spare, please contact us at ${SUPPORT_ADDRESS} to help us fix this!`,
    );
    expect(within(alert).getByText(SUPPORT_ADDRESS).tagName).toBe('STRONG');
    // The journal stays underneath, out of sight and out of reach, keeping its place.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);

    // Only the failed source sends again. The note marked "kept" must come back from what was
    // already held, as nothing delivers it a second time.
    act(() => sources.send('mood-assessments', 'user-1', [aMood('m1', at('2021-03-04T09:00'))]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(headers()).toEqual(['Mar 5, 2021', 'Mar 4, 2021', 'Jan 1, 2019']);
    expect(screen.getByText('kept')).toBeInTheDocument();
  });

  it('shows nothing of the earlier user once another signs in, while the new user’s lists are to come and under an error', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sources, deliver } = showJournal();
    deliver([['a', at('2021-03-05T09:00'), { notes: 'private to user-1' }]]);
    expect(screen.getByText('private to user-1')).toBeInTheDocument();

    act(() => sources.user(aUser('user-2', at('2020-06-01T08:00'))));
    // The earlier user's list has to go at the switch itself, before anything has arrived for the
    // new one.
    expect(document.querySelector('.journal-screen')?.textContent).toBe('Journal');
    act(() => sources.fail('mood-assessments', 'user-2', new Error('bad mood record')));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Text queries also find hidden elements, so this proves the note is gone from the page. It
    // differs from an error for the same user, where the journal stays mounted underneath.
    expect(screen.queryByText('private to user-1')).toBeNull();
    expect(screen.queryByLabelText('Journal')).toBeNull();

    act(() => sources.sendEmpty('user-2'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(headers()).toEqual(['Jun 1, 2020']);
  });

  it('writes dates and times in US English on a device set to another locale', async () => {
    // A formatter made without a locale takes the runtime's: make that German, then load the
    // screen's formatters afresh under it.
    const DeviceFormat = Intl.DateTimeFormat;
    // A plain `function` is needed because the formatter is called with `new`, which an arrow
    // function does not allow. The object it returns takes the place of `this`.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
      return new DeviceFormat(locales ?? 'de-DE', options);
    } as unknown as typeof Intl.DateTimeFormat);
    // Formatters made when the modules were first loaded predate the spy, so the modules are
    // dropped and imported again.
    vi.resetModules();
    const fresh = await import('./journal-screen');
    const { formatTimeOfDay } = await import('./entries/journal-entry-header');

    // Proves that the German default is in force; without this the checks below could pass on a
    // machine set to English.
    expect(new Intl.DateTimeFormat(undefined, { month: 'long' }).format(at('2021-03-05T15:07'))).toBe('März');
    expect(fresh.formatDay(at('2021-03-05T15:07'))).toBe('Mar 5, 2021');
    expect(fresh.formatDay(new Date(1500, 0, 9))).toBe('Jan 9, 1500');
    expect(formatTimeOfDay(at('2021-03-05T15:07'))).toBe('3:07 PM');
  });

  it('shows host text as text, never as markup', () => {
    const { deliver } = showJournal();
    deliver([['a', at('2021-03-05T09:00'), { notes: '<img src=x onerror=alert(1)><b>bold</b>' }]]);
    // The whole string must be found as one piece of text, which fails if any of it was parsed
    // into elements.
    expect(screen.getByText('<img src=x onerror=alert(1)><b>bold</b>')).toBeInTheDocument();
    expect(list().querySelector('b, img[src="x"]')).toBeNull();
  });

  it('reports a tapped entry to the host', async () => {
    const { deliver, host } = showJournal();
    deliver([['a', at('2021-03-05T09:00'), { notes: 'tap me' }]]);
    host.take();
    // The button is the entry's header line, found by the time in its name. Its click bubbles up
    // to the article, which handles the tap.
    fireEvent.click(screen.getByRole('button', { name: /9:00 AM/ }));
    await act(nextTurn);
    const call = host.envelopes().find((e) => e.kind === 'call' && e.channel === 'zelvari/journal');
    expect(call).toMatchObject({ method: 'onTapEntry' });
  });
});

describe('_segmentEntries', () => {
  const HOUR = 3_600_000;
  const entriesAt = (ms: number[]): JournalEntryData[] =>
    // Newest first, as the bloc hands them over.
    [...ms].sort((a, b) => b - a).map((t, i) => ({
      createdAt: new Date(t),
      checkedInAt: new Date(t),
      description: { kind: 'freeformWrite', entry: aNote(`n${i}`, new Date(t)) },
    }));
  // Checks any split against the rules it must keep. Equal length and an equal set together mean
  // that each entry appears exactly once, which works because the entries are compared as objects
  // and not by value.
  const expectDays = (segment: typeof _segmentEntries, entries: JournalEntryData[]) => {
    const days = segment(entries);
    const flat = days.flatMap((d) => d.items);
    expect(flat).toHaveLength(entries.length);
    expect(new Set(flat)).toEqual(new Set(entries));
    const times = flat.map((e) => e.checkedInAt.getTime());
    // Flattening the days first makes this cover the order of the days as well as the order inside
    // them.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const day of days) {
      for (const e of day.items) {
        expect(e.checkedInAt.toDateString()).toBe(day.items[0]!.checkedInAt.toDateString());
        expect(day.label).toBe(e.checkedInAt.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }));
      }
    }
    // A label that came up twice would mean one calendar day had been split into two sections.
    expect(new Set(days.map((d) => d.label)).size).toBe(days.length);
  };

  it('puts every entry in the section of its own calendar day, days and entries newest first', () => {
    // Midnights, and runs of one day long enough that its end is searched for, not walked to.
    const midnight = fc.integer({ min: 0, max: 5 }).map((d) => new Date(2020, 0, 1 + d).getTime());
    // Mixes ordinary instants with midnights, the last millisecond before them and 07:00 after
    // them, and reaches to both ends of what a `Date` can hold. Only six midnights are on offer,
    // so a list of up to 60 often has equal times and long runs within one day.
    const instant = fc.oneof(fc.integer({ min: Date.parse('2019-01-01'), max: Date.parse('2023-01-01') }), midnight, midnight.map((t) => t - 1), midnight.map((t) => t + 7 * HOUR), fc.integer({ min: -8.64e15, max: 8.64e15 }));
    const times = fc.array(instant, { maxLength: 60 });
    fc.assert(fc.property(times, (ms) => expectDays(_segmentEntries, entriesAt(ms))));
  });

  it('takes the days of the list before that hold the same entries, and makes the others anew', () => {
    // Up to 40 entries spread over twelve days, so many days hold several entries and some of them
    // survive the changes untouched.
    const HOURS = fc.array(fc.integer({ min: 0, max: 24 * 12 }), { maxLength: 40 });
    // Each entry of the first list stays, goes or is replaced by an equal copy; some are added.
    const change = fc.array(fc.constantFrom('stay', 'stay', 'go', 'copy'), { minLength: 40, maxLength: 40 });
    fc.assert(
      fc.property(HOURS, change, HOURS, (hours, fate, added) => {
        const start = Date.parse('2021-03-01T00:00');
        const first = entriesAt(hours.map((h) => start + h * HOUR));
        // A copy equals its original in content but is another object, so the day that holds it
        // counts as changed. There are 40 fates for at most 40 entries, so `fate[i]` is always
        // set.
        const kept = first.flatMap((e, i) => (fate[i] === 'go' ? [] : fate[i] === 'copy' ? [{ ...e }] : [e]));
        // The extra millisecond keeps added entries from tying with the first list's, which lie on
        // whole hours, so the sorted order is not in doubt.
        const next = [...kept, ...entriesAt(added.map((h) => start + h * HOUR + 1))].sort((a, b) => b.checkedInAt.getTime() - a.checkedInAt.getTime());
        const before = _segmentEntries(first);
        const days = _segmentEntries(next, before);
        // Passing the earlier days may save work but must not alter the outcome.
        expect(days).toEqual(_segmentEntries(next));
        for (const day of days) {
          const old = before.find((d) => d.label === day.label);
          const same = old !== undefined && old.items.length === day.items.length && old.items.every((e, i) => e === day.items[i]);
          // Reuse is required in both directions: an untouched day must be the very same object,
          // and a day with even one entry copied, added or gone must be a new one.
          expect(day === old).toBe(same);
        }
      }),
    );
  });

  // Days of 23 and 25 hours, and clocks that jump at midnight, where a day's end is not its start plus 24 hours.
  describe.each(['Europe/Stockholm', 'America/Santiago', 'America/Havana', 'Australia/Lord_Howe'])('in %s', (zone) => {
    const before = process.env.TZ;
    afterEach(() => {
      process.env.TZ = before;
      vi.resetModules();
    });

    it('puts entries around the clock changes in the day their clock shows', async () => {
      // The zone is set before the module is loaded afresh, so anything it prepares at load time
      // is made in that zone.
      process.env.TZ = zone;
      vi.resetModules();
      const { _segmentEntries: segment } = await import('./journal-screen');
      const changes: number[] = [];
      for (let t = Date.parse('2019-01-01'); t < Date.parse('2022-01-01'); t += HOUR) {
        // Records each hour during which the offset from UTC changes, so the instants tested below
        // gather around real clock changes.
        if (new Date(t).getTimezoneOffset() !== new Date(t + HOUR).getTimezoneOffset()) changes.push(t);
      }
      // Guards against a zone that did not take effect: with a fixed offset the list would be
      // empty and nothing would be tested.
      expect(changes.length).toBeGreaterThan(3);
      // Thirty hours either way reach past the day of the change, even one of 25 hours, into its
      // neighbours.
      const near = fc.tuple(fc.constantFrom(...changes), fc.array(fc.integer({ min: -30 * HOUR, max: 30 * HOUR }), { maxLength: 40 }));
      fc.assert(fc.property(near, ([change, offsets]) => expectDays(segment, entriesAt(offsets.map((o) => change + o)))));
    });
  });
});

describe('formatDay', () => {
  it('writes every day as the platform formats "MMM d, y" in US English, far years included', () => {
    const platform = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
    // Everyday dates get a range of their own, because drawing from the full range of `Date` would
    // almost never hit them.
    const instants = fc.oneof(
      fc.integer({ min: Date.parse('1990-01-01'), max: Date.parse('2040-01-01') }),
      fc.integer({ min: -8.64e15, max: 8.64e15 }),
      // Either side of the years written by hand.
      fc.constantFrom(new Date(1599, 11, 31, 23, 59).getTime(), new Date(1600, 0, 1).getTime(), new Date(9999, 11, 31, 23, 59).getTime(), new Date(10000, 0, 1).getTime()),
    );
    fc.assert(
      fc.property(instants, (ms) => {
        const t = new Date(ms);
        // The platform's own formatter is the measure, so a difference in month name, comma or
        // year digits fails the test.
        expect(formatDay(t)).toBe(platform.format(t));
      }),
    );
  });
});
