/*
 * Drives both ends of the messenger: envelopes sent by the recording host enter through `receive`,
 * and whatever the module sends back is collected for comparison. The tests begin before
 * `markReady`, so calls and events without a taker are held; those that need the later behaviour
 * call `markReady` themselves. Log lines are part of what is checked, because dropped messages,
 * abandoned waits and failed sends show up there instead of as exceptions. Handlers that return
 * promises need `nextTurn` before their replies can be read, while plain results are sent during
 * the `send` itself.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nextTurn } from '../testing/next-turn';
import { RecordingHost } from '../testing/recording-host';
import type { Envelope } from './envelope';
import { EARLY_MESSAGE_LIMIT, EARLY_TOTAL_CHARS, EARLY_TOTAL_LIMIT } from './early-message-hold';
import { PENDING_CALL_LIMIT, type EventSink } from './host-messenger';
import { HostFloat, hostMap, type HostValue } from './host-value';
import { MissingPluginException, PlatformException } from './platform-errors';

let host: RecordingHost;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  host = new RecordingHost();
  // Captures the log lines and keeps them off the test output. Several tests compare the full list
  // of calls, so an extra line fails them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Builds a call from the host. Its id is the host's own number and is unrelated to the ids that
 * `invoke` hands out, so both sides may use 1.
 */
const call = (id: number, channel = 'zelvari/test', method = 'ping', args: HostValue = null): Envelope => ({
  kind: 'call',
  id,
  channel,
  method,
  args,
});

/** An event sink that writes down what it gets. */
function recordingSink() {
  const got: string[] = [];
  const sink: EventSink = {
    data: (value) => got.push(`data ${String(value)}`),
    error: (error) => got.push(`error ${error.code}`),
    end: () => got.push('end'),
  };
  return { sink, got };
}

describe('calls to the host', () => {
  it('numbers each call and resolves it with the reply of the same id, in any order', async () => {
    const first = host.messenger.invoke('zelvari/user', 'load', hostMap({ id: 4 }));
    const second = host.messenger.invoke('zelvari/user', 'count');

    expect(host.envelopes()).toStrictEqual([
      { kind: 'call', id: 1, channel: 'zelvari/user', method: 'load', args: hostMap({ id: 4 }) },
      { kind: 'call', id: 2, channel: 'zelvari/user', method: 'count', args: null },
    ]);
    // Call 2 is answered before call 1 to show that replies are matched by id and not by arrival.
    // The float 3 must come back wrapped, distinct from the integer 3.
    host.send({ kind: 'reply', id: 2, result: new HostFloat(3) });
    host.send({ kind: 'reply', id: 1, result: 'Ada' });

    await expect(first).resolves.toBe('Ada');
    await expect(second).resolves.toStrictEqual(new HostFloat(3));
  });

  it('rejects with the error that the host reported', async () => {
    const pending = host.messenger.invoke('c', 'save');
    host.send({ kind: 'reply', id: 1, error: { code: 'disk_full', message: 'No space', details: hostMap({ free: 0 }) } });

    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'disk_full', errorMessage: 'No space', details: hostMap({ free: 0 }) });
  });

  it('rejects as a missing plugin when the host has no handler', async () => {
    const pending = host.messenger.invoke('c', 'save');
    // This reply carries neither `result` nor `error`, which is the last case that `takeReply`
    // falls through to.
    host.send({ kind: 'reply', id: 1, notImplemented: true });

    await expect(pending).rejects.toThrow(MissingPluginException);
  });

  it('rejects as a missing plugin when there is no host to send to', async () => {
    // Makes sending throw. `invoke` then removes the entry it had just stored and rejects, with
    // the send error's text at the end of the message.
    host.offline = true;

    const pending = host.messenger.invoke('zelvari/user', 'load');

    await expect(pending).rejects.toThrow(MissingPluginException);
    await expect(pending).rejects.toThrow(/load on channel zelvari\/user: host went away/);
  });

  it('drops a reply that answers no pending call, and a second reply to the same call', async () => {
    const pending = host.messenger.invoke('c', 'm');
    host.send({ kind: 'reply', id: 1, result: 'first' });
    // The first reply deleted the pending entry, so this one finds nothing and is logged just like
    // the unknown id 99.
    host.send({ kind: 'reply', id: 1, result: 'second' });
    host.send({ kind: 'reply', id: 99, result: null });

    await expect(pending).resolves.toBe('first');
    expect(log.mock.calls).toEqual([
      ['Dropped host message: reply 1 answers no pending call'],
      ['Dropped host message: reply 99 answers no pending call'],
    ]);
  });
});

describe('calls the host never answers', () => {
  it(`waits for at most ${PENDING_CALL_LIMIT} replies, giving up the oldest first and logging it once`, async () => {
    // With the limit at 256 this makes 259 calls: the 257th pushes out id 1, the 258th id 2 and
    // the 259th id 3. Ids 4 to 259 remain. The abandoned promises are neither resolved nor
    // rejected.
    const calls = Array.from({ length: PENDING_CALL_LIMIT + 3 }, () => host.messenger.invoke('c', 'tap'));
    expect(log.mock.calls).toEqual([[`Stopped waiting for the oldest reply: more than ${PENDING_CALL_LIMIT} calls are unanswered`]]);
    // Clears the overflow line so that the next check sees only what the late reply logs.
    log.mockClear();

    host.send({ kind: 'reply', id: 1, result: 'too late' });
    expect(log.mock.calls).toEqual([['Dropped host message: reply 1 answers no pending call']]);
    // The newest calls still get their replies.
    host.send({ kind: 'reply', id: 4, result: 'kept' });
    host.send({ kind: 'reply', id: PENDING_CALL_LIMIT + 3, result: 'newest' });
    // Index 3 holds id 4, the oldest call that survived the overflow.
    await expect(calls[3]).resolves.toBe('kept');
    await expect(calls.at(-1)).resolves.toBe('newest');
  });
});

describe('calls from the host', () => {
  it('replies with what the handler returns, at once or later', async () => {
    host.messenger.setCallHandler('c', (method, args) =>
      method === 'now' ? args : Promise.resolve(hostMap({ later: true })),
    );

    host.send(call(10, 'c', 'now', [new HostFloat(1), 2]));
    host.send(call(11, 'c', 'later'));
    // Only the plain result is out at this point; the promise's reply needs another turn. A slow
    // handler therefore does not hold back replies to later calls.
    expect(host.take()).toStrictEqual([{ kind: 'reply', id: 10, result: [new HostFloat(1), 2] }]);
    await nextTurn();

    expect(host.take()).toStrictEqual([{ kind: 'reply', id: 11, result: hostMap({ later: true }) }]);
  });

  it('replies null for a handler that returns nothing', async () => {
    // The casts get around the handler type, which does not allow undefined. The sync and the
    // async path each turn it into null on their own, so both are covered.
    host.messenger.setCallHandler('c', () => undefined as unknown as HostValue);
    host.messenger.setCallHandler('d', async () => undefined as unknown as HostValue);

    host.send(call(1, 'c'));
    host.send(call(2, 'd'));
    await nextTurn();

    expect(host.take()).toStrictEqual([
      { kind: 'reply', id: 1, result: null },
      { kind: 'reply', id: 2, result: null },
    ]);
  });

  // Each row gives a title, a handler and the exact reply expected for call 5. A
  // `PlatformException` keeps its code, message and details; anything else gets the code `error`,
  // with an `Error`'s message or the thrown value as text.
  it.each<[string, () => HostValue | Promise<HostValue>, Envelope]>([
    [
      'throws a platform exception',
      () => {
        throw new PlatformException('busy', 'Try later', [1]);
      },
      { kind: 'reply', id: 5, error: { code: 'busy', message: 'Try later', details: [1] } },
    ],
    [
      'throws an error',
      () => {
        throw new Error('boom');
      },
      { kind: 'reply', id: 5, error: { code: 'error', message: 'boom', details: null } },
    ],
    [
      'rejects',
      () => Promise.reject(new PlatformException('gone', null)),
      { kind: 'reply', id: 5, error: { code: 'gone', message: null, details: null } },
    ],
    [
      'throws a text',
      () => {
        // A thrown value that is not an `Error` has no message to read, so it is converted with
        // `String`.
        throw 'plain';
      },
      { kind: 'reply', id: 5, error: { code: 'error', message: 'plain', details: null } },
    ],
  ])('replies with an error when the handler %s', async (_, handler, reply) => {
    host.messenger.setCallHandler('c', handler);

    expect(() => host.send(call(5, 'c'))).not.toThrow();
    // Needed for the row that rejects, whose error reply is sent from a promise callback; the
    // throwing rows have already replied.
    await nextTurn();

    expect(host.take()).toStrictEqual([reply]);
  });

  it('gives a channel’s calls to its newest handler, and none once it is removed', () => {
    const seen: string[] = [];
    // Once ready, a call without a handler is answered at once. Before that, call 2 would be held
    // and no reply would appear.
    host.messenger.markReady();
    host.take();
    host.messenger.setCallHandler('c', () => (seen.push('old'), null));
    host.messenger.setCallHandler('c', () => (seen.push('new'), null));
    host.send(call(1, 'c'));
    host.messenger.setCallHandler('c', null);
    host.send(call(2, 'c'));

    expect(seen).toEqual(['new']);
    expect(host.take()).toStrictEqual([
      { kind: 'reply', id: 1, result: null },
      { kind: 'reply', id: 2, notImplemented: true },
    ]);
  });

  it('logs a reply it cannot send instead of throwing', () => {
    host.messenger.setCallHandler('c', () => 'ok');
    // The handler still runs, but its reply cannot leave. Nobody awaits a reply, so the failure is
    // logged, whereas a failed `invoke` rejects its promise.
    host.offline = true;

    expect(() => host.send(call(1, 'c'))).not.toThrow();
    expect(log).toHaveBeenCalledWith('Could not send reply to the host: host went away');
  });
});

describe('messages before a handler exists', () => {
  it('keeps early calls per channel until that channel’s handler is registered', () => {
    const handled: string[] = [];
    host.send(call(1, 'a', 'one'));
    host.send(call(2, 'b', 'two'));
    host.send(call(3, 'a', 'three'));
    expect(host.sent).toEqual([]);

    // Registering runs the held calls of this channel before `setCallHandler` returns, in arrival
    // order. Call 2 stays held for channel `b`.
    host.messenger.setCallHandler('a', (method) => (handled.push(method), method));

    expect(handled).toEqual(['one', 'three']);
    expect(host.take()).toStrictEqual([
      { kind: 'reply', id: 1, result: 'one' },
      { kind: 'reply', id: 3, result: 'three' },
    ]);
  });

  it('keeps early events until a listener is registered, apart from early calls on the same channel', () => {
    const { sink, got } = recordingSink();
    host.send({ kind: 'event', channel: 'e', data: 1 });
    host.send(call(1, 'e'));
    host.send({ kind: 'event', channel: 'e', error: { code: 'lost', message: null, details: null } });
    host.send({ kind: 'event', channel: 'e', end: true });

    // Held messages are taken by channel and kind, so the sink gets its three events in order
    // while the call on the same channel stays unanswered until a handler comes.
    host.messenger.addEventSink('e', sink);
    expect(got).toEqual(['data 1', 'error lost', 'end']);
    expect(host.sent).toEqual([]);

    host.messenger.setCallHandler('e', () => 'late');
    expect(host.take()).toStrictEqual([{ kind: 'reply', id: 1, result: 'late' }]);
  });

  it(`keeps at most ${EARLY_MESSAGE_LIMIT} per channel, dropping the oldest and logging it once`, () => {
    const ids: number[] = [];
    // Six calls too many on `busy` drop ids 1 to 6, so the first id kept is 7. `calm` is filled
    // exactly to its limit, which must neither log nor lose anything because of `busy`.
    for (let id = 1; id <= EARLY_MESSAGE_LIMIT + 6; id++) host.send(call(id, 'busy'));
    for (let id = 1; id <= EARLY_MESSAGE_LIMIT; id++) host.send(call(1000 + id, 'calm'));

    expect(log.mock.calls).toEqual([[`Dropped the oldest early message on busy: more than ${EARLY_MESSAGE_LIMIT} kept`]]);
    host.messenger.setCallHandler('busy', () => null);
    host.messenger.setCallHandler('calm', () => null);
    // The replies show which calls survived: those of `busy` come first because its handler was
    // registered first.
    for (const e of host.envelopes()) if (e.kind === 'reply') ids.push(e.id);

    expect(ids.slice(0, EARLY_MESSAGE_LIMIT)).toEqual(Array.from({ length: EARLY_MESSAGE_LIMIT }, (_, i) => i + 7));
    expect(ids.slice(EARLY_MESSAGE_LIMIT)).toHaveLength(EARLY_MESSAGE_LIMIT);
  });
});

describe('early messages on many channels', () => {
  const event = (channel: string, text: string): Envelope => ({ kind: 'event', channel, data: text });

  it(`keeps at most ${EARLY_TOTAL_LIMIT} in all, dropping the oldest across channels and logging it once`, () => {
    // Fewer than the per-channel cap on each channel, more than the overall cap together.
    const channels = Math.ceil((EARLY_TOTAL_LIMIT + 10) / 10);
    // The outer loop runs over rounds, so the oldest messages are spread over the channels.
    // Rounding up makes the total 10 to 19 more than the limit, and that many of the earliest
    // events have to go.
    for (let i = 0; i < 10; i++) for (let c = 0; c < channels; c++) host.send(event(`ch${c}`, `${i}`));

    const got: string[] = [];
    for (let c = 0; c < channels; c++) host.messenger.addEventSink(`ch${c}`, { data: (v) => got.push(`ch${c}:${String(v)}`), error() {}, end() {} });

    expect(got).toHaveLength(EARLY_TOTAL_LIMIT);
    // The first round of events went first.
    expect(got).not.toContain('ch0:0');
    expect(got).toContain('ch0:1');
    expect(log.mock.calls.filter(([line]) => String(line).includes('on all channels'))).toHaveLength(1);
  });

  it('keeps at most a bounded number of characters in all, dropping the oldest', () => {
    // Eight such texts would use up the whole allowance by themselves. The size counted is that of
    // the full message, envelope included, so fewer than eight of the twelve fit.
    const big = 'x'.repeat(EARLY_TOTAL_CHARS / 8);
    for (let c = 0; c < 12; c++) host.send(event(`big${c}`, big));

    const got: number[] = [];
    for (let c = 0; c < 12; c++) host.messenger.addEventSink(`big${c}`, { data: () => got.push(c), error() {}, end() {} });
    expect(got.length).toBeLessThan(8);
    expect(got.at(-1)).toBe(11);
    expect(got).not.toContain(0);
  });
});

describe('event receivers', () => {
  it('gives every receiver of a channel every event, and removing one leaves the others', () => {
    const a = recordingSink();
    const b = recordingSink();
    host.messenger.markReady();
    const removeA = host.messenger.addEventSink('e', a.sink);
    host.messenger.addEventSink('e', b.sink);

    host.send({ kind: 'event', channel: 'e', data: 1 });
    removeA();
    // Removing twice must be harmless: the second call finds the sink gone and returns without
    // touching `b`.
    removeA();
    host.send({ kind: 'event', channel: 'e', data: 2 });
    host.send({ kind: 'event', channel: 'e', end: true });

    expect(a.got).toEqual(['data 1']);
    expect(b.got).toEqual(['data 1', 'data 2', 'end']);
  });
});

describe('markReady', () => {
  it('sends ready once', () => {
    host.messenger.markReady();
    host.messenger.markReady();

    expect(host.envelopes()).toStrictEqual([{ kind: 'ready' }]);
    expect(host.messenger.isReady).toBe(true);
  });

  it('answers the early calls nobody took as not implemented and drops the early events', () => {
    const { sink, got } = recordingSink();
    host.send(call(1, 'nobody'));
    host.send({ kind: 'event', channel: 'unheard', data: 1 });

    host.messenger.markReady();
    host.messenger.addEventSink('unheard', sink);

    // Ready goes out before the held messages are handled again. The flag is already set by then,
    // so the call is answered as not implemented instead of being held once more.
    expect(host.take()).toStrictEqual([{ kind: 'ready' }, { kind: 'reply', id: 1, notImplemented: true }]);
    expect(log).toHaveBeenCalledWith('Dropped host event on unheard: nobody listens');
    expect(got).toEqual([]);
  });

  it('keeps nothing back afterwards: calls without a handler are answered, events without a listener dropped', () => {
    const { sink, got } = recordingSink();
    host.messenger.markReady();
    host.take();

    host.send(call(1, 'late'));
    host.send({ kind: 'event', channel: 'late', data: 1 });
    // Registering after the fact gets nothing, since after ready neither message was held.
    host.messenger.addEventSink('late', sink);
    host.messenger.setCallHandler('late', () => 'too late');

    expect(host.take()).toStrictEqual([{ kind: 'reply', id: 1, notImplemented: true }]);
    expect(got).toEqual([]);
    expect(log).toHaveBeenCalledWith('Dropped host event on late: nobody listens');
  });
});

describe('bad input', () => {
  // Each row is a title, the raw input and the one log line expected. Offset 8 is the end of the
  // eight-character text `{"kind":`, and `1.0` fails as an id because the decoder keeps floats
  // apart from integers.
  it.each<[string, unknown, string]>([
    ['a number', 42, 'Dropped host message: message is a number, not a text'],
    ['nothing', undefined, 'Dropped host message: message is a undefined, not a text'],
    ['broken JSON', '{"kind":', 'Dropped host message: unexpected end at offset 8'],
    ['a list', '[1]', 'Dropped host message: envelope is a list, not a map'],
    ['an unknown kind', '{"kind":"hello"}', 'Dropped host message: unknown envelope kind "hello"'],
    ['a float id', '{"kind":"reply","id":1.0,"result":1}', 'Dropped host message: id: expected an integer, got 1.0'],
    ['ready from the host', '{"kind":"ready"}', 'Dropped host message: ready is sent by the module, not the host'],
  ])('logs %s and drops it without throwing', async (_, input, line) => {
    // Leaves call 1 waiting while the bad input arrives. The later reply proves that the wait
    // survived, even in the row whose refused reply names id 1.0.
    const pending = host.messenger.invoke('c', 'm');
    host.take();

    expect(() => host.messenger.receive(input)).not.toThrow();

    expect(log.mock.calls).toEqual([[line]]);
    expect(host.sent).toEqual([]);
    host.send({ kind: 'reply', id: 1, result: 'still works' });
    await expect(pending).resolves.toBe('still works');
  });
});
