/*
 * Holds the JSON schema of the host contract, the module's own readers and the README's channel
 * table to one another. Fixed samples must pass both the schema and the readers, and a table of
 * malformed events must fail both. Random events and envelopes then check that the two give the
 * same verdict on each draw. The last group parses the README's table and compares its channels,
 * listen arguments and member names with the schema. A change to a record's shape therefore has to
 * reach the readers, the schema and the README together. File paths are relative, so the tests
 * expect to run from the project's root.
 */
import { readFileSync } from 'node:fs';
import Ajv2020 from 'ajv/dist/2020';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DATA_CHANNELS } from '../src/dev/data-check';
import { readEnvelope } from '../src/platform/messaging/envelope';
import { decodeJson } from '../src/platform/messaging/json-codec';
import { readMember } from '../src/platform/values/value-reader';
import { everyKindChannels, longJournalChannels, sampleChannels } from '../tests/browser/journal-host.mjs';
import { DATA_CHANNEL_NAMES, UNARGUED_DATA_CHANNELS } from './host-contract';
import schema from './host-contract.schema.json';

/**
 * `allErrors` collects every failure instead of stopping at the first, so the messages built with
 * `errorsText` are complete. `strict` makes ajv throw on keywords it does not know.
 */
const ajv = new Ajv2020({ strict: true, allErrors: true });
// Registers the schema under its `$id`, which is what lets `validator` look up a single definition
// by reference.
ajv.addSchema(schema);
const lastSegment = (channel: string) => channel.split('/').pop()!;
/**
 * Ajv hands back the same compiled function for the same reference, and that function's `errors`
 * describes its latest call only. Read it before validating anything else with it.
 */
const validator = (def: string) => ajv.getSchema(`${schema.$id}#/$defs/${def}`)!;

/** Whether the schema takes `text` as the event of `channel`. */
const schemaTakes = (channel: string, text: string) => validator(lastSegment(channel))(JSON.parse(text)) as boolean;

/** Whether the module reads `text` as the event of `channel`; mood assessments alone, without the join. */
function moduleTakes(channel: string, text: string): boolean {
  try {
    // Only whether this throws matters; the value read is dropped. A channel absent from
    // `DATA_CHANNELS` throws here too and so counts as refused, whereas `schemaTakes` throws for a
    // name without a definition, which makes a misspelled row in the refusal table fail.
    DATA_CHANNELS.find((c) => c.channel === channel)!.check(decodeJson(text), undefined);
    return true;
  } catch {
    return false;
  }
}

const C = (name: string) => `zelvari/data/${name}`;

describe('the contract schema', () => {
  it('has one definition per data channel, by its last segment, and one for the envelope', () => {
    // The array form takes the segment as one literal key instead of parsing it as a path.
    for (const channel of DATA_CHANNEL_NAMES) expect(schema.$defs).toHaveProperty([lastSegment(channel)]);
    expect(schema.$defs).toHaveProperty(['envelope']);
  });

  it('takes the sample data file, channel by channel', () => {
    // The file is parsed twice because each side needs its own form: `readMember` walks what
    // `decodeJson` returns, while ajv validates plain `JSON.parse` values.
    const sample = decodeJson(readFileSync('public/assets/dummy_data.json', 'utf8'));
    const plain = JSON.parse(readFileSync('public/assets/dummy_data.json', 'utf8'));
    for (const { channel, samplePath } of DATA_CHANNELS) {
      if (!samplePath) continue;
      // Proves that the path leads to something in the sample before the schema is asked about it.
      expect(readMember(sample, null, samplePath).value).not.toBeUndefined();
      // Follows the path one key at a time, so a path of `a`, `b` yields `plain.a.b`.
      const value = samplePath.reduce((v, k) => v[k], plain);
      const valid = validator(lastSegment(channel));
      expect(valid(value), `${channel}: ${ajv.errorsText(valid.errors)}`).toBe(true);
    }
  });

  it.each([
    ['a week of every kind', sampleChannels()],
    ['one day of every kind', everyKindChannels()],
    ['a long journal', longJournalChannels(40)],
  ])('takes the browser tests’ channels: %s', (_, channels) => {
    for (const [channel, event] of Object.entries(channels)) {
      // Both sides get the same serialized text, as a host would send it; members that are
      // undefined drop out at this step.
      const text = JSON.stringify(event);
      expect(moduleTakes(channel, text), channel).toBe(true);
      // The message can fetch the validator again because arguments are evaluated in order:
      // `schemaTakes` has already run, so `errors` belongs to this event.
      expect(schemaTakes(channel, text), `${channel}: ${ajv.errorsText(validator(lastSegment(channel)).errors)}`).toBe(true);
    }
  });

  // One event for each reason a record's shape fails the module's reading.
  it.each([
    ['goals', '{"g":{"createdAt":1.5}}', 'a float where an integer time belongs'],
    ['goals', '{"g":{"title":"x"}}', 'a required time missing'],
    ['goals', '{"g":{"createdAt":null}}', 'a required time null'],
    ['goals', '{"g":{"createdAt":8640000000000001}}', 'a time past the range'],
    ['goals', '{"g":{"createdAt":1,"completedAt":"yesterday"}}', 'a text where a time belongs'],
    ['goals', '{"g":{"createdAt":1,"tasks":{"t":{"createdAt":2.5}}}}', 'a task with a float time'],
    ['goals', '{"g":{"createdAt":1,"tasks":{"t":null}}}', 'a task that is not a map'],
    ['goals', '{"g":{"createdAt":1,"tasks":[]}}', 'tasks as a list'],
    ['goals', '{"g":{"createdAt":1,"title":7}}', 'a number where a text belongs'],
    ['goals', '[]', 'an event that is a list'],
    ['goals', '{"g":"goal"}', 'a record that is not a map'],
    ['journal-entries', '{"n":{"createdAt":1}}', 'a note without loggedAt'],
    ['journal-entries', '{"n":{"createdAt":-8640000000000001,"loggedAt":1}}', 'a note time before the range'],
    ['journal-entries', '{"n":{"createdAt":1,"loggedAt":1,"attachments":"text"}}', 'attachments that are not a map'],
    ['journal-entries', '{"n":{"createdAt":1,"loggedAt":1,"attachments":{"images":{"x":null}}}}', 'an image that is not a map'],
    ['journal-entries', '{"n":{"createdAt":1,"loggedAt":1,"attachments":{"images":{"featured":{"servingUrl":"https://p.example/a b"}}}}}', 'a featured address with a space'],
    ['journal-entries', '{"n":{"createdAt":1,"loggedAt":1,"taskId":false}}', 'a truth value where a text belongs'],
    ['goal-journal-entries', '{"g1":null}', 'an inner map that is null'],
    ['goal-journal-entries', '{"g1":{"n":{"loggedAt":1}}}', 'a goal note without createdAt'],
    ['mood-assessments', '{"m":{"createdAt":1,"rating":4.5}}', 'a float rating'],
    ['mood-assessments', '{"m":{"createdAt":1,"mood-tags":["calm"]}}', 'tags as a list'],
    ['mood-tags', 'null', 'a null mood-tags event'],
    ['mood-tags', '{"en":[]}', 'a language group that is a list'],
    ['mood-tags', '{"en":{"t":{"isPositive":"yes"}}}', 'a text where a truth value belongs'],
    ['wheel-assessments', '{"w":{"createdAt":1}}', 'ratings missing'],
    ['wheel-assessments', '{"w":{"createdAt":1,"ratings":null}}', 'ratings null'],
    ['wheel-assessments', '{"w":{"createdAt":1,"ratings":{"-KRnSRNt_2I6J6cQ3Kzt":7.5}}}', 'a float rating'],
    ['wheel-assessments', '{"w":{"createdAt":1,"ratings":{"any":null}}}', 'a null rating under an unknown id'],
    ['current-user', 'null', 'a null user event'],
    ['current-user', '{"userId":"u"}', 'a user without createdAt'],
  ])('refuses on %s %s, as the module does (%s)', (name, text) => {
    // Both refusals are asserted separately, so a failure shows which side has become more lenient
    // than the other.
    expect(moduleTakes(C(name), text)).toBe(false);
    expect(schemaTakes(C(name), text)).toBe(false);
  });

  it('takes 1.0 where an integer belongs, which the module refuses: the documented caveat', () => {
    // `JSON.parse` turns `1.0` into the number 1, so the schema cannot see the difference; the
    // module decodes the text itself and can.
    expect(schemaTakes(C('goals'), '{"g":{"createdAt":1.0}}')).toBe(true);
    expect(moduleTakes(C('goals'), '{"g":{"createdAt":1.0}}')).toBe(false);
    // The schema's own text has to name the command, so that its readers learn of a check that
    // goes further.
    expect(JSON.stringify(schema)).toContain('npm run check-data');
  });
});

describe('the schema and the module’s readers', () => {
  // The largest time a JavaScript `Date` can hold, in milliseconds either side of the epoch.
  const MAX = 8_640_000_000_000_000;
  // Doubles whose JSON text is an integer literal, or an integer written with an exponent
  // (the one case the schema cannot tell apart), are left out.
  const fraction = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e16, max: 1e16 }).filter((d) => !Number.isInteger(d));
  // Wrong for most fields but not for all: 2 is a valid rating and `true` a valid flag. That does
  // no harm, because the properties compare two verdicts and never assume that a draw is invalid.
  const wrong = fc.oneof(fc.boolean(), fc.integer({ min: -3, max: 3 }), fraction, fc.string({ maxLength: 3 }), fc.constant([]), fc.constant({ x: 1 }));
  // Weights of 6, 1 and 1 give a good value in 75% of draws, null in 12.5% and a stray value in
  // 12.5%. Nested uses multiply, so raising the bad weights quickly leaves few valid events.
  const sometimes = <T,>(good: fc.Arbitrary<T>) => fc.oneof({ weight: 6, arbitrary: good }, { weight: 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: wrong });
  // Covers both sides of each limit: `MAX` and `-MAX` are the last values in range, `MAX + 2` and
  // `-MAX - 2` lie just outside, and `2 ** 60` lies far outside yet still prints without an
  // exponent.
  const intTime = fc.oneof(fc.integer({ min: -1e6, max: 4e12 }), fc.constantFrom(MAX, -MAX, MAX + 2, -MAX - 2, 2 ** 60));
  // Notes and moods draw their times from here, with fractions mixed in; goals, tasks, wheels and
  // users draw from `intTime`.
  const numTime = fc.oneof(intTime, fraction, fc.constantFrom(MAX - 0.5, 8.65e15 + 0.5));
  const text = fc.string({ maxLength: 5 });
  const address = fc.constantFrom('https://p.example/a', 'photos/b.jpg', '//cdn.example/c?x=1', 'https://p.example/a b', '');
  const key = fc.constantFrom('a', 'b', '-Kx1', '10', '2');
  const map = <T,>(values: fc.Arbitrary<T>) => fc.dictionary(key, values, { maxKeys: 3 });
  // With no required keys, any field may be left out, which makes a missing member a separate case
  // from a null or a mistyped one.
  const record = <T extends Record<string, unknown>>(fields: { [K in keyof T]: fc.Arbitrary<T[K]> }) => fc.record(fields, { requiredKeys: [] });

  const task = record({ id: sometimes(text), createdAt: sometimes(intTime), completedAt: sometimes(intTime), title: sometimes(text), description: sometimes(text) });
  const goal = record({ id: sometimes(text), createdAt: sometimes(intTime), completedAt: sometimes(intTime), title: sometimes(text), tasks: sometimes(map(sometimes(task))) });
  const image = record({ servingUrl: sometimes(address), storagePath: sometimes(text) });
  const attachments = record({ notes: sometimes(text), images: sometimes(map(sometimes(image))) });
  const note = record({ id: sometimes(text), createdAt: sometimes(numTime), loggedAt: sometimes(numTime), taskId: sometimes(text), attachments: sometimes(attachments) });
  // Overwrites the note's attachments with a single featured image. `key` never yields `featured`,
  // so `attachments` alone would leave that member untested.
  const featuredNote = note.chain((n) => sometimes(image).map((featured) => ({ ...n, attachments: { images: { featured } } })));
  const mood = record({ id: sometimes(text), createdAt: sometimes(numTime), rating: sometimes(fc.integer({ min: 1, max: 5 })), notes: sometimes(text), 'mood-tags': sometimes(map(fc.boolean())) });
  const tag = record({ id: sometimes(text), title: sometimes(text), isPositive: sometimes(fc.boolean()) });
  const wheel = record({ id: sometimes(text), createdAt: sometimes(intTime), ratings: sometimes(map(sometimes(fc.integer({ min: 0, max: 10 })))) });
  const user = record({ userId: sometimes(text), createdAt: sometimes(intTime) });
  // Damage can occur at each level: the whole event, a single record, or a field inside it.
  const event = (records: fc.Arbitrary<unknown>) => sometimes(map(sometimes(records)));

  // Goal notes and mood tags carry one more map than the others: by goal, then note, and by
  // language, then tag.
  const EVENTS: [string, fc.Arbitrary<unknown>][] = [
    ['goals', event(goal)],
    ['journal-entries', event(fc.oneof(note, featuredNote))],
    ['goal-journal-entries', event(map(sometimes(note)))],
    ['mood-assessments', event(mood)],
    ['mood-tags', event(map(sometimes(tag)))],
    ['wheel-assessments', event(wheel)],
    ['current-user', sometimes(user)],
  ];

  it('the module takes an envelope exactly when the schema does', () => {
    const envelopeValid = validator('envelope');
    const error = sometimes(record({ code: sometimes(text), message: sometimes(text), details: sometimes(text) }));
    // `2 ** 53` is the first integer above `Number.MAX_SAFE_INTEGER`; `fc.integer()` stays within
    // 32 bits and would never reach it.
    const envelope = record({
      kind: fc.constantFrom('call', 'reply', 'event', 'ready', 'hello'),
      id: sometimes(fc.oneof(fc.integer(), fc.constant(2 ** 53))),
      channel: sometimes(text),
      method: sometimes(text),
      args: sometimes(text),
      result: sometimes(text),
      error,
      notImplemented: sometimes(fc.boolean()),
      data: sometimes(text),
      end: sometimes(fc.boolean()),
    });
    fc.assert(
      fc.property(envelope, (value) => {
        const textOf = JSON.stringify(value);
        let moduleSays = true;
        try {
          readEnvelope(decodeJson(textOf));
        } catch {
          moduleSays = false;
        }
        // The text doubles as the failure message, so the shrunk counterexample can be replayed as
        // it stands.
        expect(moduleSays, textOf).toBe(envelopeValid(value));
      }),
      { numRuns: 1000 },
    );
  });

  it.each(EVENTS)('the module reads a %s event exactly when the schema takes it', (name, events) => {
    // Declared outside the property so that it counts across all 400 draws.
    let taken = 0;
    fc.assert(
      fc.property(events, (value) => {
        const textOf = JSON.stringify(value);
        const schemaSays = schemaTakes(C(name), textOf);
        if (schemaSays) taken++;
        expect(moduleTakes(C(name), textOf), `${textOf}: the schema says ${schemaSays}`).toBe(schemaSays);
      }),
      { numRuns: 400 },
    );
    // Both sides of the rule were drawn.
    expect(taken).toBeGreaterThan(20);
    // With the line above, 21 to 389 of the 400 draws must be valid. A generator that drifts to
    // nearly all valid or all invalid fails here instead of agreeing without testing much.
    expect(taken).toBeLessThan(390);
  });
});

describe('the README and the schema', () => {
  const readme = readFileSync('README.md', 'utf8');
  // If the heading is renamed, `indexOf` gives -1 and the slice keeps just the last character;
  // `rows` is then empty and the channel list test fails.
  const section = readme.slice(readme.indexOf('### Data channels'));
  // A line splits into an empty cell, the channel, the listen argument and the member text, which
  // is why the tests skip index 0. A pipe inside a cell would shift the columns.
  const rows = section
    .split('\n')
    .filter((l) => l.startsWith('| `zelvari/data/'))
    .map((l) => l.split('|').map((c) => c.trim()));

  /** Every member name the schema gives a channel's records, following references. */
  function members(def: unknown, seen = new Set<string>()): Set<string> {
    const names = new Set<string>();
    const walk = (node: unknown) => {
      if (typeof node !== 'object' || node === null) return;
      const n = node as Record<string, unknown>;
      if (typeof n.$ref === 'string') {
        const name = n.$ref.split('/').pop()!;
        // Stops definitions that refer to each other from recursing forever. One visit is enough,
        // since all names go into one set.
        if (!seen.has(name)) {
          seen.add(name);
          walk((schema.$defs as Record<string, unknown>)[name]);
        }
      }
      for (const [k, v] of Object.entries((n.properties as Record<string, unknown> | undefined) ?? {})) {
        // The featured image is one of the images, named in the README by its key.
        if (k !== 'featured') names.add(k);
        walk(v);
      }
      // This is the schema of a map's values, whose keys are ids and so not member names. Only
      // `$ref`, `properties` and `additionalProperties` are followed; names placed under other
      // keywords are not collected.
      if (n.additionalProperties) walk(n.additionalProperties);
    };
    walk(def);
    return names;
  }

  it('lists every data channel, with the "listen" argument the journal sends', () => {
    // Row order is free, but a duplicate row fails, because sorted arrays are compared and not
    // sets.
    expect(rows.map((r) => r[1]!.replaceAll('`', '')).sort()).toEqual([...DATA_CHANNEL_NAMES].sort());
    for (const [, channel, argument] of rows) {
      const name = channel!.replaceAll('`', '');
      expect(argument, name).toBe(UNARGUED_DATA_CHANNELS.includes(name as never) ? '`null`' : 'user id');
      const description = (schema.$defs as Record<string, { description: string }>)[lastSegment(name)]!.description;
      expect(description, name).toContain(UNARGUED_DATA_CHANNELS.includes(name as never) ? 'Listened to with null' : 'Listened to with the user id');
    }
  });

  it('names exactly the members the schema gives each channel’s records', () => {
    let above = new Set<string>();
    for (const [, channel, , each] of rows) {
      const name = lastSegment(channel!.replaceAll('`', ''));
      // Picks out quoted words, hyphens included: `"createdAt", "mood-tags"` gives `createdAt` and
      // `mood-tags`. Any other quoted word in the cell would count as a member too.
      let named = new Set([...each!.matchAll(/"([\w-]+)"/g)].map((m) => m[1]!));
      // "as above" takes the members of the row before it.
      if (each!.includes('as above')) named = new Set([...named, ...above]);
      // `en` is a language key of the mood-tags map, and `members` leaves `featured` out as well,
      // so neither may count on this side.
      named.delete('en');
      named.delete('featured');
      expect([...named].sort(), name).toEqual([...members((schema.$defs as Record<string, unknown>)[name])].sort());
      // Stored after the merge, so several "as above" rows in succession keep accumulating names;
      // moving a row in the README can change what it stands for.
      above = named;
    }
  });
});
