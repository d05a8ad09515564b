/*
 * Checks when event streams ask the host to listen and cancel, and what their subscribers get, by
 * sending envelopes through a recording host and reading the calls it collected. Each test starts
 * on a fresh host whose messenger is already ready, so an event without a listener is dropped
 * instead of held. Calls gather in the host until `take` empties it, so a step that asserts on
 * calls sees just those made since the last `take`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTurn } from '../testing/next-turn';
import { RecordingHost } from '../testing/recording-host';
import type { Envelope } from './envelope';
import { EventChannel, type HostEvent } from './event-channel';
import { hostMap } from './host-value';

const NAME = 'zelvari/steps';
const ARGS = hostMap({ every: 5 });

let host: RecordingHost;
let channel: EventChannel;

beforeEach(() => {
  host = new RecordingHost();
  host.messenger.markReady();
  // Discards the ready envelope, so later assertions see stream calls alone.
  host.take();
  channel = new EventChannel(NAME, host.messenger);
});

/** The methods of the calls the module made, each answered with a null result. */
function answeredCalls(): string[] {
  // Emptying the host makes each use report the calls since the previous one. The null reply
  // settles the `invoke` promise, so no call stays pending.
  const methods: string[] = [];
  for (const e of host.take()) {
    if (e.kind !== 'call') continue;
    methods.push(e.method);
    expect(e).toMatchObject({ channel: NAME, args: ARGS });
    host.send({ kind: 'reply', id: e.id, result: null });
  }
  return methods;
}

const event = (body: { data: number } | { end: true } | { error: { code: string } }): Envelope =>
  'error' in body
    ? { kind: 'event', channel: NAME, error: { code: body.error.code, message: null, details: null } }
    : ({ kind: 'event', channel: NAME, ...body } as Envelope);

function describeEvent(e: HostEvent): string {
  return e.kind === 'data' ? `data ${String(e.value)}` : `error ${e.error.code}`;
}

describe('EventChannel', () => {
  it('gives two live streams of one channel every event, each listening and cancelling with its own argument', () => {
    // `share` joins subscribers of one observable only, so these two streams register separate
    // sinks and send separate listens. Unsubscribing `a` removes its sink alone: event 1 reaches
    // both lists, event 2 just the second.
    const first = new EventChannel(NAME, host.messenger).receiveBroadcastStream('user-1');
    const second = new EventChannel(NAME, host.messenger).receiveBroadcastStream('user-2');
    const gotFirst: string[] = [];
    const gotSecond: string[] = [];
    const a = first.subscribe((e) => gotFirst.push(describeEvent(e)));
    const b = second.subscribe((e) => gotSecond.push(describeEvent(e)));

    host.send(event({ data: 1 }));
    a.unsubscribe();
    host.send(event({ data: 2 }));
    b.unsubscribe();

    expect(gotFirst).toEqual(['data 1']);
    expect(gotSecond).toEqual(['data 1', 'data 2']);
    const calls = host.take().flatMap((e) => (e.kind === 'call' ? [`${e.method} ${String(e.args)}`] : []));
    expect(calls).toEqual(['listen user-1', 'listen user-2', 'cancel user-1', 'cancel user-2']);
  });

  it('asks the host to listen on the first subscriber and to cancel when the last one leaves', () => {
    const stream = channel.receiveBroadcastStream(ARGS);

    // The first subscription raises the share count from 0 to 1 and runs the listen; the second
    // joins the running source. Cancel follows only when the count returns to 0.
    const first = stream.subscribe();
    const second = stream.subscribe();
    expect(answeredCalls()).toEqual(['listen']);

    first.unsubscribe();
    expect(answeredCalls()).toEqual([]);

    second.unsubscribe();
    expect(answeredCalls()).toEqual(['cancel']);
  });

  it('listens again for a subscriber that comes after a cancel', () => {
    const stream = channel.receiveBroadcastStream(ARGS);
    // Dropping to zero subscribers resets the shared source, so the next subscriber registers a
    // new sink and sends a new listen.
    stream.subscribe().unsubscribe();
    answeredCalls();

    const got: string[] = [];
    stream.subscribe((e) => got.push(describeEvent(e)));
    // The event arrives before the listen is answered and still gets through, because the sink is
    // added before the call is sent.
    host.send(event({ data: 1 }));

    expect(answeredCalls()).toEqual(['listen']);
    expect(got).toEqual(['data 1']);
  });

  it('gives every subscriber the data and error events as values, without ending on an error', () => {
    const stream = channel.receiveBroadcastStream(ARGS);
    const a: string[] = [];
    const b: string[] = [];
    let failed = false;
    // Host errors travel through `next` as values; an observable `error` would end the stream and
    // lose the second data event.
    stream.subscribe({ next: (e) => a.push(describeEvent(e)), error: () => (failed = true) });
    stream.subscribe((e) => b.push(describeEvent(e)));

    host.send(event({ data: 1 }));
    host.send(event({ error: { code: 'sensor_lost' } }));
    host.send(event({ data: 2 }));

    expect(a).toEqual(['data 1', 'error sensor_lost', 'data 2']);
    expect(b).toEqual(a);
    expect(failed).toBe(false);
  });

  it('completes on end and sends no cancel after it', () => {
    const stream = channel.receiveBroadcastStream(ARGS);
    let completed = 0;
    stream.subscribe({ complete: () => completed++ });
    stream.subscribe({ complete: () => completed++ });
    answeredCalls();

    // `ended` is set before `complete()` because completing runs the teardown, which would
    // otherwise send a cancel.
    host.send(event({ end: true }));

    expect(completed).toBe(2);
    expect(answeredCalls()).toEqual([]);
  });

  it('drops the host’s events once nobody listens', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const got: string[] = [];
    channel.receiveBroadcastStream(ARGS).subscribe((e) => got.push(describeEvent(e))).unsubscribe();

    host.send(event({ data: 1 }));

    expect(got).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(`Dropped host event on ${NAME}: nobody listens`);
  });

  it('reports a listen that the host refused, and keeps the stream open', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let closed = false;
    channel.receiveBroadcastStream(ARGS).subscribe({ error: () => (closed = true), complete: () => (closed = true) });
    // Takes the listen without answering it, since its id is needed to refuse that very call
    // below.
    const [listen] = host.take();
    if (listen?.kind !== 'call') throw new Error('expected a listen call');

    host.send({ kind: 'reply', id: listen.id, error: { code: 'no_sensor', message: null, details: null } });
    // The rejection reaches the stream's `catch` in a later microtask, so the report exists only
    // after a turn.
    await nextTurn();

    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0]?.[0]).toMatch(/^while activating the host stream on zelvari\/steps\nPlatformException: no_sensor/);
    expect(closed).toBe(false);
  });
});
