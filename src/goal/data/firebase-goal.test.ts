/*
 * Checks how readGoalsEvent turns the JSON text of a goals event into goals, and how it words a
 * fault. One helper decodes a text and reads it under the path "goals", so messages start there.
 * The first table pairs sound events with the complete list expected, the second pairs broken ones
 * with their message. A last case puts a bad goal behind good ones, since one fault costs the
 * whole event.
 */
import { describe, expect, it } from 'vitest';
import { readBothWays } from '../../platform/testing/both-decodings';
import { HostValueError, root } from '../../platform/values/value-reader';
import { readGoalsEvent } from './firebase-goal';

/**
 * 24 × 60 × 60 × 1000 milliseconds; as a time, one day after the epoch.
 */
const DAY = 86_400_000;
const read = (json: string) => readBothWays((decode) => decode(json, (event) => readGoalsEvent(event, root('goals'))));

describe('goals event', () => {
  it.each([
    ['null event', 'null', []],
    ['empty event', '{}', []],
    [
      'goal without tasks, open',
      '{"-Kx1":{"id":"g1","createdAt":0,"completedAt":null,"title":"Run","description":"5 km"}}',
      [{ id: 'g1', createdAt: new Date(0), completedAt: undefined, title: 'Run', description: '5 km', tasks: [] }],
    ],
    [
      'goal completed one day in, with texts absent',
      `{"k":{"createdAt":-5,"completedAt":${DAY}}}`,
      [{ id: undefined, createdAt: new Date(-5), completedAt: new Date(DAY), title: undefined, description: undefined, tasks: [] }],
    ],
    [
      'tasks in the map’s order, outer keys ignored',
      `{"b":{"id":"g","createdAt":1,"tasks":{"t3":{"id":"3","createdAt":3},"t1":{"id":"1","createdAt":1,"completedAt":2,"title":"A","description":"a"},"t2":{"id":"2","createdAt":2}}}}`,
      [
        {
          id: 'g',
          createdAt: new Date(1),
          completedAt: undefined,
          title: undefined,
          description: undefined,
          tasks: [
            { id: '3', createdAt: new Date(3), completedAt: undefined, title: undefined, description: undefined },
            { id: '1', createdAt: new Date(1), completedAt: new Date(2), title: 'A', description: 'a' },
            { id: '2', createdAt: new Date(2), completedAt: undefined, title: undefined, description: undefined },
          ],
        },
      ],
    ],
    [
      'the extreme times',
      '{"k":{"createdAt":8640000000000000,"completedAt":-8640000000000000}}',
      [expect.objectContaining({ createdAt: new Date(8.64e15), completedAt: new Date(-8.64e15) })],
    ],
  ])('reads %s', (_, json, expected) => {
    // Strict equality tells a member set to undefined from a missing one, so absent texts and
    // completedAt must still be there as keys.
    expect(read(json)).toStrictEqual(expected);
  });

  // A time must be written as an integer, not merely be whole: 8.64e7 and 2.0 are refused.
  // 8640000000000001 is an integer, but one millisecond past what a Date can hold.
  it.each([
    ['{"-Kx1":{"createdAt":1.5}}', 'goals › -Kx1 › createdAt: expected an integer time, got 1.5'],
    [`{"-Kx1":{"createdAt":8.64e7}}`, 'goals › -Kx1 › createdAt: expected an integer time, got 86400000.0'],
    ['{"-Kx1":{"id":"g"}}', 'goals › -Kx1 › createdAt: expected an integer time, got nothing'],
    ['{"-Kx1":{"createdAt":"2024-01-01"}}', 'goals › -Kx1 › createdAt: expected an integer time, got "2024-01-01"'],
    ['{"-Kx1":{"createdAt":1,"completedAt":2.0}}', 'goals › -Kx1 › completedAt: expected an integer time, got 2.0'],
    [
      '{"-Kx1":{"createdAt":8640000000000001}}',
      'goals › -Kx1 › createdAt: time 8640000000000001 lies outside ±8,640,000,000,000,000 ms from the epoch',
    ],
    ['{"-Kx1":{"createdAt":1,"title":7}}', 'goals › -Kx1 › title: expected a text, got 7'],
    ['{"-Kx1":{"createdAt":1,"id":["g"]}}', 'goals › -Kx1 › id: expected a text, got a list'],
    ['{"-Kx1":{"createdAt":1,"tasks":[]}}', 'goals › -Kx1 › tasks: expected a map, got a list'],
    ['{"-Kx1":{"createdAt":1,"tasks":{"t1":null}}}', 'goals › -Kx1 › tasks › t1: expected a map, got null'],
    ['{"-Kx1":{"createdAt":1,"tasks":{"t1":{"title":"x"}}}}', 'goals › -Kx1 › tasks › t1 › createdAt: expected an integer time, got nothing'],
    ['{"-Kx1":{"createdAt":1,"tasks":{"t1":{"createdAt":1,"completedAt":true}}}}', 'goals › -Kx1 › tasks › t1 › completedAt: expected an integer time, got true'],
    ['{"-Kx1":"goal"}', 'goals › -Kx1: expected a map, got "goal"'],
    ['[]', 'goals: expected a map, got a list'],
  ])('fails the whole event on %s', (json, message) => {
    // toThrow checks the error's type when given a class and looks for a substring when given a
    // string, hence two calls.
    expect(() => read(json)).toThrow(HostValueError);
    expect(() => read(json)).toThrow(message);
  });

  it('fails the event even when the bad goal follows good ones', () => {
    // For a plain record, quickGoals has made a and b when 0.5 stops it; it drops them, and
    // convertGoals starts over to throw with the path of c.
    expect(() => read('{"a":{"createdAt":1},"b":{"createdAt":2},"c":{"createdAt":0.5}}')).toThrow('goals › c › createdAt');
  });
});
