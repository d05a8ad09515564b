/*
 * Feeds JSON texts through the user conversion by way of `readBothWays` and checks the resulting
 * user or the exact place named in the error.
 */
import { describe, expect, it } from 'vitest';
import { readBothWays } from '../platform/testing/both-decodings';
import { root } from '../platform/values/value-reader';
import { readUserEvent } from './user-conversion';

const read = (json: string) => readBothWays((decode) => decode(json, (event) => readUserEvent(event, root('current-user'))));

describe('current-user event', () => {
  // The user id may be missing but the time may not; a negative time is a moment before 1970.
  it.each([
    ['{"userId":"u1","createdAt":0}', { userId: 'u1', createdAt: new Date(0) }],
    ['{"createdAt":-1}', { userId: undefined, createdAt: new Date(-1) }],
  ])('reads %s', (json, expected) => {
    // The strict comparison tells an undefined `userId` from an absent one, so the key must be
    // present.
    expect(read(json)).toStrictEqual(expected);
  });

  it.each([
    ['null', 'current-user: expected a map, got null'],
    ['[]', 'current-user: expected a map, got a list'],
    ['{"userId":"u1"}', 'current-user › createdAt: expected an integer time, got nothing'],
    ['{"userId":"u1","createdAt":1.5}', 'current-user › createdAt: expected an integer time, got 1.5'],
    ['{"userId":1,"createdAt":1}', 'current-user › userId: expected a text, got 1'],
  ])('fails on %s', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});
