/*
 * Runs two host-backed repositories against a recording host: a test subscribes, checks the listen
 * call that went out, then sends events as the host would and compares what the listener saw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { WHEEL_ASSESSMENTS_CHANNEL, NativeLifeBalanceRepository } from '../life-balance/native-life-balance-repository';
import { decodeJson } from '../platform/messaging/json-codec';
import { nextTurn } from '../platform/testing/next-turn';
import { RecordingHost } from '../platform/testing/recording-host';
import type { StreamEvent } from '../platform/streams/stream-event';
import { CURRENT_USER_CHANNEL, NativeUserRepository } from './native-user-repository';

/**
 * Turns an error event into its message and a data event into its value, so one comparison covers
 * content and order.
 */
const describeEvents = (events: StreamEvent<unknown>[]) => events.map((e) => (e.kind === 'error' ? `error: ${(e.error as Error).message}` : e.value));

// The conversions load with the first listener; here they are loaded once up front.
beforeAll(() => Promise.all([import('./user-conversion'), import('../life-balance/firebase-wheel-assessment')]));

describe('NativeUserRepository', () => {
  it('listens without an argument and fails a null user, then reads the next one', async () => {
    const host = new RecordingHost();
    const seen: StreamEvent<unknown>[] = [];
    new NativeUserRepository(host.messenger).observeCurrentUser().subscribe((e) => seen.push(e));
    // Gives the lazily loaded conversions a turn to arrive before the listen call is looked for.
    await nextTurn();
    expect(host.envelopes()).toMatchObject([{ kind: 'call', channel: CURRENT_USER_CHANNEL, method: 'listen', args: null }]);
    host.send({ kind: 'event', channel: CURRENT_USER_CHANNEL, data: null });
    host.send({ kind: 'event', channel: CURRENT_USER_CHANNEL, data: decodeJson('{"userId":"u1","createdAt":5}') });
    // The failed null does not end the stream: the next event is still read, its 5 taken as
    // milliseconds since 1970.
    expect(describeEvents(seen)).toEqual(['error: current-user: expected a map, got null', { userId: 'u1', createdAt: new Date(5) }]);
  });
});

describe('NativeLifeBalanceRepository', () => {
  it('listens with the user id and reads a null event as no assessments', async () => {
    const host = new RecordingHost();
    const seen: StreamEvent<unknown>[] = [];
    new NativeLifeBalanceRepository(host.messenger).observeLifeAssessments('u1').subscribe((e) => seen.push(e));
    await nextTurn();
    expect(host.envelopes()).toMatchObject([{ kind: 'call', channel: WHEEL_ASSESSMENTS_CHANNEL, method: 'listen', args: 'u1' }]);
    host.send({ kind: 'event', channel: WHEEL_ASSESSMENTS_CHANNEL, data: null });
    host.send({ kind: 'event', channel: WHEEL_ASSESSMENTS_CHANNEL, data: decodeJson('{"k":{"createdAt":1,"ratings":{"x":1.5}}}') });
    // Null counts as an empty collection here, unlike for the user. One fractional rating fails
    // the whole event, and the message names the path down to it through the map keys "k" and "x".
    expect(describeEvents(seen)).toEqual([[], 'error: wheel-assessments › k › ratings › x: expected an integer, got 1.5']);
  });
});
