/*
 * Checks how journal events turn into `JournalEntry` records: first single readings of free notes
 * and of goal notes, then events read one after another through the same `KnownNotes` or
 * `KnownGoalNotes`. Single readings compare values and exact fault messages. Repeated readings
 * compare object identity, since an unchanged note must give back the very record it gave before.
 * They also compare the result with a reading made without a memory, so that reuse cannot change
 * what a caller sees.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonFast } from '../../platform/messaging/json-codec-fast';
import { readBothWays } from '../../platform/testing/both-decodings';
import { HostValueError, root } from '../../platform/values/value-reader';
import { KnownGoalNotes, KnownNotes, readGoalJournalEntriesEvent, readJournalEntriesEvent } from './firebase-journal-entry';
import type { JournalEntry } from './journal-entry';

/**
 * Written as `86400000.7` and as `8.64e7` in the time rows, so the cut fraction and the exponent
 * form must both end at this same whole number of milliseconds.
 */
const DAY = 86_400_000;
/**
 * No `KnownNotes` is passed, so records here are built afresh and none can come from an earlier
 * row.
 */
const readFree = (json: string) => readBothWays((decode) => decode(json, (event) => readJournalEntriesEvent(event, 'u1', root('journal-entries'))));
const readGoal = (json: string) =>
  readBothWays((decode) => decode(json, (event) => readGoalJournalEntriesEvent(event, 'u1', root('goal-journal-entries'))));
/**
 * Absent members are spelled out as undefined because `toStrictEqual` tells a missing key from an
 * undefined one. The times 1 and 2 match the JSON of most rows, which then name only what differs.
 */
const note = (fields: Partial<JournalEntry>): JournalEntry => ({
  entryId: undefined,
  ownerId: 'u1',
  goalId: undefined,
  taskId: undefined,
  createdAt: new Date(1),
  loggedAt: new Date(2),
  imageUri: undefined,
  notes: undefined,
  ...fields,
});
/**
 * The rows write a picture address as a bare string while the reader gives a `Uri`. Turning both
 * sides to text makes them comparable, and an absent picture stays undefined.
 */
const plain = (entries: JournalEntry[]) => entries.map((e) => ({ ...e, imageUri: e.imageUri?.toString() }));

describe('journal-entries event', () => {
  // The note key `k` is not carried into the record: a row without an `id` member expects
  // `entryId` undefined, not `k`. Only the image under `featured` can become `imageUri`, so a
  // picture under `side` leaves it undefined.
  it.each<[string, string, Partial<JournalEntry>[]]>([
    ['a null event', 'null', []],
    ['a note without attachments', '{"k":{"id":"n1","createdAt":1,"loggedAt":2}}', [{ entryId: 'n1' }]],
    [
      'fraction times cut toward zero, exponent times as whole numbers',
      `{"k":{"createdAt":${DAY}.7,"loggedAt":8.64e7}}`,
      [{ createdAt: new Date(DAY), loggedAt: new Date(DAY) }],
    ],
    [
      'the featured picture and the text',
      '{"k":{"createdAt":1,"loggedAt":2,"taskId":"t","attachments":{"notes":"Hi","images":{"other":{"servingUrl":"https://x/o.jpg"},"featured":{"servingUrl":"https://x/f.jpg","storagePath":"p"}}}}}',
      [{ taskId: 't', notes: 'Hi', imageUri: 'https://x/f.jpg' as never }],
    ],
    [
      'pictures under other keys only',
      '{"k":{"createdAt":1,"loggedAt":2,"attachments":{"images":{"side":{"servingUrl":"https://x/s.jpg"}}}}}',
      [{}],
    ],
    [
      'a featured picture without an address',
      '{"k":{"createdAt":1,"loggedAt":2,"attachments":{"images":{"featured":{"storagePath":"p"}}}}}',
      [{}],
    ],
    [
      'a relative address',
      '{"k":{"createdAt":1,"loggedAt":2,"attachments":{"images":{"featured":{"servingUrl":"assets/photos/lake.jpg"}}}}}',
      [{ imageUri: 'assets/photos/lake.jpg' as never }],
    ],
  ])('reads %s', (_, json, expected) => {
    expect(plain(readFree(json))).toStrictEqual(plain(expected.map(note)));
  });

  // The quick reading words no fault; it gives up and the careful reading names the path, so these
  // messages pin the second route as well. `1e400` is too large for a number and becomes Infinity,
  // which is a number by type and must be refused by range. A wrong `storagePath` fails the event
  // even on an image that is not used.
  it.each([
    ['{"k":{"loggedAt":2}}', 'journal-entries › k › createdAt: expected a time, got nothing'],
    ['{"k":{"createdAt":1,"loggedAt":"today"}}', 'journal-entries › k › loggedAt: expected a time, got "today"'],
    ['{"k":{"createdAt":1e400,"loggedAt":2}}', 'journal-entries › k › createdAt: expected a finite time, got Infinity'],
    ['{"k":{"createdAt":1,"loggedAt":2,"attachments":"x"}}', 'journal-entries › k › attachments: expected a map, got "x"'],
    ['{"k":{"createdAt":1,"loggedAt":2,"attachments":{"notes":1}}}', 'journal-entries › k › attachments › notes: expected a text, got 1'],
    [
      '{"k":{"createdAt":1,"loggedAt":2,"attachments":{"images":{"unused":{"storagePath":3}}}}}',
      'journal-entries › k › attachments › images › unused › storagePath: expected a text, got 3',
    ],
    [
      '{"k":{"createdAt":1,"loggedAt":2,"attachments":{"images":{"featured":{"servingUrl":"https://x/a b.jpg"}}}}}',
      'journal-entries › k › attachments › images › featured › servingUrl: expected an address, got "https://x/a b.jpg" (character " " not allowed)',
    ],
    ['{"k":{"createdAt":1,"loggedAt":2,"taskId":5}}', 'journal-entries › k › taskId: expected a text, got 5'],
    ['{"k":[]}', 'journal-entries › k: expected a map, got a list'],
  ])('fails the event on %s', (json, message) => {
    // The class and the wording need separate readings, as one `toThrow` checks one or the other.
    // A string argument matches as a part of the message.
    expect(() => readFree(json)).toThrow(HostValueError);
    expect(() => readFree(json)).toThrow(message);
  });
});

describe('goal-journal-entries event', () => {
  it('flattens every goal’s notes in order, each with its goal', () => {
    const n = (id: string) => `{"id":"${id}","createdAt":1,"loggedAt":2}`;
    const entries = readGoal(`{"g1":{"a":${n('a')},"b":${n('b')}},"g2":{"c":${n('c')}}}`);
    // Order matters here: goals in event order, then notes within each goal, with the goal's key
    // becoming `goalId`.
    expect(entries.map((e) => [e.entryId, e.goalId, e.ownerId])).toEqual([
      ['a', 'g1', 'u1'],
      ['b', 'g1', 'u1'],
      ['c', 'g2', 'u1'],
    ]);
  });

  it.each([
    ['null', []],
    ['{}', []],
    ['{"g1":{}}', []],
  ])('reads %s as no notes', (json, expected) => {
    expect(readGoal(json)).toEqual(expected);
  });

  // A null event means no notes, but a null goal is a fault: the careful reading passes each goal
  // through `readMap` before reading its notes.
  it.each([
    ['{"g1":null}', 'goal-journal-entries › g1: expected a map, got null'],
    ['{"g1":{"a":{"createdAt":1}}}', 'goal-journal-entries › g1 › a › loggedAt: expected a time, got nothing'],
    ['"notes"', 'goal-journal-entries: expected a map, got "notes"'],
  ])('fails the event on %s', (json, message) => {
    expect(() => readGoal(json)).toThrow(message);
  });
});

describe('journal-entries sent again', () => {
  // Holds a featured image and one that is not, so rows can change or spoil either of them
  // separately.
  const picture = (url: string) => `{"notes":"Hi","images":{"featured":{"servingUrl":"${url}"},"other":{"storagePath":"p"}}}`;
  // Note `b` has equal times, the case in which the quick reading lets both fields share one
  // `Date`.
  const first = `{"a":{"id":"a","createdAt":1,"loggedAt":2,"attachments":${picture('https://x/a.jpg')}},"b":{"id":"b","createdAt":3,"loggedAt":3},"c":{"id":"c","createdAt":4,"loggedAt":5}}`;
  const again = (json: string) => {
    const known = new KnownNotes();
    // Each call decodes its text anew, so a record found again can only have come through `known`,
    // not from a shared decoded object.
    const read = (text: string) => readJournalEntriesEvent(decodeJsonFast(text), 'u1', root('journal-entries'), known);
    const before = read(first);
    const after = read(json);
    // `includes` compares objects by identity, so an equal but rebuilt record counts as not kept.
    // The flags follow the order of the second event: with `c` then `a` sent, there are two flags,
    // for `c` and for `a`.
    return { after, kept: after.map((e) => before.includes(e)) };
  };

  // Old records are looked up by note key, so renaming `b` to `x` rebuilds a note whose content is
  // the same. `mood` is not among the members compared, so adding it keeps the record, while
  // adding `taskId` does not.
  it.each<[string, string, boolean[]]>([
    ['the same text', first, [true, true, true]],
    ['members in another order', first.replace('"id":"b","createdAt":3', '"createdAt":3,"id":"b"'), [true, true, true]],
    ['a picture changed deep inside', first.replace('https://x/a.jpg', 'https://x/z.jpg'), [false, true, true]],
    ['a member added', first.replace('"loggedAt":5}', '"loggedAt":5,"taskId":"t"}'), [true, true, false]],
    ['a member gone', first.replace('"notes":"Hi",', ''), [false, true, true]],
    ['notes moved and one taken out', `{"c":{"id":"c","createdAt":4,"loggedAt":5},"a":${first.slice(first.indexOf('{"id":"a"'), first.indexOf(',"b":'))}}`, [true, true]],
    ['the same note under another key', first.replace('"b":{', '"x":{'), [true, false, true]],
    ['a member the record leaves out added', first.replace('"loggedAt":5}', '"loggedAt":5,"mood":3}'), [true, true, true]],
  ])('keeps the records of unchanged notes with %s, and reads the rest anew', (_, json, kept) => {
    const { after, kept: actual } = again(json);
    expect(actual).toEqual(kept);
    // Kept or not, the records are what a first reading gives.
    expect(after).toStrictEqual(readJournalEntriesEvent(decodeJsonFast(json), 'u1', root('journal-entries')));
  });

  // In the picture row, everything that reaches the record of `a` is unchanged. It still fails
  // because the images are checked before the old record is considered for reuse.
  it.each([
    ['a bad time', first.replace('"loggedAt":3', '"loggedAt":"x"'), 'journal-entries › b › loggedAt: expected a time, got "x"'],
    ['a bad picture that is not the featured one', first.replace('"storagePath":"p"', '"storagePath":3'), 'journal-entries › a › attachments › images › other › storagePath: expected a text, got 3'],
  ])('still fails a note sent again with %s, and then forgets what it knew', (_, json, message) => {
    const known = new KnownNotes();
    const read = (text: string) => readJournalEntriesEvent(decodeJsonFast(text), 'u1', root('journal-entries'), known);
    const before = read(first);
    expect(() => read(json)).toThrow(message);
    // The failed reading cleared `known.last` before throwing, so even the unchanged first text
    // now gives new records throughout.
    expect(read(first).some((e) => before.includes(e))).toBe(false);
  });
});

describe('goal-journal-entries sent again', () => {
  // One number serves as both times, so a row can change `loggedAt` alone and leave `createdAt` as
  // it was.
  const note = (id: string, t: number) => `"${id}":{"id":"${id}","createdAt":${t},"loggedAt":${t},"attachments":{"notes":"On ${id}"}}`;
  const first = `{"g1":{${note('a', 1)},${note('b', 2)}},"g2":{${note('c', 3)}}}`;

  // Each goal has its own memory. When `b` moves from `g1` to `g2`, the memory of `g2` knows only
  // `c`, so `b` is rebuilt with its new `goalId`; the flags run `a`, `c`, `b`.
  it.each<[string, string, boolean[]]>([
    ['the same text', first, [true, true, true]],
    ['the goals in another order', `{"g2":{${note('c', 3)}},"g1":{${note('a', 1)},${note('b', 2)}}}`, [true, true, true]],
    ['a note moved to another goal', `{"g1":{${note('a', 1)}},"g2":{${note('c', 3)},${note('b', 2)}}}`, [true, true, false]],
    ['a note changed', first.replace('"loggedAt":2', '"loggedAt":4'), [true, false, true]],
  ])('keeps the records of unchanged notes with %s, and reads the rest anew', (_, json, kept) => {
    const known = new KnownGoalNotes();
    const read = (text: string) => readGoalJournalEntriesEvent(decodeJsonFast(text), 'u1', root('goal-journal-entries'), known);
    const before = read(first);
    const after = read(json);
    expect(after.map((e) => before.includes(e))).toEqual(kept);
    expect(after).toStrictEqual(readGoalJournalEntriesEvent(decodeJsonFast(json), 'u1', root('goal-journal-entries')));
  });

  it('forgets a goal that is gone, and reads its notes anew when it comes back', () => {
    const known = new KnownGoalNotes();
    const read = (text: string) => readGoalJournalEntriesEvent(decodeJsonFast(text), 'u1', root('goal-journal-entries'), known);
    const before = read(first);
    // A good event replaces the goal map with one built from its own goals, so leaving out `g2`
    // drops what was known of `c`, while `g1` carries its notes on to the third reading.
    read(`{"g1":{${note('a', 1)},${note('b', 2)}}}`);
    expect(read(first).map((e) => before.includes(e))).toEqual([true, true, false]);
  });
});
