/*
 * Checks with random input that the readers of host events either give finished records or fail
 * with a message that names the place. The first group feeds the readers directly, the second
 * sends events through the repositories, and the third compares the fast decoder with the exact
 * one on the same texts. `READERS` and `VALID` are matched by root name, so each name in one needs
 * its partner in the other. Generated values become texts through `spell`, and `memberPaths` with
 * `replaced` breaks a single member of a good event.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readGoalsEvent } from '../goal/data/firebase-goal';
import { KnownGoalNotes, KnownNotes, readGoalJournalEntriesEvent, readJournalEntriesEvent } from '../journal/data/firebase-journal-entry';
import { readWheelAssessmentsEvent } from '../life-balance/firebase-wheel-assessment';
import { convertMoodAssessments, convertMoodTags, joinMoodAssessments } from '../mood/data/firebase-mood';
import { HostFloat, type HostMap, type HostValue } from '../platform/messaging/host-value';
import { nextTurn } from '../platform/testing/next-turn';
import { Uri } from '../platform/values/uri';
import { HostValueError, MAX_TIME_MS, root } from '../platform/values/value-reader';
import { readUserEvent } from '../user/user-conversion';
import { GOALS_CHANNEL, NativeGoalRepository } from '../goal/data/native-goal-repository';
import { MOOD_ASSESSMENTS_CHANNEL, MOOD_TAGS_CHANNEL, NativeMoodRepository } from '../mood/data/native-mood-repository';
import { RecordingHost } from '../platform/testing/recording-host';
import type { StreamEvent } from '../platform/streams/stream-event';
import { decodeJson, encodeJson, JsonSyntaxError } from '../platform/messaging/json-codec';
import { decodeJsonFast, readStrictly } from '../platform/messaging/json-codec-fast';
import { readEnvelope } from '../platform/messaging/envelope';
import { readBothWays } from '../platform/testing/both-decodings';

/**
 * One English tag, `t1`. The mood tests refer to it by this key, and the join needs the `en` group
 * as soon as a mood has tag keys.
 */
const TAGS: HostValue = new Map([['en', new Map([['t1', new Map<string, HostValue>([['title', 'Calm'], ['isPositive', true]])]])]]);

/** Every event reader of the module, by the root its messages start with. */
const READERS: [string, (event: HostValue | undefined) => unknown][] = [
  ['goals', (e) => readGoalsEvent(e, root('goals'))],
  ['journal-entries', (e) => readJournalEntriesEvent(e, 'u', root('journal-entries'))],
  ['goal-journal-entries', (e) => readGoalJournalEntriesEvent(e, 'u', root('goal-journal-entries'))],
  ['mood-assessments', (e) => joinMoodAssessments(convertMoodAssessments(e, root('mood-assessments')), convertMoodTags(TAGS, root('mood-tags')))],
  ['mood-tags', (e) => Array.from(convertMoodTags(e, root('mood-tags')), ([language, tags]) => [language, [...tags.values()]])],
  ['wheel-assessments', (e) => readWheelAssessmentsEvent(e, root('wheel-assessments'))],
  ['current-user', (e) => readUserEvent(e, root('current-user'))],
];

// Member names that are array indexes, and some that only look like them.
const INDEX_KEYS = ['0', '1', '7', '10', '2', '4294967294', '4294967295', '01', '-1'];
/**
 * Mixes real member names with index names, so that random maps get past the first checks of a
 * reader often enough to reach the deeper ones.
 */
const key = fc.constantFrom(...INDEX_KEYS.slice(0, 5), 'id', 'createdAt', 'loggedAt', 'completedAt', 'title', 'tasks', 'attachments', 'images', 'featured', 'servingUrl', 'notes', 'ratings', 'mood-tags', 'en', 'rating', 'userId', 'x');
/**
 * Maps and arrays contain further values through `tie`; the small depth size keeps the trees
 * shallow. Entries with the same name collapse in the `Map`, the later value winning.
 */
const anyValue: fc.Arbitrary<HostValue> = fc.letrec<{ value: HostValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.constantFrom(MAX_TIME_MS, MAX_TIME_MS + 1, -MAX_TIME_MS - 1, 2 ** 60),
    // JSON has no infinities or NaN, so no host text can carry them.
    fc.double({ noDefaultInfinity: true, noNaN: true }).map((d) => new HostFloat(d)),
    fc.string({ maxLength: 8 }),
    fc.constantFrom('https://x.example/a.jpg', 'a b', '%zz'),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(fc.oneof(key, fc.string({ maxLength: 4 })), tie('value')), { maxLength: 4 }).map((entries) => new Map(entries)),
  ),
})).value;

// Valid records, as plain objects first; `host` turns them into host values.
const time = fc.integer({ min: -8_640_000, max: 8_640_000 }).chain((high) => fc.integer({ min: 0, max: 999_999_999 }).map((low) => Math.max(-MAX_TIME_MS, Math.min(MAX_TIME_MS, high * 1e9 + low))));
/**
 * As a float, the time 1000 becomes 1000.5. The half is left out at `MAX_TIME_MS`, so that the
 * record stays a valid one.
 */
const numberTime = fc.oneof(time, time.map((t) => new HostFloat(t + (t < MAX_TIME_MS ? 0.5 : 0))));
const text = fc.string({ maxLength: 6 });
/**
 * Gives undefined and not null for a missing value; `host` then drops the member, so the event
 * does not contain its name at all.
 */
const optional = <T,>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined });
// A map in the order it is written, as a plain object would not keep it for array-index names.
const keyed = <T,>(a: fc.Arbitrary<T>) =>
  fc
    .uniqueArray(fc.tuple(fc.oneof(fc.string({ minLength: 1, maxLength: 4 }), fc.constantFrom(...INDEX_KEYS)), a), { selector: ([k]) => k, maxLength: 3 })
    .map((entries) => new Map(entries));
/**
 * `requiredKeys` names what is always there; the generator may leave out the other members, so
 * valid records also cover the readers' handling of absent ones.
 */
const task = fc.record({ id: text, createdAt: time, completedAt: optional(time), title: optional(text), description: optional(text) }, { requiredKeys: ['createdAt'] });
const goal = fc.record({ id: text, createdAt: time, completedAt: optional(time), title: text, description: text, tasks: optional(keyed(task)) }, { requiredKeys: ['createdAt'] });
/**
 * Both times are required here and may be floats, whereas goals, tasks and wheels are generated
 * with whole times only. The data server's tests show a goal time of 1.5 being refused.
 */
const note = fc.record(
  {
    id: text,
    createdAt: numberTime,
    loggedAt: numberTime,
    taskId: optional(text),
    attachments: optional(
      fc.record({ notes: optional(text), images: optional(fc.record({ featured: fc.record({ servingUrl: fc.constantFrom('https://x.example/p.jpg', 'assets/p.jpg'), storagePath: text }) })) }),
    ),
  },
  { requiredKeys: ['createdAt', 'loggedAt'] },
);
/**
 * Only `createdAt` is required, so moods without a rating count as valid events here.
 */
const mood = fc.record({ id: text, createdAt: numberTime, rating: fc.integer({ min: 1, max: 5 }), notes: optional(text), 'mood-tags': optional(keyed(fc.boolean())) }, { requiredKeys: ['createdAt'] });
const tag = fc.record({ id: text, title: text, isPositive: fc.boolean() });
const wheel = fc.record({ id: text, createdAt: time, ratings: keyed(fc.integer({ min: 0, max: 10 })) });
const user = fc.record({ userId: text, createdAt: time });

/**
 * The check for `HostFloat` has to come first: it is an object too, and would otherwise be taken
 * apart into a map of its fields. Members that are undefined are dropped, since JSON cannot
 * express them.
 */
function host(value: unknown): HostValue {
  if (value instanceof HostFloat || value === null || typeof value !== 'object') return value as HostValue;
  const entries = value instanceof Map ? [...(value as Map<string, unknown>)] : Object.entries(value);
  return new Map(entries.filter(([, v]) => v !== undefined).map(([k, v]) => [k, host(v)]));
}

/**
 * Goal journal entries are keyed twice, first by goal and then by note, so their error paths are
 * one step longer than those of the journal entries.
 */
const VALID: [string, fc.Arbitrary<HostValue>][] = [
  ['goals', keyed(goal).map(host)],
  ['journal-entries', keyed(note).map(host)],
  ['goal-journal-entries', keyed(keyed(note)).map(host)],
  ['mood-assessments', keyed(mood).map(host)],
  ['mood-tags', fc.dictionary(fc.constantFrom('en', 'sv', 'de', 'es', 'it'), keyed(tag)).map(host)],
  ['wheel-assessments', keyed(wheel).map(host)],
  ['current-user', user.map(host)],
];

/** The paths of every member inside `value`, each as its keys from the top. */
function memberPaths(value: HostValue, at: string[] = []): string[][] {
  // For `{"g": {"createdAt": 1}}` this gives `["g"]` and `["g", "createdAt"]`. Arrays are not
  // entered, so a member inside an array is never picked.
  if (!(value instanceof Map)) return [];
  return [...value].flatMap(([k, v]) => [[...at, k], ...memberPaths(v, [...at, k])]);
}

/**
 * Copies each map along the path and shares the rest, so the original event stays intact for the
 * caller, which may still compare with it. `by` undefined removes the member. The path needs at
 * least one key, and its inner keys must lead to maps, as the paths from `memberPaths` do.
 */
function replaced(value: HostValue, path: string[], by: HostValue | undefined): HostValue {
  const [first, ...rest] = path;
  const copy: HostMap = new Map(value as HostMap);
  if (rest.length === 0) {
    if (by === undefined) copy.delete(first!);
    else copy.set(first!, by);
  } else copy.set(first!, replaced(copy.get(first!)!, rest, by));
  return copy;
}

/** A converted collection holds only finished records: no raw host values, no invalid times. */
function expectFinished(value: unknown): void {
  // An out-of-range time does not throw when a `Date` is made from it; it gives an invalid date,
  // whose time is NaN.
  if (value instanceof Date) return expect(Number.isNaN(value.getTime())).toBe(false);
  // A `Uri` counts as finished as a whole, so its inner fields are not walked.
  if (value instanceof Uri || value === null || typeof value !== 'object') return;
  // A float or a map in the result would mean that a reader passed a host value on without
  // converting it.
  expect(value).not.toBeInstanceOf(HostFloat);
  expect(value).not.toBeInstanceOf(Map);
  for (const v of Array.isArray(value) ? value : Object.values(value)) expectFinished(v);
}

/** Runs `read`; it either converts into finished records or fails with a path message below `root`. */
function outcome(read: (event: HostValue) => unknown, event: HostValue, rootName: string): HostValueError | undefined {
  let result: unknown;
  try {
    result = read(event);
  } catch (e) {
    // A `TypeError` from a reader that trusted the shape of its input fails here, even though the
    // caller would accept an error.
    expect(e).toBeInstanceOf(HostValueError);
    const error = e as HostValueError;
    expect(error.path?.steps()[0]).toBe(rootName);
    expect(error.problem).not.toBe('');
    // The message is built from the path and the problem, as in "goals › g › createdAt: expected
    // an integer time, got 1.5".
    expect(error.message).toBe(`${error.path!.steps().join(' › ')}: ${error.problem}`);
    return error;
  }
  expectFinished(result);
  return undefined;
}

describe('host record readers on random input', () => {
  it.each(READERS)('%s: garbage converts or fails with a path message, never anything else', (name, read) => {
    // `void` discards the returned error: a failure with a proper path is as good a result here as
    // a conversion, and only a failed expectation inside `outcome` counts.
    fc.assert(fc.property(anyValue, (event) => void outcome(read, event, name)), { numRuns: 300 });
  });

  // The reader is looked up by name when the table is built, so a name in `VALID` without a reader
  // would make its test call undefined.
  it.each(VALID.map(([name, valid]) => [name, valid, READERS.find(([n]) => n === name)![1]] as const))(
    '%s: valid events convert, and one broken member fails at or below it',
    (name, valid, read) => {
      fc.assert(
        fc.property(valid, fc.nat(), fc.option(anyValue, { nil: undefined }), (event, pick, by) => {
          // The untouched event has to convert first; otherwise an error further down could not be
          // blamed on the replaced member.
          expect(outcome(read, event, name)).toBeUndefined();
          const paths = memberPaths(event);
          if (paths.length === 0) return;
          // The modulo turns any natural number into a valid index: with 3 paths, a pick of 7
          // takes the one at index 1.
          const path = paths[pick % paths.length]!;
          const error = outcome(read, replaced(event, path, by), name);
          // The replacement may happen to be valid, so having no error is accepted. If there is
          // one, the shorter of the two paths must be the start of the longer. With the path g,
          // tasks, t, an error at goals › g › tasks › t › createdAt compares g, tasks, t on both
          // sides, and an error at goals › g compares only g. An error in a sibling record fails.
          if (error) expect(error.path!.steps().slice(1, path.length + 1)).toEqual(path.slice(0, error.path!.steps().length - 1));
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe('data channels on random host events', () => {
  it('turn every event into exactly one data or error event, and stay open', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(anyValue, VALID[0]![1]), { maxLength: 6 }), async (events) => {
        const host = new RecordingHost();
        const seen: StreamEvent<unknown>[] = [];
        let closed = false;
        // An error or a completion of the stream sets `closed`, since either would end it for the
        // app; bad events must arrive through `next` instead.
        new NativeGoalRepository(host.messenger).observeGoals('u').subscribe({ next: (e) => seen.push(e), error: () => (closed = true), complete: () => (closed = true) });
        await nextTurn();
        for (const data of events) host.send({ kind: 'event', channel: GOALS_CHANNEL, data });
        // Counts bad events too: an event that was dropped or delivered twice changes the length.
        expect(seen).toHaveLength(events.length);
        expect(closed).toBe(false);
      }),
    );
  });

  it('keep the latest good side of the mood join through any bad events', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.boolean(), anyValue), { maxLength: 6 }), async (noise) => {
        const host = new RecordingHost();
        const seen: StreamEvent<readonly unknown[]>[] = [];
        new NativeMoodRepository(host.messenger).observeMoodAssessments('u').subscribe((e) => seen.push(e));
        await nextTurn();
        // The mood carries the tag key `t1`, so joining it depends on the tags that are in use at
        // that moment.
        const moods = new Map([['k', new Map<string, HostValue>([['id', 'm1'], ['createdAt', 1], ['mood-tags', new Map([['t1', true]])]])]]);
        host.send({ kind: 'event', channel: MOOD_ASSESSMENTS_CHANNEL, data: moods });
        host.send({ kind: 'event', channel: MOOD_TAGS_CHANNEL, data: TAGS });
        // The test's own record of which tags the repository should be holding, updated along with
        // the noise below.
        let latestTags = convertMoodTags(TAGS, root('mood-tags'));
        for (const [onTags, data] of noise) {
          host.send({ kind: 'event', channel: onTags ? MOOD_TAGS_CHANNEL : MOOD_ASSESSMENTS_CHANNEL, data });
          if (onTags) {
            try {
              // The assignment happens only when the conversion returns; if it throws, the earlier
              // tags stay.
              latestTags = convertMoodTags(data, root('mood-tags'));
            } catch {
              // a bad tags event leaves the latest good one in use
            }
          }
        }
        // Whatever came between, resending the good assessments joins them with the latest good tags.
        host.send({ kind: 'event', channel: MOOD_ASSESSMENTS_CHANNEL, data: moods });
        // The last event comes from the resent assessments. With an `en` group there must be
        // exactly one joined mood, even if `t1` is not among its tags; without the group the tag
        // keys cannot be joined, so an error is due. If the kind is not data, the expression is
        // false and not 1, so the expectation fails.
        const last = seen.at(-1);
        if (latestTags.has('en')) expect(last?.kind === 'data' && last.value.length).toBe(1);
        else expect(last?.kind).toBe('error');
      }),
    );
  });
});

/**
 * Writes `value` as JSON the way hosts differ in writing it: whole floating-point numbers as
 * "5.0", "5e0" or "50E-1", -0, escaped names, repeated names, spaces. `pick` chooses.
 */
function spell(value: HostValue, pick: () => number): string {
  // Two of the four choices are empty, so about half of the gaps have no space.
  const space = () => [' ', '', '\n  ', ''][pick() % 4]!;
  if (value instanceof HostFloat) {
    const v = value.value;
    // Fractions and very large numbers go to the normal encoder. Whole numbers below the limit are
    // printed by `String` without an exponent, so a suffix can be added and the text is still a
    // JSON number.
    if (!Number.isInteger(v) || Math.abs(v) >= 1e15) return encodeJson(value);
    // `String(-0)` gives "0", so the sign has to be written by hand.
    const whole = Object.is(v, -0) ? '-0' : String(v);
    // For 5 the choices are 5.0, 5e0, 50E-1 and 5.000, which are all the same number in JSON. Zero
    // has a form of its own for the third choice.
    return [`${whole}.0`, `${whole}e0`, v === 0 ? '0.00E+1' : `${whole}0E-1`, `${whole}.000`][pick() % 4]!;
  }
  if (typeof value === 'number' && value === 0 && pick() % 3 === 0) return '-0';
  // Covers strings of one UTF-16 unit, written as a four-digit hex escape: "a" has code 61 in hex
  // and is padded to 0061. Member names pass through here as well, so names get escaped too.
  if (typeof value === 'string' && value.length === 1 && pick() % 3 === 0) return `"\\u${value.charCodeAt(0).toString(16).padStart(4, '0')}"`;
  if (Array.isArray(value)) return `[${space()}${value.map((v) => spell(v, pick)).join(`,${space()}`)}${space()}]`;
  if (value instanceof Map) {
    const members = [...value].map(([k, v]) => `${spell(k, pick)}${space()}:${space()}${spell(v, pick)}`);
    // A name written twice: the later value counts, at the earlier place.
    const first = [...value.keys()][0];
    // The extra member is written plainly, while the real one may be escaped, so a decoder has to
    // compare the decoded names to notice that they are the same.
    if (first !== undefined && pick() % 5 === 0) members.unshift(`${JSON.stringify(first)}:${['null', '1.0', '"x"'][pick() % 3]}`);
    return `{${space()}${members.join(`,${space()}`)}${space()}}`;
  }
  return encodeJson(value);
}

/**
 * The plain name `k` comes before the index names. A plain JavaScript object lists index names
 * first and in ascending order, so k, 7, 0 would come back as 0, 7, k; a decoder that builds on
 * such objects has to restore the written order.
 */
const withIndexKeys: fc.Arbitrary<HostValue> = fc
  .tuple(anyValue, fc.array(fc.tuple(fc.constantFrom(...INDEX_KEYS), anyValue), { minLength: 1, maxLength: 3 }))
  .map(([inner, entries]) => new Map<string, HostValue>([['k', inner], ...entries]));
/**
 * At least one number is needed, because `speller` takes the position modulo the length.
 */
const choices = fc.array(fc.nat(), { minLength: 1, maxLength: 32 });
/**
 * Replays the tape in a circle: [3, 1] gives 3, 1, 3, 1 and so on. The spelling is therefore fixed
 * by the generated input, and a failing case can be repeated and shrunk.
 */
const speller = (tape: number[]) => {
  let i = 0;
  return () => tape[i++ % tape.length]!;
};
/**
 * Taking the position modulo the length plus one also allows the very end. For a text of 4
 * characters and `at` 7 the position is 2: cutting keeps the first 2 characters, and otherwise
 * something is inserted there. The result may still be valid JSON, so callers must accept both
 * outcomes.
 */
const broken = (text: string, at: number, cut: boolean) =>
  cut ? text.slice(0, at % (text.length + 1)) : `${text.slice(0, at % (text.length + 1))}${'}],:"\\x-.e'[at % 12]}${text.slice(at % (text.length + 1))}`;

describe('the fast decoder on random host texts', () => {
  const valid = (name: string) => VALID.find(([n]) => n === name)![1];
  // Swaps one member of a good event for something else, so the readers get deep into the event
  // before the two decoders can disagree. The float 3 is in the mix because only its spelling,
  // such as 3.0, sets it apart from the integer 3.
  const nearValid = (name: string) =>
    fc.tuple(valid(name), fc.nat(), fc.option(fc.oneof(anyValue, fc.constant(new HostFloat(3))), { nil: undefined })).map(([event, pick, by]) => {
      const paths = memberPaths(event);
      return paths.length === 0 ? event : replaced(event, paths[pick % paths.length]!, by);
    });

  it.each(READERS)('%s: gives the records or the error that the exact decoder gives', (name, read) => {
    const events = fc.oneof(anyValue, valid(name), nearValid(name), withIndexKeys);
    fc.assert(
      fc.property(events, choices, fc.option(fc.tuple(fc.nat(), fc.boolean()), { nil: undefined }), (event, tape, damage) => {
        let text = spell(event, speller(tape));
        if (damage) text = broken(text, ...damage);
        try {
          readBothWays((decode) => decode(text, read));
        } catch (e) {
          // These are the errors that reading may end in for bad or incomplete input. Everything
          // else is thrown on and fails the property.
          if (!(e instanceof HostValueError) && !(e instanceof JsonSyntaxError) && !(e instanceof Error && e.name === 'MissingRatingError')) throw e;
        }
      }),
      { numRuns: 400 },
    );
  });

  // Each row pairs a reader with the store of known notes it takes as an optional last argument.
  // The same reader can so be run with and without what it learned from an earlier event.
  const keeping = [
    ['journal-entries', () => new KnownNotes(), (e: HostValue | undefined, known?: KnownNotes) => readJournalEntriesEvent(e, 'u', root('journal-entries'), known)],
    [
      'goal-journal-entries',
      () => new KnownGoalNotes(),
      (e: HostValue | undefined, known?: KnownGoalNotes) => readGoalJournalEntriesEvent(e, 'u', root('goal-journal-entries'), known),
    ],
  ] as const;

  it.each(keeping)('%s: reads notes sent again, one member changed, as it reads them the first time', (name, knowing, readNotes) => {
    // A plain whole number too, so that times change to other good times often.
    const changed = fc.tuple(valid(name), fc.nat(), fc.option(fc.oneof(anyValue, fc.constant(new HostFloat(3)), fc.constant(7)), { nil: undefined }));
    // Gives a value or an error message as plain data, so that a successful and a failed reading
    // can be compared in the same way.
    const read = (text: string, known?: KnownNotes & KnownGoalNotes) => {
      try {
        return { value: readStrictly(decodeJsonFast(text), (e) => readNotes(e, known)) };
      } catch (e) {
        return { error: (e as Error).message };
      }
    };
    fc.assert(
      fc.property(changed, choices, ([event, pick, by], tape) => {
        // An event without members is simply sent a second time unchanged.
        const paths = memberPaths(event);
        const again = paths.length === 0 ? event : replaced(event, paths[pick % paths.length]!, by);
        const known = knowing() as KnownNotes & KnownGoalNotes;
        // This first reading only fills the store, and its result is not used; it starts from a
        // new store in each run, so no run depends on another.
        read(spell(event, speller(tape)), known);
        const text = spell(again, speller(tape));
        // If the store returned an old record for a note whose member has changed, the left side
        // would differ from the right, which has no memory.
        expect(read(text, known)).toStrictEqual(read(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('reads envelopes as the exact decoder does, with an event payload that reads the same', () => {
    const envelope = fc.oneof(
      fc.record({ kind: fc.constant('call'), id: fc.oneof(fc.nat(), fc.constant(new HostFloat(2))), channel: fc.constant('zelvari/native'), method: fc.constant('reset'), args: anyValue }),
      fc.record({ kind: fc.constant('reply'), id: fc.nat(), result: anyValue }),
      fc.record({ kind: fc.constant('event'), channel: fc.constant(GOALS_CHANNEL), data: fc.oneof(anyValue, valid('goals'), nearValid('goals')) }),
      fc.record({ kind: fc.constant('event'), channel: fc.constant(GOALS_CHANNEL), error: fc.record({ code: fc.constant('e'), message: fc.constant(null), details: anyValue }) }),
    );
    const read = READERS.find(([n]) => n === 'goals')![1];
    fc.assert(
      fc.property(envelope.map(host), choices, (value, tape) => {
        const text = spell(value, speller(tape));
        // Reads in two stages, as the payload of a data event is converted separately from its
        // envelope. A bad envelope gives its message alone, while a bad payload keeps the envelope
        // and puts the message in place of the data, so a difference shows the stage it comes
        // from.
        const readWith = (decoded: HostValue, decode: typeof readStrictly) => {
          let e;
          try {
            e = readEnvelope(decoded);
          } catch (error) {
            return (error as Error).message;
          }
          // Calls, replies and events without data are compared as they are, including their
          // arguments or error details.
          if (e.kind !== 'event' || !('data' in e)) return e;
          try {
            return { ...e, data: decode(e.data, read) };
          } catch (error) {
            return { ...e, data: (error as Error).message };
          }
        };
        // Values from the fast decoder are read through `readStrictly`; those of the exact decoder
        // go straight to the reader.
        expect(readWith(decodeJsonFast(text), readStrictly)).toStrictEqual(readWith(decodeJson(text), (v, r) => r(v)));
      }),
      { numRuns: 400 },
    );
  });
});
