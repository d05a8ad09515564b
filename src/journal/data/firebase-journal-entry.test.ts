import { describe, expect, it } from 'vitest';
import { readBothWays } from '../../platform/testing/both-decodings';
import { HostValueError, root } from '../../platform/values/value-reader';
import { readGoalJournalEntriesEvent, readJournalEntriesEvent } from './firebase-journal-entry';
import type { JournalEntry } from './journal-entry';

const DAY = 86_400_000;
const readFree = (json: string) => readBothWays((decode) => decode(json, (event) => readJournalEntriesEvent(event, 'u1', root('journal-entries'))));
const readGoal = (json: string) =>
  readBothWays((decode) => decode(json, (event) => readGoalJournalEntriesEvent(event, 'u1', root('goal-journal-entries'))));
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
const plain = (entries: JournalEntry[]) => entries.map((e) => ({ ...e, imageUri: e.imageUri?.toString() }));

describe('journal-entries event', () => {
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
    expect(() => readFree(json)).toThrow(HostValueError);
    expect(() => readFree(json)).toThrow(message);
  });
});

describe('goal-journal-entries event', () => {
  it('flattens every goal’s notes in order, each with its goal', () => {
    const n = (id: string) => `{"id":"${id}","createdAt":1,"loggedAt":2}`;
    const entries = readGoal(`{"g1":{"a":${n('a')},"b":${n('b')}},"g2":{"c":${n('c')}}}`);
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

  it.each([
    ['{"g1":null}', 'goal-journal-entries › g1: expected a map, got null'],
    ['{"g1":{"a":{"createdAt":1}}}', 'goal-journal-entries › g1 › a › loggedAt: expected a time, got nothing'],
    ['"notes"', 'goal-journal-entries: expected a map, got "notes"'],
  ])('fails the event on %s', (json, message) => {
    expect(() => readGoal(json)).toThrow(message);
  });
});
