/*
 * Renders whole journal entries and checks them as a user or screen reader meets them: the
 * button's name, the body's parts, taps and failures. Small builders make an item from a
 * description, and show renders it with a mock tap handler. Failures are read from a console.error
 * spy, since both a broken entry and a failing tap handler are expected to be reported there, not
 * thrown.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JournalEntry as Note } from '../../data/journal-entry';
import type { MoodAssessment, MoodTag } from '../../../mood/data/mood-assessment';
import { Uri } from '../../../platform/values/uri';
import { FakeDisplay } from '../../../platform/testing/fake-display';
import { JournalEntry } from './journal-entry';
import type { JournalEntryData, JournalEntryDescription, LifeAssessmentDelta } from './journal-entry-data';
import { formatTimeOfDay } from './journal-entry-header';
import { artworkShapes } from '../../../test/artwork';

/**
 * Built from local time parts, as formatTimeOfDay reads local hours, so the expected texts hold in
 * every time zone. Month 2 is March.
 */
const at = (hours: number, minutes: number) => new Date(2026, 2, 5, hours, minutes);
/**
 * The item defaults to 15:07 while the notes and moods inside are dated 9:00, so a header reading
 * 3:07 PM proves that it shows the item's time, not the record's.
 */
const item = (description: JournalEntryDescription, time = at(15, 7)): JournalEntryData => ({ createdAt: time, checkedInAt: time, description });
const note = (fields: Partial<Note> = {}): Note => ({ entryId: 'n1', ownerId: 'u1', createdAt: at(9, 0), loggedAt: at(9, 0), ...fields });
const mood = (fields: Partial<MoodAssessment> = {}): MoodAssessment => ({ assessmentId: 'm1', createdAt: at(9, 0), rating: 3, tags: [], ...fields });
const tag = (title: string, isPositive: boolean): MoodTag => ({ id: title, title, isPositive });
const flat = (score: number | undefined, delta = 0) => ({ score, delta });
const delta: LifeAssessmentDelta = {
  love: flat(5), health: flat(5), career: flat(5), personalDev: flat(5), family: flat(5), social: flat(5), recreation: flat(5), finance: flat(5),
};
const joined = item({ kind: 'staticEvent', title: 'Joined Zelvari', text: 'Welcome aboard.', imageAsset: 'assets/event-create-account.png' });

/**
 * Hands back the mock beside the render result, so a test can either pass its own handler or
 * inspect the default one.
 */
const show = (data: JournalEntryData, onTap = vi.fn()) => ({ onTap, ...render(<JournalEntry data={data} onTap={onTap} />) });
const iconOf = (button: HTMLElement) => button.querySelector('.journal-entry-icon');

describe('formatTimeOfDay', () => {
  // Covers the edges of the 12-hour clock: hours 0 and 12 both give 0 from hours % 12 and must
  // read 12, and minute 5 must be padded to 05.
  it.each([
    [at(15, 7), '3:07 PM'],
    [at(0, 5), '12:05 AM'],
    [at(12, 0), '12:00 PM'],
    [at(9, 30), '9:30 AM'],
    [at(23, 59), '11:59 PM'],
  ])('%s reads %s, with a plain space', (time, text) => {
    expect(formatTimeOfDay(time)).toBe(text);
  });
});

describe('JournalEntry', () => {
  // The names depend on the spaces the header puts between its parts; without them title, subtitle
  // and time would run together. The mood has no coloured disc, so its expected colour is
  // undefined.
  it.each([
    { what: 'the joined event', data: joined, name: 'Joined Zelvari 3:07 PM', colour: 'rgb(236, 144, 177)' },
    { what: 'a free note', data: item({ kind: 'freeformWrite', entry: note() }), name: 'Wrote in journal 3:07 PM', colour: 'rgb(175, 170, 245)' },
    { what: 'a goal note', data: item({ kind: 'goalTask', entry: note(), goalTitle: 'Run' }), name: 'Wrote in journal Inside goal Run 3:07 PM', colour: 'rgb(175, 170, 245)' },
    { what: 'a task note', data: item({ kind: 'goalTask', entry: note(), goalTitle: 'Run', taskTitle: 'Buy shoes' }), name: 'Buy shoes Checked off in Run 3:07 PM', colour: 'rgb(126, 217, 195)' },
    { what: 'a life check-in', data: item({ kind: 'lifeAssessment', assessment: { assessmentId: 'l', createdAt: at(15, 7), checkedInAt: at(15, 7) }, delta }), name: 'Assessed your life balance 3:07 PM', colour: 'rgb(236, 144, 177)' },
    { what: 'a mood', data: item({ kind: 'moodAssessment', assessment: mood({ rating: 4 }) }), name: 'Rated your mood: 4/5 3:07 PM', colour: undefined },
  ])('shows $what with one button, named by its title and time in the order they are drawn', ({ data, name, colour }) => {
    show(data);
    const button = screen.getByRole('button', { name });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The style is read back in rgb form, whatever notation the palette uses.
    expect((iconOf(button) as HTMLElement | null)?.style.background).toBe(colour);
  });

  it('names a task note by its task, ticked, with the goal in bold after "Checked off in "', () => {
    show(item({ kind: 'goalTask', entry: note(), goalTitle: 'Learn piano', taskTitle: 'Find a teacher' }));
    const subtitle = document.querySelector('.journal-entry-subtitle')!;
    expect(subtitle.textContent).toBe('Checked off in Learn piano');
    expect(within(subtitle as HTMLElement).getByText('Learn piano').tagName).toBe('B');
  });

  it.each([
    { goalTitle: 'Learn piano', subtitle: 'Inside goal Learn piano' },
    { goalTitle: undefined, subtitle: 'Inside goal ' },
  ])('shows a goal note without its task as written inside "$goalTitle"', ({ goalTitle, subtitle }) => {
    // The note keeps its taskId but no taskTitle was found, so it must fall back to the "Inside
    // goal" wording.
    show(item({ kind: 'goalTask', entry: note({ taskId: 't2' }), goalTitle }));
    expect(screen.getByText('Wrote in journal')).toBeInTheDocument();
    expect(document.querySelector('.journal-entry-subtitle')!.textContent).toBe(subtitle);
  });

  it('shows a note without photo or text as its header alone', () => {
    show(item({ kind: 'freeformWrite', entry: note() }));
    expect(document.querySelector('.journal-entry-content')).toBeEmptyDOMElement();
  });

  describe('with a photo', () => {
    let display: FakeDisplay;
    beforeEach(() => {
      // The photo address below ends in =s1080, which is the 360 width times the 3 given here.
      display = new FakeDisplay(3, () => ({ width: 360, height: 240 }));
    });
    // Restored after each test so that the faked display does not reach the tests that follow.
    afterEach(() => display.restore());

    it.each([
      { notes: 'Lake walk', parts: ['parallax-window', 'journal-entry-gap', 'journal-entry-notes-row'] },
      { notes: undefined, parts: ['parallax-window'] },
    ])('lays out the photo window, a gap only before text, then the text ($notes)', ({ notes, parts }) => {
      show(item({ kind: 'freeformWrite', entry: note({ imageUri: Uri.parse('https://img.example/p1'), notes }) }));
      const content = document.querySelector('.journal-entry-content')!;
      // Compares the direct children in order, so a gap left behind without text, or text placed
      // above the photo, fails.
      expect([...content.children].map((c) => c.className)).toEqual(parts);
      expect(content.querySelector('img')).toHaveAttribute('src', 'https://img.example/p1=s1080');
    });
  });

  it('shows a note with text only directly under its header', () => {
    show(item({ kind: 'freeformWrite', entry: note({ notes: 'Just words' }) }));
    const content = document.querySelector('.journal-entry-content')!;
    expect([...content.children].map((c) => c.className)).toEqual(['journal-entry-notes-row']);
  });

  it('shows a mood of 3 without tags or notes as its face and title alone', () => {
    // The empty string matters: notes of '' must leave the body as empty as absent notes would.
    show(item({ kind: 'moodAssessment', assessment: mood({ rating: 3, notes: '' }) }));
    const button = screen.getByRole('button', { name: 'Rated your mood: 3/5 3:07 PM' });
    expect(button.querySelector('svg.mood-face')!.innerHTML).toBe(artworkShapes('mood_3.svg'));
    expect(document.querySelector('.journal-entry-mood-body')).toBeEmptyDOMElement();
  });

  it('shows a mood\'s tags in order and its notes, all as plain text', () => {
    show(item({ kind: 'moodAssessment', assessment: mood({ notes: '<i>fine</i>', tags: [tag('Calm', true), tag('<b>Tired</b>', false)] }) }));
    const chips = [...document.querySelectorAll('.mood-tag-chip')];
    expect(chips.map((c) => c.textContent)).toEqual(['Calm', '<b>Tired</b>']);
    expect(screen.getByText('<i>fine</i>')).toBeInTheDocument();
    // The tag and notes contain markup on purpose. Finding no b or i element shows that it was
    // drawn as text, not parsed.
    expect(document.querySelector('b, i')).toBeNull();
  });

  it('shows the joined event\'s picture above its text', () => {
    show(joined);
    const body = document.querySelector('.journal-entry-static-body')!;
    expect(body.firstElementChild).toHaveAttribute('src', 'assets/event-create-account.png');
    expect(body.lastElementChild).toHaveTextContent('Welcome aboard.');
  });

  it('reports a tap anywhere on the entry, by pointer, keyboard or a screen reader\'s activation', async () => {
    const user = userEvent.setup();
    const data = item({ kind: 'moodAssessment', assessment: mood({ tags: [tag('Calm', true)] }) });
    const { onTap } = show(data);
    // The chip is not the button, so this click counts only because the entry itself takes taps.
    await user.click(screen.getByText('Calm'));
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}');
    // What TalkBack and VoiceOver send: a click on the button, with no key and no pointer.
    screen.getByRole('button').click();
    // Three activations give exactly three calls, so no route reports twice, and each passes the
    // very item shown.
    expect(onTap.mock.calls).toEqual([[data], [data], [data]]);
  });

  it('holds only phrasing content in its button, as a button must', () => {
    show(item({ kind: 'goalTask', entry: note({ notes: 'Words', imageUri: Uri.parse('https://img.example/p1') }), goalTitle: 'Run', taskTitle: 'Buy shoes' }));
    const inside = [...screen.getByRole('button').querySelectorAll('*')].map((el) => el.tagName.toLowerCase());
    // The note's text is drawn in a p, which this list lacks, so moving the body into the button
    // would fail here.
    expect(inside.filter((tag) => !['span', 'b', 'time', 'svg', 'path', 'img'].includes(tag))).toEqual([]);
    expect(screen.getByRole('article')).toHaveTextContent('Words');
  });

  it('reports a tap handler\'s failure instead of raising it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    // A handler can fail in two ways, by throwing at once or by returning a promise that rejects;
    // both must end in a report.
    show(joined, vi.fn(() => { throw new Error(''); }));
    await user.click(screen.getByRole('button'));
    show(joined, vi.fn(() => Promise.reject(new Error('host gone'))));
    // The first entry is still mounted, so the second one's button is at index 1.
    await user.click(screen.getAllByRole('button')[1]!);
    // The rejection is handled after the click has returned, hence the wait.
    await vi.waitFor(() => expect(errors.mock.calls.flat().join('\n')).toContain('host gone'));
    expect(errors.mock.calls.filter((args) => String(args[0]).startsWith('Journal entry tap'))).toHaveLength(2);
  });

  // The cast gets an unknown kind past the type check. Scores 0 and 6 lie just outside the valid 1
  // to 5.
  it.each([
    { what: 'a description of no known kind', data: item({ kind: 'mystery' } as unknown as JournalEntryDescription), message: 'Unknown journal entry description {"kind":"mystery"}' },
    { what: 'a mood score of 6', data: item({ kind: 'moodAssessment', assessment: mood({ rating: 6 }) }), message: 'Invalid mood score: 6' },
    { what: 'a mood score of 0', data: item({ kind: 'moodAssessment', assessment: mood({ rating: 0 }) }), message: 'Invalid mood score: 0' },
  ])('keeps $what to its own place and reports it, while its neighbours render', ({ data, message }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onTap = vi.fn();
    render(
      <>
        <JournalEntry data={joined} onTap={onTap} />
        <JournalEntry data={data} onTap={onTap} />
        <JournalEntry data={item({ kind: 'freeformWrite', entry: note() })} onTap={onTap} />
      </>,
    );
    // The failed entry shows its notice without a button, so three entries leave two buttons, in
    // their original order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([expect.stringContaining('Joined Zelvari'), expect.stringContaining('Wrote in journal')]);
    expect(screen.getByText('This entry cannot be shown.')).toBeInTheDocument();
    // React may log the caught error to the console too, so only lines with the journal's own
    // prefix are counted, and there must be exactly one.
    const reported = errors.mock.calls.map((args) => String(args[0])).filter((text) => text.startsWith('A journal entry failed to build'));
    expect(reported).toEqual([expect.stringContaining(message)]);
  });

  it('tries again when the entry gets new data', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onTap = vi.fn();
    const { rerender } = render(<JournalEntry data={item({ kind: 'moodAssessment', assessment: mood({ rating: 9 }) })} onTap={onTap} />);
    // Rerendering keeps the same entry mounted, so its earlier failure has to be cleared by the
    // new data; a fresh render would not test that.
    rerender(<JournalEntry data={item({ kind: 'moodAssessment', assessment: mood({ rating: 5 }) })} onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Rated your mood: 5/5 3:07 PM' })).toBeInTheDocument();
  });
});
