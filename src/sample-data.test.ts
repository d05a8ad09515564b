/*
 * Checks how the dummy repositories turn the sample JSON into stream events. The first suite runs
 * the real file through them and pins the variety of data it must hold; the second feeds them
 * small made-up files to fix which gaps read as empty and which give an error. A test passes a
 * loader returning text to a repository, and `only` collects the resulting stream to its end and
 * hands back its single event.
 */
import { readFileSync } from 'node:fs';
import type { Observable } from 'rxjs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { DummyGoalRepository } from './goal/data/dummy-goal-repository';
import { DummyJournalRepository } from './journal/data/dummy-journal-repository';
import { DummyLifeBalanceRepository } from './life-balance/dummy-life-balance-repository';
import { DummyMoodRepository } from './mood/data/dummy-mood-repository';
import { DummyUserRepository } from './user/dummy-user-repository';
import type { StreamEvent } from './platform/streams/stream-event';

/**
 * Resolved from this test's own directory, so it does not depend on where the test run was
 * started.
 */
const SAMPLE = readFileSync(resolve(import.meta.dirname, '../public/assets/dummy_data.json'), 'utf8');
/**
 * JSON.stringify leaves out keys whose value is undefined, so setting a section to undefined in
 * the cases below removes it from the file.
 */
const fixture = (data: unknown) => () => Promise.resolve(JSON.stringify(data));
/**
 * The base that the cases spread and then change in one place, so that a result can be put down to
 * that one change.
 */
const MINIMAL = {
  goals: { 'user-1': {} },
  'journal-entries': { 'user-1': {} },
  'goal-journey-entries': { 'user-1': {} },
  'mood-assessments': { 'user-1': {} },
  'mood-tags': { en: {} },
  'wheel-assessments': { 'user-1': { '-KRnSRNqjn-H4jC0kLQO': {} } },
};

/** Every event of one stream, to its end. */
const all = <T>(stream: Observable<StreamEvent<T>>) => lastValueFrom(stream.pipe(toArray()));
/**
 * Waits for the stream to complete, so one that never ends fails by timing out. A stream that ends
 * without an event gives an empty array and fails the length check.
 */
const only = async <T>(stream: Observable<StreamEvent<T>>) => {
  const events = await all(stream);
  expect(events).toHaveLength(1);
  return events[0]!;
};
/**
 * Gives 'data' for a data event, so a test that expects an error and gets data fails with a
 * readable difference.
 */
const errorText = (e: StreamEvent<unknown>) => (e.kind === 'error' ? String((e.error as Error).message) : 'data');

describe('the sample file', () => {
  const load = () => Promise.resolve(SAMPLE);
  // The ids asked for differ on purpose, and one is undefined: the entries still come back with
  // 'user-1' as owner.
  it('reads completely, each stream once, for whichever user is asked', async () => {
    const [goals, notes, goalNotes, moods, life] = await Promise.all([
      only(new DummyGoalRepository(load).observeGoals('someone')),
      only(new DummyJournalRepository(load).observeJournalEntries('someone')),
      only(new DummyJournalRepository(load).observeGoalJournalEntries(undefined)),
      only(new DummyMoodRepository(load).observeMoodAssessments('x')),
      only(new DummyLifeBalanceRepository(load).observeLifeAssessments('x')),
    ]);
    // The error text is passed as the message, so a failure names the place in the file that could
    // not be read.
    for (const e of [goals, notes, goalNotes, moods, life]) expect(e.kind, errorText(e)).toBe('data');
    // Narrows the types for the lines below; the loop above has already failed the test if one of
    // these is an error.
    if (notes.kind !== 'data' || goalNotes.kind !== 'data' || moods.kind !== 'data' || life.kind !== 'data' || goals.kind !== 'data') return;
    expect([...notes.value, ...goalNotes.value].every((n) => n.ownerId === 'user-1')).toBe(true);
    expect(notes.value.some((n) => n.imageUri && n.notes === undefined)).toBe(true);
    expect(notes.value.some((n) => !n.imageUri)).toBe(true);
    // The photos ship with the module: absolute against the page, as the journal fetches only those.
    const photos = [...notes.value, ...goalNotes.value].flatMap((n) => n.imageUri?.toString() ?? []);
    // Without this, the loop below would pass on an empty list.
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) expect(photo.startsWith(new URL('assets/photos/', document.baseURI).href), photo).toBe(true);
    const goalIds = new Set(goals.value.map((g) => g.id));
    const taskIds = new Set(goals.value.flatMap((g) => g.tasks.map((t) => t.id)));
    // The sample must keep a note whose goal is not among the goals, and on the next line one
    // whose task is not, so that a stand-alone run meets both cases.
    expect(goalNotes.value.some((n) => !goalIds.has(n.goalId))).toBe(true);
    expect(goalNotes.value.some((n) => n.taskId !== undefined && !taskIds.has(n.taskId))).toBe(true);
    // Set equality works both ways: each rating from 1 to 5 must occur, and no other may.
    expect(new Set(moods.value.map((m) => m.rating))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(moods.value.flatMap((m) => m.tags).some((t) => t.isPositive === false)).toBe(true);
    expect(life.value.length).toBeGreaterThanOrEqual(4);
  });
});

describe('sample repositories', () => {
  it('give the sample user, created when first listened to, to every listener of the stream', async () => {
    const users = new DummyUserRepository().observeCurrentUser();
    // Taken after the stream is made but before the first listener, so a user created with an
    // earlier time than this fails the test.
    const before = Date.now();
    const first = await firstValueFrom(users);
    const again = await all(users);
    expect(first.kind === 'data' && first.value.userId).toBe('user-1');
    expect(first.kind === 'data' && first.value.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // The second listener gets an equal event, with the same creation time, and then the end.
    expect(again).toEqual([first]);
  });

  // An absent user is an empty list for goals, whereas the journal and the life wheel report an
  // error for it, as the table below shows.
  it('read no goals when "goals" has no "user-1"', async () => {
    const event = await only(new DummyGoalRepository(fixture({ ...MINIMAL, goals: {} })).observeGoals('u'));
    expect(event).toEqual({ kind: 'data', value: [] });
  });

  it('reads no life assessments when the life wheel is missing', async () => {
    const data = { ...MINIMAL, 'wheel-assessments': { 'user-1': {} } };
    expect(await only(new DummyLifeBalanceRepository(fixture(data)).observeLifeAssessments('u'))).toEqual({ kind: 'data', value: [] });
  });

  // The number is written as text because JSON.stringify would turn 8.64e7 into 86400000 and lose
  // the exponent form this test is about. A goal's time must be written as an integer, so the
  // exponent form is refused and shown as 86400000.0; a note accepts it, as 86,400,000 ms is
  // exactly one day. The replacements match the stringified MINIMAL literally, so changing those
  // two sections there would leave the text untouched.
  it('reads 8.64e7 as a whole day in a note but fails it as a goal time', async () => {
    const text = JSON.stringify(MINIMAL)
      .replace('"goals":{"user-1":{}}', '"goals":{"user-1":{"g":{"createdAt":8.64e7}}}')
      .replace('"journal-entries":{"user-1":{}}', '"journal-entries":{"user-1":{"n":{"createdAt":8.64e7,"loggedAt":8.64e7}}}');
    const load = () => Promise.resolve(text);
    const goals = await only(new DummyGoalRepository(load).observeGoals('u'));
    const notes = await only(new DummyJournalRepository(load).observeJournalEntries('u'));
    expect(errorText(goals)).toBe('goals › user-1 › g › createdAt: expected an integer time, got 86400000.0');
    expect(notes.kind === 'data' && notes.value[0]?.createdAt.getTime()).toBe(86_400_000);
  });

  // A row holds the label, the loader, the stream to observe and the exact message. Paths in
  // messages run from the section down to the missing key. In the JSON row the offset is the
  // length of the text: `{"goals":` has 9 characters. In the last row a rejected load arrives as
  // an error event with its own message, and the stream itself does not fail.
  it.each<[string, () => Promise<string>, (l: () => Promise<string>) => Observable<StreamEvent<unknown>>, string]>([
    [
      'no "journal-entries"',
      fixture({ ...MINIMAL, 'journal-entries': undefined }),
      (l) => new DummyJournalRepository(l).observeJournalEntries('u'),
      'journal-entries: expected a map, got nothing',
    ],
    [
      'no "user-1" under "journal-entries"',
      fixture({ ...MINIMAL, 'journal-entries': {} }),
      (l) => new DummyJournalRepository(l).observeJournalEntries('u'),
      'journal-entries › user-1: expected a map, got nothing',
    ],
    [
      'the channel’s name in place of "goal-journey-entries"',
      fixture({ ...MINIMAL, 'goal-journey-entries': undefined, 'goal-journal-entries': { 'user-1': {} } }),
      (l) => new DummyJournalRepository(l).observeGoalJournalEntries('u'),
      'goal-journey-entries: expected a map, got nothing',
    ],
    [
      'no "user-1" under "wheel-assessments"',
      fixture({ ...MINIMAL, 'wheel-assessments': {} }),
      (l) => new DummyLifeBalanceRepository(l).observeLifeAssessments('u'),
      'wheel-assessments › user-1: expected a map, got nothing',
    ],
    [
      'no "mood-tags"',
      fixture({ ...MINIMAL, 'mood-tags': undefined }),
      (l) => new DummyMoodRepository(l).observeMoodAssessments('u'),
      'mood-tags: expected a map, got nothing',
    ],
    ['text that is not JSON', () => Promise.resolve('{"goals":'), (l) => new DummyGoalRepository(l).observeGoals('u'), 'unexpected end at offset 9'],
    ['a missing file', () => Promise.reject(new Error('Could not load assets/dummy_data.json: HTTP 404')), (l) => new DummyGoalRepository(l).observeGoals('u'), 'Could not load assets/dummy_data.json: HTTP 404'],
  ])('a file with %s gives one error, then the end', async (_, load, observe, message) => {
    expect(errorText(await only(observe(load)))).toBe(message);
  });
});
