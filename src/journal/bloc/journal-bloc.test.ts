/*
 * Drives a `JournalBloc` from fake sources and checks the events it emits and the calls it sends
 * to the host. Most cases begin with `setUp`, sign a user in, send each source a list, and then
 * read the newest list as short strings. The order matters: a subscription has to exist before
 * anything is sent, because the bloc replays nothing, and a user has to arrive before the per-user
 * sources have a listener. The user-switch case builds its own bloc on a `TestScheduler`, so that
 * emissions and subscriptions can be checked frame by frame. Errors arrive as events on the same
 * stream, so a case can go on after a failure.
 */
import { map } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LifeAssessment } from '../../life-balance/life-assessment';
import { RecordingHost } from '../../platform/testing/recording-host';
import { dataEvent, errorEvent, type StreamEvent } from '../../platform/streams/stream-event';
import { aGoal, aLifeAssessment, aMood, aNote, aTask, aUser, at, FakeJournalSources } from '../../test/fake-journal-sources';
import type { Goal } from '../../goal/data/goal';
import type { User } from '../../user/user';
import type { JournalEntry } from '../data/journal-entry';
import type { JournalEntryData } from '../ui/entries/journal-entry-data';
import { JournalBloc, type JournalEvent } from './journal-bloc';

/**
 * Makes a fresh bloc with its own sources and host, and subscribes before returning, so `events`
 * holds everything emitted from the start. `lists` and `last` are functions because they must read
 * `events` as it stands at the moment of the call.
 */
function setUp() {
  const sources = new FakeJournalSources();
  const host = new RecordingHost();
  const bloc = sources.blocFor(host.messenger);
  const events: JournalEvent[] = [];
  const subscription = bloc.journalEntries.subscribe((e) => events.push(e));
  const lists = () => events.filter((e) => e.kind === 'data').map((e) => e.value);
  const last = () => {
    const e = events.at(-1);
    // Without this throw, a test that ended on an error or a `waiting` event could go on to
    // compare the wrong thing; here it stops and names the kind it found.
    if (e?.kind !== 'data') throw new Error(`the last event is ${e?.kind ?? 'missing'}`);
    return e.value;
  };
  return { sources, host, bloc, events, lists, last, subscription };
}

/** Short forms of items, to compare whole lists at a glance. */
function describeItem({ checkedInAt, description: d }: JournalEntryData): string {
  // Shows `checkedInAt`, the time the bloc sorts by, rather than `createdAt`. A wrongly placed
  // item can thus be seen from the strings alone. Titles that were not found appear as `-`.
  const time = checkedInAt.toISOString();
  switch (d.kind) {
    case 'freeformWrite':
      return `${time} note ${d.entry.entryId}`;
    case 'goalTask':
      return `${time} goal note ${d.entry.entryId} [${d.goalTitle ?? '-'} / ${d.taskTitle ?? '-'}]`;
    case 'moodAssessment':
      return `${time} mood ${d.assessment.assessmentId}`;
    case 'lifeAssessment':
      return `${time} life ${d.assessment.assessmentId}`;
    case 'staticEvent':
      return `${time} ${d.title}`;
  }
}

/**
 * Items without an entry fall back to their kind, so the "Joined" item is keyed `staticEvent`.
 * That is enough for lists holding only notes and that one item; two moods would share a key.
 */
const entryIdOf = ({ description: d }: JournalEntryData) => (d.kind === 'freeformWrite' || d.kind === 'goalTask' ? d.entry.entryId : d.kind);

/**
 * Expected times end in `toISOString`, as `describeItem` does, so both sides of a comparison are
 * in the same UTC form.
 */
const iso = (local: string) => at(local).toISOString();

// Written out, not taken from the bloc, so that a changed word shows.
const joinedDescription = {
  kind: 'staticEvent',
  title: 'Joined Zelvari',
  text: 'You just took the first step towards a better and healthier life! Everything you do in the app from now on will show up in this screen for you to reflect on later.',
  imageAsset: 'assets/event-create-account.png',
} as const;

// Several tests replace `console.log` and `console.error` with silent spies. Restoring them here,
// even after a failed test, keeps the next one from running with a muted console or counting
// earlier calls.
afterEach(() => vi.restoreAllMocks());

describe('JournalBloc lists', () => {
  it('holds only the "Joined" item once every source has delivered an empty list, and nothing before', () => {
    const { sources, events, last } = setUp();
    const user = aUser('user-1', at('2021-03-05T10:00'));
    sources.user(user);
    sources.send('journal-entries', 'user-1', []);
    sources.send('goals', 'user-1', []);
    sources.send('goal-journal-entries', 'user-1', []);
    sources.send('mood-assessments', 'user-1', []);
    // Four of the five sources have delivered by now. The bloc joins the latest of all of them
    // with the user record, so one silent source holds back the whole list.
    expect(events).toEqual([]);

    sources.send('wheel-assessments', 'user-1', []);
    expect(last()).toEqual([
      {
        createdAt: user.createdAt,
        checkedInAt: user.createdAt,
        description: joinedDescription,
      },
    ]);
  });

  it('listens to the user first, then to the user’s sources in order, and lets all go on cancel', () => {
    const { sources, subscription } = setUp();
    // The sources take a user id, so nothing but the user stream can be listened to until a user
    // arrives.
    expect(sources.log).toEqual(['listen current-user']);
    sources.user(aUser('u7'));
    expect(sources.log).toEqual([
      'listen current-user',
      'listen journal-entries u7',
      'listen goals u7',
      'listen goal-journal-entries u7',
      'listen mood-assessments u7',
      'listen wheel-assessments u7',
    ]);
    subscription.unsubscribe();
    // Both sides are sorted because the order of cancelling is not part of what is promised here,
    // only that each listener is let go exactly once.
    expect(sources.log.filter((l) => l.startsWith('cancel')).sort()).toEqual(
      ['current-user', 'goal-journal-entries u7', 'goals u7', 'journal-entries u7', 'mood-assessments u7', 'wheel-assessments u7']
        .map((s) => `cancel ${s}`)
        .sort(),
    );
  });

  it('orders every kind newest first by the time each is placed at, a note by when it is logged for', () => {
    const { sources, last } = setUp();
    sources.user(aUser('user-1', at('2021-03-01T08:00')));
    sources.send('journal-entries', 'user-1', [
      aNote('n1', at('2021-03-05T09:00'), { createdAt: at('2021-03-05T10:00') }),
      aNote('n2', at('2021-03-05T11:00')),
    ]);
    sources.send('goals', 'user-1', [aGoal('g1', 'Run')]);
    sources.send('goal-journal-entries', 'user-1', [aNote('gn1', at('2021-03-05T09:30'), { goalId: 'g1' })]);
    sources.send('mood-assessments', 'user-1', [aMood('m1', at('2021-03-05T08:59')), aMood('m2', at('2021-03-05T09:01'))]);
    sources.send('wheel-assessments', 'user-1', [aLifeAssessment('l1', at('2021-03-04T12:00'))]);

    expect(last().map(describeItem)).toEqual([
      `${iso('2021-03-05T11:00')} note n2`,
      `${iso('2021-03-05T09:30')} goal note gn1 [Run / -]`,
      `${iso('2021-03-05T09:01')} mood m2`,
      `${iso('2021-03-05T09:00')} note n1`,
      `${iso('2021-03-05T08:59')} mood m1`,
      `${iso('2021-03-04T12:00')} life l1`,
      `${iso('2021-03-01T08:00')} Joined Zelvari`,
    ]);
    // `n1` was written at 10:00 but logged for 09:00. It therefore stands at index 3, between the
    // moods of 09:01 and 08:59; sorting by `createdAt` would have put it second. Both times must
    // survive on the item.
    const n1 = last()[3]!;
    expect(n1.createdAt).toEqual(at('2021-03-05T10:00'));
    expect(n1.checkedInAt).toEqual(at('2021-03-05T09:00'));
  });

  it('orders sources that come newest first, oldest first or mixed, with many at the same time, as one stable sort would', () => {
    // Few distinct minutes, so that many items share one; each source comes in an order of its own.
    const minutes = fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 12 });
    // The three arrangements reach the three branches of the bloc's sorting: newest first is taken
    // as it is, oldest first is reversed with equal times kept in order, and a mixed list is
    // really sorted. `[...m]` is copied since `sort` works in place.
    const arranged = fc.tuple(minutes, fc.constantFrom('newest first', 'oldest first', 'as drawn')).map(([m, how]) =>
      how === 'as drawn' ? m : [...m].sort((a, b) => (how === 'newest first' ? b - a : a - b)),
    );
    fc.assert(
      fc.property(arranged, arranged, (notes, moods) => {
        const { sources, last } = setUp();
        // The user is created at minute 0, the earliest minute that can be drawn, so the "Joined"
        // item can tie with notes and moods. Being the last source merged, it must come after all
        // of them.
        sources.user(aUser('user-1', at('2021-03-05T09:00')));
        sources.sendEmpty('user-1');
        const time = (m: number) => at(`2021-03-05T09:0${m}`);
        sources.send('journal-entries', 'user-1', notes.map((m, i) => aNote(`n${i}`, time(m))));
        sources.send('mood-assessments', 'user-1', moods.map((m, i) => aMood(`m${i}`, time(m))));
        const items = [...notes.map((m, i) => [m, `note n${i}`] as const), ...moods.map((m, i) => [m, `mood m${i}`] as const), [0, 'Joined Zelvari'] as const];
        // The reference order: later minute first, and on a tie the lower position in notes, then
        // moods, then "Joined". With notes at minutes 0 and 2 and one mood at 2, the result is
        // `n1`, `m0`, `n0`, "Joined": `n1` beats `m0` by source, and `n0` beats "Joined" the same
        // way.
        const expected = items.map((item, i) => [item, i] as const).sort(([a, i], [b, j]) => b[0] - a[0] || i - j);
        expect(last().map(describeItem)).toEqual(expected.map(([[m, name]]) => `${time(m).toISOString()} ${name}`));
      }),
      { numRuns: 200 },
    );
  });

  // Notes fall on even seconds back from the start and moods one second after each in the list, so
  // no two neighbours come from the same source. The merge then copies stretches of one item each,
  // 3001 with "Joined". That is above the 1024 it will spread as arguments, so this covers the
  // branch that flattens them instead.
  it('merges sources whose items take turns one by one, thousands of times', () => {
    const { sources, last } = setUp();
    sources.user(aUser('user-1', at('2021-03-01T08:00')));
    sources.sendEmpty('user-1');
    const t0 = at('2021-03-05T09:00').getTime();
    sources.send('journal-entries', 'user-1', Array.from({ length: 1500 }, (_, i) => aNote(`n${i}`, new Date(t0 - 2000 * i))));
    sources.send('mood-assessments', 'user-1', Array.from({ length: 1500 }, (_, i) => aMood(`m${i}`, new Date(t0 - 2000 * i - 1000))));
    // Cuts off the time before the first space, leaving names such as `note n0` to compare.
    const names = last().map(describeItem).map((d) => d.slice(d.indexOf(' ') + 1));
    expect(names).toEqual([...Array.from({ length: 1500 }, (_, i) => [`note n${i}`, `mood m${i}`]).flat(), 'Joined Zelvari']);
  });

  // What counts is object identity, not equal content: a note counts as sent again only when the
  // very same record comes back. That is why `b` built anew with the same values is not in `kept`.
  // A kept item must still be replaced when something else it shows has changed, as with a renamed
  // task.
  describe('keeps the item of a note sent again as the same record, so the journal need not draw it again', () => {
    const a = aNote('a', at('2021-03-05T09:00'));
    const b = aNote('b', at('2021-03-05T10:00'));
    const c = aNote('c', at('2021-03-05T11:00'));
    const ga = aNote('ga', at('2021-03-05T09:00'), { goalId: 'g1', taskId: 't1' });
    const gb = aNote('gb', at('2021-03-05T10:00'), { goalId: 'g2' });
    const gc = aNote('gc', at('2021-03-05T11:00'), { goalId: 'g1' });
    const goals = [aGoal('g1', 'Run', [aTask('t1', 'Shoes')]), aGoal('g2', 'Read')];
    type Case = {
      name: string;
      source: 'journal-entries' | 'goal-journal-entries';
      first: JournalEntry[];
      again: JournalEntry[];
      goalsAgain?: Goal[];
      /** The entry ids whose items are the ones of the first list. */
      kept: string[];
    };
    it.each<Case>([
      { name: 'free notes in the same places', source: 'journal-entries', first: [a, b], again: [a, aNote('b', at('2021-03-05T10:00'))], kept: ['a'] },
      { name: 'free notes moved by a new one', source: 'journal-entries', first: [a, b], again: [c, a, b], kept: ['a', 'b'] },
      { name: 'free notes, one listed twice', source: 'journal-entries', first: [a, b], again: [a, a, b], kept: ['a', 'b'] },
      { name: 'goal notes in the same places', source: 'goal-journal-entries', first: [ga, gb], again: [ga, gb], kept: ['ga', 'gb'] },
      { name: 'goal notes moved by a new one', source: 'goal-journal-entries', first: [ga, gb], again: [gb, gc, ga], kept: ['ga', 'gb'] },
      {
        name: 'goal notes whose task is renamed',
        source: 'goal-journal-entries',
        first: [ga, gb],
        again: [ga, gb],
        goalsAgain: [aGoal('g1', 'Run', [aTask('t1', 'Laces')]), aGoal('g2', 'Read')],
        kept: ['gb'],
      },
    ])('$name', ({ source, first, again, goalsAgain, kept }) => {
      const { sources, last } = setUp();
      sources.user(aUser('user-1', at('2021-03-01T08:00')));
      sources.sendEmpty('user-1');
      sources.send('goals', 'user-1', goals);
      sources.send(source, 'user-1', first);
      // Remembers the item objects of the first list by entry id, so they can be compared by `===`
      // after the second. The "Joined" item is in the map too, but it is made anew for each list
      // and so never counts as kept.
      const before = new Map(last().map((item) => [entryIdOf(item), item]));
      if (goalsAgain) sources.send('goals', 'user-1', goalsAgain);
      sources.send(source, 'user-1', again);
      const after = last();
      // For the note listed twice, one of its two items may be the old object and the other must
      // be new. If both were the old one, `a` would appear twice here and the result would differ
      // from `kept`.
      const keptIds = after.filter((item) => before.get(entryIdOf(item)) === item).map(entryIdOf);
      expect(keptIds.sort()).toEqual(kept);
      // Every item is one of its own, and kept items read as new ones would.
      expect(new Set(after).size).toBe(after.length);
      // A second bloc that has seen only the final data gives the list as it looks without any
      // reuse. Equality with it shows that keeping items changes neither their content nor their
      // order, for example by leaving an old task title in place.
      const fresh = setUp();
      fresh.sources.user(aUser('user-1', at('2021-03-01T08:00')));
      fresh.sources.sendEmpty('user-1');
      fresh.sources.send('goals', 'user-1', goalsAgain ?? goals);
      fresh.sources.send(source, 'user-1', again);
      expect(after).toEqual(fresh.last());
    });
  });

  it('rebuilds the whole list from the latest of every source on each event', () => {
    const { sources, lists } = setUp();
    sources.user(aUser());
    sources.sendEmpty('user-1');
    sources.send('mood-assessments', 'user-1', [aMood('m1', at('2021-03-05T09:00'))]);
    sources.send('mood-assessments', 'user-1', [aMood('m2', at('2021-03-06T09:00'))]);
    // `slice(0, -1)` drops the "Joined" item, which is oldest in each list. The first, empty list
    // comes from `sendEmpty`. In the third `m1` is gone, because a source's new list replaces its
    // last one and is not added to it.
    expect(lists().map((l) => l.map(describeItem).slice(0, -1))).toEqual([[], [`${iso('2021-03-05T09:00')} mood m1`], [`${iso('2021-03-06T09:00')} mood m2`]]);
  });

  it.each([
    { name: 'goal and task found', goalId: 'g1', taskId: 't1', goal: 'Run a marathon', task: 'Buy shoes' },
    { name: 'task not in the goal', goalId: 'g1', taskId: 't2', goal: 'Run a marathon', task: undefined },
    { name: 'no task on the note', goalId: 'g1', taskId: undefined, goal: 'Run a marathon', task: undefined },
    { name: 'goal not in the list, though the note names a task', goalId: 'g9', taskId: 't1', goal: undefined, task: undefined },
  ])('gives a goal note the titles it can find: $name', ({ goalId, taskId, goal, task }) => {
    const { sources, last } = setUp();
    sources.user(aUser());
    sources.sendEmpty('user-1');
    // The goals are laid out to trip a loose lookup. `t1` also exists in `g0`, so a search through
    // the tasks of all goals would find the wrong title. `g1` appears twice and the first one
    // wins, so `t2`, which only the second holds, stays without a title.
    sources.send('goals', 'user-1', [
      aGoal('g0', 'Other', [aTask('t1', 'Wrong goal’s task')]),
      aGoal('g1', 'Run a marathon', [aTask('t1', 'Buy shoes'), aTask('t3', 'Train')]),
      aGoal('g1', 'A later goal with the same id', [aTask('t2', 'Not this one')]),
    ]);
    sources.send('goal-journal-entries', 'user-1', [aNote('gn', at('2021-03-05T09:00'), { goalId, taskId })]);
    const d = last()[0]!.description;
    expect(d).toMatchObject({ kind: 'goalTask', goalTitle: goal, taskTitle: task });
  });
});

describe('JournalBloc life-area changes', () => {
  // The check-ins are sent out of order to show that changes follow `checkedInAt`, not arrival. In
  // time order love goes 5, 7, 4, which gives changes of 0, +2 and -3; finance goes 1, 1, 9,
  // giving 0, 0 and +8. The journal then lists them newest first, so the expectations read
  // backwards.
  it('compares each check-in with the one just before it, whatever order they came in', () => {
    const { sources, last } = setUp();
    sources.user(aUser());
    sources.sendEmpty('user-1');
    sources.send('wheel-assessments', 'user-1', [
      aLifeAssessment('t3', at('2021-03-03T09:00'), { loveRating: 4, financeRating: 9 }),
      aLifeAssessment('t1', at('2021-03-01T09:00'), { loveRating: 5, financeRating: 1 }),
      aLifeAssessment('t2', at('2021-03-02T09:00'), { loveRating: 7, financeRating: 1 }),
    ]);
    const life = last().filter((i) => i.description.kind === 'lifeAssessment');
    expect(life.map((i) => i.description.kind === 'lifeAssessment' && i.description.assessment.assessmentId)).toEqual(['t3', 't2', 't1']);
    const deltas = life.map((i) => (i.description.kind === 'lifeAssessment' ? i.description.delta : undefined));
    expect(deltas.map((d) => d?.love)).toEqual([
      { score: 4, delta: -3 },
      { score: 7, delta: 2 },
      { score: 5, delta: 0 },
    ]);
    expect(deltas.map((d) => d?.finance)).toEqual([
      { score: 9, delta: 8 },
      { score: 1, delta: 0 },
      { score: 1, delta: 0 },
    ]);
    // The keys come out in the order in which the bloc walks the life categories, and
    // `Object.keys` keeps insertion order. Reordering the categories therefore fails here.
    expect(Object.keys(deltas[0]!)).toEqual(['love', 'health', 'career', 'personalDev', 'family', 'social', 'recreation', 'finance']);
  });

  // With just one check-in there is nothing to subtract, so a rating that is absent is allowed and
  // passes through as an undefined score. The same gap in a list of two or more is an error, as
  // the next test shows.
  it('gives a single check-in no change, and no score where it has no rating', () => {
    const { sources, last } = setUp();
    sources.user(aUser());
    sources.sendEmpty('user-1');
    sources.send('wheel-assessments', 'user-1', [aLifeAssessment('only', at('2021-03-01T09:00'), { healthRating: undefined }, 6)]);
    const d = last()[0]!.description;
    if (d.kind !== 'lifeAssessment') throw new Error(d.kind);
    expect(d.delta.love).toEqual({ score: 6, delta: 0 });
    expect(d.delta.health).toEqual({ score: undefined, delta: 0 });
  });

  // The gap is in the oldest check-in, which has no earlier one to be compared with, yet the list
  // still fails: once there is more than one check-in, each must have every rating. The error
  // names the field. The later list holds a single complete check-in, and the stream is still
  // alive to deliver it.
  it('fails the whole life list when one of two or more check-ins lacks a rating, and recovers on the next', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sources, events } = setUp();
    sources.user(aUser());
    sources.sendEmpty('user-1');
    const missing: LifeAssessment = aLifeAssessment('old', at('2021-03-01T09:00'), { socialRating: undefined });
    sources.send('wheel-assessments', 'user-1', [aLifeAssessment('new', at('2021-03-02T09:00')), missing]);
    expect(events.at(-1)).toMatchObject({ kind: 'error', error: expect.objectContaining({ message: expect.stringContaining('socialRating') }) });

    sources.send('wheel-assessments', 'user-1', [aLifeAssessment('new', at('2021-03-02T09:00'))]);
    expect(events.at(-1)?.kind).toBe('data');
  });
});

describe('JournalBloc errors', () => {
  it('logs and reports an error, passes it on, and the next good event brings back the full journal', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sources, events, last } = setUp();
    sources.user(aUser());
    sources.sendEmpty('user-1');
    sources.send('journal-entries', 'user-1', [aNote('n1', at('2021-03-05T09:00'))]);
    const failure = new Error('mood record without createdAt');

    sources.fail('mood-assessments', 'user-1', failure);
    expect(events.at(-1)).toEqual(errorEvent(failure));
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('error: Error: mood record without createdAt');
    // The stack is that of the error object itself, created in this test, so it names this test's
    // file. A trace taken where the bloc logs would not tell where the failure began.
    expect(lines.find((l) => l.startsWith('stacktrace: '))).toContain('journal-bloc.test');
    // The message may stand in any argument of any call, so all arguments are joined before
    // searching.
    expect(reported.mock.calls.flat().join('\n')).toContain('mood record without createdAt');

    sources.send('mood-assessments', 'user-1', [aMood('m1', at('2021-03-04T09:00'))]);
    // `n1` was sent before the mood failure and is not sent again. Its presence shows that an
    // error in one source leaves the latest lists of the others in place.
    expect(last().map(describeItem)).toEqual([
      `${iso('2021-03-05T09:00')} note n1`,
      `${iso('2021-03-04T09:00')} mood m1`,
      `${iso('2020-01-01T08:00')} Joined Zelvari`,
    ]);
  });

  it.each(['journal-entries', 'goals', 'goal-journal-entries', 'mood-assessments', 'wheel-assessments'] as const)(
    'keeps the other sources’ lists through an error on %s, each error passed on once',
    (source) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { sources, events, last } = setUp();
      sources.user(aUser());
      sources.sendEmpty('user-1');
      sources.send('journal-entries', 'user-1', [aNote('n1', at('2021-03-05T09:00'))]);
      sources.send('mood-assessments', 'user-1', [aMood('m1', at('2021-03-04T09:00'))]);
      const before = last().map(describeItem);
      // Marks where the failure's own events begin. The slice must hold the error and nothing
      // else: no second copy, even for the goal sources, which pass through two joins, and no list
      // sent along with it.
      const count = events.length;

      sources.fail(source, 'user-1', new Error(`bad ${source} event`));
      expect(events.slice(count)).toEqual([errorEvent(new Error(`bad ${source} event`))]);
      // The failed source's next good event: here the same list again.
      if (source === 'journal-entries') sources.send(source, 'user-1', [aNote('n1', at('2021-03-05T09:00'))]);
      else if (source === 'mood-assessments') sources.send(source, 'user-1', [aMood('m1', at('2021-03-04T09:00'))]);
      else sources.send(source as 'goals', 'user-1', []);
      expect(last().map(describeItem)).toEqual(before);
    },
  );

  // The error comes before any user, so no per-user source is being listened to and the event can
  // only have come straight from the user stream. As the error is a value and does not end that
  // stream, the user sent next still gets a journal.
  it('passes on an error of the user stream and keeps listening for the next user', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sources, events } = setUp();
    sources.userError(new Error('no user'));
    expect(events).toEqual([errorEvent(new Error('no user'))]);
    sources.user(aUser());
    sources.sendEmpty('user-1');
    expect(events.at(-1)?.kind).toBe('data');
  });
});

describe('JournalBloc users', () => {
  // `day` is a single digit, since it is put after a `0`. The creation time is what tells the
  // users' "Joined" items apart in the marbles below.
  const user = (userId: string, day: string): User => ({ userId, createdAt: at(`2020-01-0${day}T08:00`) });
  const joinedAt = (u: User) => `${u.createdAt.toISOString()} Joined Zelvari`;

  it('ends the earlier user’s subscriptions when another user arrives, and blanks the journal until the new user’s first list', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const scheduler = new TestScheduler((actual, wanted) => expect(actual).toEqual(wanted));
    // One marble character is one frame. `u1` signs in at 0, and the first list comes at 1. The
    // user error at 2 passes through, and `u1`'s note event at 3 still yields a list. At 4 `u2`
    // arrives and the journal turns to `waiting`; `u1`'s event at 5 shows nothing, and `u2`'s
    // first list comes at 6. The repeat of `u2` at 7 emits nothing, while the new creation time at
    // 8 gives a new list.
    scheduler.run(({ hot, expectObservable, expectSubscriptions }) => {
      const empty = { f: dataEvent([]) };
      const sources = (free: string, rest: string) => ({
        free: hot(free, empty),
        goals: hot(rest, empty),
        goalNotes: hot(rest, empty),
        moods: hot(rest, empty),
        life: hot(rest, empty),
      });
      // u1's notes keep coming after u2 has signed in, as a host's late events would.
      const perUser = { u1: sources('-f-f-f', '-f'), u2: sources('------f', '------f') };
      const pick = (id: string | undefined) => perUser[id as 'u1' | 'u2'];
      const repository = {
        observeJournalEntries: (id: string | undefined) => pick(id).free,
        observeGoalJournalEntries: (id: string | undefined) => pick(id).goalNotes,
        observeGoals: (id: string | undefined) => pick(id).goals,
        observeMoodAssessments: (id: string | undefined) => pick(id).moods,
        observeLifeAssessments: (id: string | undefined) => pick(id).life,
      };
      const u1 = user('u1', '1');
      const u2 = user('u2', '2');
      const u2Moved = user('u2', '3');
      // A failed user event, then u2, u2 again unchanged, and u2 with another creation time.
      const users = hot<StreamEvent<User>>('a-e-b--bc', {
        a: dataEvent(u1),
        e: errorEvent(new Error('unreadable user')),
        b: dataEvent(u2),
        c: dataEvent(u2Moved),
      });
      // Built directly, not through `setUp`, because the sources must be the scheduler's hot
      // observables, which record when they are subscribed to and let go.
      const bloc = new JournalBloc({
        currentUser: users,
        goalRepository: repository,
        journalRepository: repository,
        moodRepository: repository,
        lifeBalanceRepository: repository,
        messenger: new RecordingHost().messenger,
      });
      // Turns each event into a string so the marble values can be plain text. All sources send
      // empty lists here, so a data event comes down to its "Joined" line.
      const shown = (e: JournalEvent) => (e.kind === 'data' ? e.value.map(describeItem).join() : e.kind);
      expectObservable(bloc.journalEntries.pipe(map(shown))).toBe('-aeaw-b-c', {
        a: joinedAt(u1),
        e: 'error',
        w: 'waiting',
        b: joinedAt(u2),
        c: joinedAt(u2Moved),
      });
      // Exactly one subscription, from frame 0 to frame 4, the frame in which `u2` arrives. The
      // user error at frame 2 must not cut it short.
      for (const source of Object.values(perUser.u1)) expectSubscriptions(source.subscriptions).toBe('^---!');
      // The same user again, changed or not, keeps its one set of subscriptions.
      for (const source of Object.values(perUser.u2)) expectSubscriptions(source.subscriptions).toBe('----^');
    });
  });

  it('cancels each of the earlier user’s sources before listening to the new user’s', () => {
    const { sources } = setUp();
    sources.user(aUser('a'));
    sources.sendEmpty('a');
    // Empties the log in place, so that the indexes below count only what the change of user
    // causes: first five cancels in any order, then five listens in a fixed order.
    sources.log.length = 0;
    sources.user(aUser('b'));
    const kinds = ['journal-entries', 'goals', 'goal-journal-entries', 'mood-assessments', 'wheel-assessments'];
    expect(sources.log.slice(0, 5).sort()).toEqual(kinds.map((k) => `cancel ${k} a`).sort());
    expect(sources.log.slice(5)).toEqual(kinds.map((k) => `listen ${k} b`));
  });

  it('keeps one set of subscriptions live however many user events come', () => {
    // Event `i` signs in user `floor(i / 2) % 7`, so each user comes twice running. The last, `i`
    // = 999, gives 499 % 7 = 2, which is why `u2` is the one left open below.
    const { sources, lists } = setUp();
    // Each user twice in a row, and back to earlier users.
    for (let i = 0; i < 1000; i++) sources.user(aUser(`u${Math.floor(i / 2) % 7}`));
    const live = new Map<string, number>();
    for (const line of sources.log) {
      const [verb, ...name] = line.split(' ');
      const key = name.join(' ');
      // Adds one for a listen and takes one off for a cancel. A leaked subscription leaves a count
      // above zero, and a double cancel one below; either stays in `open` and fails the
      // comparison.
      live.set(key, (live.get(key) ?? 0) + (verb === 'listen' ? 1 : -1));
    }
    const open = [...live].filter(([, n]) => n !== 0);
    expect(open).toEqual([
      ['current-user', 1],
      ['journal-entries u2', 1],
      ['goals u2', 1],
      ['goal-journal-entries u2', 1],
      ['mood-assessments u2', 1],
      ['wheel-assessments u2', 1],
    ]);
    // Only the last user's lists are shown.
    sources.sendEmpty('u1');
    sources.sendEmpty('u2');
    expect(lists()).toHaveLength(1);
  });

  it('gives each subscriber a pipeline of its own and replays nothing', () => {
    const { sources, bloc, lists } = setUp();
    sources.user(aUser());
    sources.sendEmpty('user-1');
    const second: JournalEvent[] = [];
    // Joins after the first list has gone out, so it stays empty until another user signs in. From
    // then on both subscribers get `user-2`'s list, which makes two lists for the first and one
    // for the second.
    bloc.journalEntries.subscribe((e) => second.push(e));
    expect(second).toEqual([]);
    expect(sources.log.filter((l) => l === 'listen current-user')).toHaveLength(2);
    sources.user(aUser('user-2'));
    sources.sendEmpty('user-2');
    expect(second.filter((e) => e.kind === 'data')).toHaveLength(1);
    expect(lists()).toHaveLength(2);
  });
});

describe('JournalBloc taps', () => {
  const time = at('2021-03-05T09:00');
  it.each<{ name: string; item: JournalEntryData; args: unknown }>([
    {
      name: 'a goal note, its missing task sent as null',
      item: { createdAt: time, checkedInAt: time, description: { kind: 'goalTask', entry: aNote('e1', time, { goalId: 'g1' }), goalTitle: 'Run' } },
      args: { type: 'goalJournalEntry', entryId: 'e1', ownerId: 'user-1', goalId: 'g1', taskId: null },
    },
    {
      name: 'a task note',
      item: { createdAt: time, checkedInAt: time, description: { kind: 'goalTask', entry: aNote('e2', time, { goalId: 'g1', taskId: 't1' }) } },
      args: { type: 'goalJournalEntry', entryId: 'e2', ownerId: 'user-1', goalId: 'g1', taskId: 't1' },
    },
    {
      name: 'a free note',
      item: { createdAt: time, checkedInAt: time, description: { kind: 'freeformWrite', entry: aNote('e3', time) } },
      args: { type: 'journalEntry', entryId: 'e3', ownerId: 'user-1' },
    },
    {
      name: 'a mood',
      item: { createdAt: time, checkedInAt: time, description: { kind: 'moodAssessment', assessment: aMood('m1', time) } },
      args: { type: 'moodAssessment', assessmentId: 'm1' },
    },
    {
      name: 'a life check-in',
      item: {
        createdAt: time,
        checkedInAt: time,
        description: { kind: 'lifeAssessment', assessment: aLifeAssessment('l1', time), delta: {} as never },
      },
      args: { type: 'lifeAssessment', assessmentId: 'l1' },
    },
  ])('sends "onTapEntry" on "zelvari/journal" for $name', async ({ item, args }) => {
    const { bloc, host } = setUp();
    await bloc.onTapEntry(item);
    expect(host.sent).toHaveLength(1);
    const call = JSON.parse(host.sent[0]!);
    expect(call).toMatchObject({ kind: 'call', channel: 'zelvari/journal', method: 'onTapEntry' });
    // Key order is part of what the host reads.
    expect(Object.entries(call.args)).toEqual(Object.entries(args as object));
  });

  // The arguments are worked out before the channel is called, so the throw leaves nothing sent.
  // As `onTapEntry` is async, the caller sees a rejected promise and not a synchronous throw.
  it('fails saying why and sends nothing for the "Joined" item', async () => {
    const { bloc, host } = setUp();
    const joined: JournalEntryData = { createdAt: time, checkedInAt: time, description: joinedDescription };
    await expect(bloc.onTapEntry(joined)).rejects.toThrow('The "Joined Zelvari" item has no detail for the host to open');
    expect(host.sent).toEqual([]);
  });

  it('logs a host that is gone and changes nothing else', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, host } = setUp();
    host.offline = true;
    // The tap resolves even though the host is offline, because the bloc does not wait for the
    // call and handles its failure on its own.
    await expect(bloc.onTapEntry({ createdAt: time, checkedInAt: time, description: { kind: 'moodAssessment', assessment: aMood('m1', time) } })).resolves.toBeUndefined();
    // The failure is reported from a promise callback, so one more turn of the microtask queue is
    // given before looking at the spy.
    await Promise.resolve();
    expect(reported).toHaveBeenCalled();
  });
});
