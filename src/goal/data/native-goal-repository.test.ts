/*
 * Runs NativeGoalRepository against a recording host: the tests subscribe, push events into the
 * goals channel and look at the calls the host received and the events the subscribers saw. They
 * wait a turn after subscribing, before they send or look at the calls. Sending is followed by no
 * wait, so an event has to be converted and delivered within the send itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson } from '../../platform/messaging/json-codec';
import { nextTurn } from '../../platform/testing/next-turn';
import { RecordingHost } from '../../platform/testing/recording-host';
import type { StreamEvent } from '../../platform/streams/stream-event';
import type { Goal } from './goal';
import { GOALS_CHANNEL, NativeGoalRepository } from './native-goal-repository';

/**
 * flatMap removes one level of array, so the inner triple survives as one entry and envelopes of
 * other kinds vanish.
 */
const calls = (host: RecordingHost) =>
  host.envelopes().flatMap((e) => (e.kind === 'call' ? [[e.channel, e.method, e.args] as [string, string, HostValue]] : []));
const sendGoals = (host: RecordingHost, json: string) => host.send({ kind: 'event', channel: GOALS_CHANNEL, data: decodeJson(json) });
/**
 * Puts goal lists and errors into one array, so a single comparison also checks their order.
 */
const ids = (events: StreamEvent<readonly Goal[]>[]) =>
  events.map((e) => (e.kind === 'data' ? e.value.map((g) => g.id) : `error: ${(e.error as Error).message}`));

// The conversions load with the first listener; here they are loaded once up front.
beforeAll(() => import('./firebase-goal'));

describe('NativeGoalRepository', () => {
  it('listens with the user id on the first listener, cancels with it when the last leaves', async () => {
    const host = new RecordingHost();
    const goals = new NativeGoalRepository(host.messenger).observeGoals('u1');
    expect(calls(host)).toEqual([]);
    const first = goals.subscribe();
    const second = goals.subscribe();
    await nextTurn();
    expect(calls(host)).toEqual([[GOALS_CHANNEL, 'listen', 'u1']]);
    first.unsubscribe();
    // The cancel is expected at once, without waiting a turn, and once for the two subscribers.
    second.unsubscribe();
    expect(calls(host)).toEqual([
      [GOALS_CHANNEL, 'listen', 'u1'],
      [GOALS_CHANNEL, 'cancel', 'u1'],
    ]);
  });

  // Failures arrive as ordinary next values, because an RxJS error notification would end the
  // subscription and the last list would never come.
  it('turns each event into the whole list; a bad event is one error and the stream goes on', async () => {
    const host = new RecordingHost();
    const seen: StreamEvent<readonly Goal[]>[] = [];
    new NativeGoalRepository(host.messenger).observeGoals('u1').subscribe((e) => seen.push(e));
    await nextTurn();
    sendGoals(host, '{"a":{"id":"g1","createdAt":1},"b":{"id":"g2","createdAt":2}}');
    sendGoals(host, '{"b":{"id":"g2","createdAt":2.5}}');
    host.send({ kind: 'event', channel: GOALS_CHANNEL, error: { code: 'denied', message: 'signed out', details: null } });
    sendGoals(host, '{"b":{"id":"g2","createdAt":2}}');
    expect(ids(seen)).toEqual([
      ['g1', 'g2'],
      'error: goals › b › createdAt: expected an integer time, got 2.5',
      'error: denied: signed out',
      ['g2'],
    ]);
  });

  it('gives two overlapping streams on the channel every event, and ends with the host', async () => {
    const host = new RecordingHost();
    const repository = new NativeGoalRepository(host.messenger);
    const a: StreamEvent<readonly Goal[]>[] = [];
    const b: StreamEvent<readonly Goal[]>[] = [];
    let ended = 0;
    repository.observeGoals('u1').subscribe({ next: (e) => a.push(e), complete: () => ended++ });
    await nextTurn();
    sendGoals(host, '{"x":{"id":"g1","createdAt":1}}');
    repository.observeGoals('u1').subscribe({ next: (e) => b.push(e), complete: () => ended++ });
    await nextTurn();
    // A null event is a list without goals, not a gap: both subscribers receive [].
    sendGoals(host, 'null');
    host.send({ kind: 'event', channel: GOALS_CHANNEL, end: true });
    expect(ids(a)).toEqual([['g1'], []]);
    // Nothing is replayed to a late listener.
    expect(ids(b)).toEqual([[]]);
    // One completion from each of the two subscriptions.
    expect(ended).toBe(2);
  });
});
