/*
 * Drives a `ZelvariModule` through a pair of string functions, with no frame or web view. A test
 * plays the module by passing envelopes to `fromModule`, then reads what the host sent from `sent`
 * and what it reported from `problems`. The pair calls straight through, so a synchronous answer
 * is already there when `fromModule` returns; promise results and async handlers have to be
 * awaited. Host calls count up from id 1 in each new kit, which is why replies can name their ids
 * as plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostError, ModuleError } from './errors';
import { RawJson } from './json';
import { stringTransport } from './transports';
import { ZelvariModule, type ZelvariModuleOptions } from './zelvari-module';

/** A kit over a string pair; `sent` are the host's texts as parsed JSON, `problems` the reports. */
function setUp(options: ZelvariModuleOptions = {}) {
  const sent: unknown[] = [];
  const texts: string[] = [];
  // Parsing inside the sender makes a text that is not valid JSON throw at the moment it is sent,
  // not in a later expectation.
  const transport = stringTransport((text) => {
    texts.push(text);
    sent.push(JSON.parse(text));
  });
  const problems: string[] = [];
  // `onProblem` stands after the spread so that it wins over one passed in `options`; otherwise
  // `problems` could stay empty.
  const module = new ZelvariModule(transport, { ...options, onProblem: (p) => problems.push(p.reason) });
  // Strings go in untouched, which lets a test send broken JSON. Anything else is stringified
  // first, so this helper cannot deliver a value that is not a string.
  const fromModule = (message: unknown) => transport.receive(typeof message === 'string' ? message : JSON.stringify(message));
  return { module, sent, texts, problems, fromModule };
}

describe('the host’s calls', () => {
  it('sends reset as a call and resolves on the module’s reply', async () => {
    const { module, sent, fromModule } = setUp();
    const done = module.reset('journal');
    // No await is needed before this: the call is written while its promise is being made, so it
    // is in `sent` as soon as `reset` returns.
    expect(sent).toEqual([{ kind: 'call', id: 1, channel: 'zelvari/native', method: 'reset', args: 'journal' }]);
    fromModule({ kind: 'reply', id: 1, result: null });
    await expect(done).resolves.toBeUndefined();
  });

  it('rejects with the module’s error, and as not implemented', async () => {
    const { module, fromModule } = setUp();
    const bad = module.reset(null);
    const missing = module.call('zelvari/unknown', 'x');
    // The ids follow the order of the calls: 1 is the `reset`, 2 the call of `x`. Swapping the two
    // calls above would settle the wrong promises.
    fromModule({ kind: 'reply', id: 1, error: { code: 'bad-route', message: 'not a text', details: null } });
    fromModule({ kind: 'reply', id: 2, notImplemented: true });
    await expect(bad).rejects.toEqual(new ModuleError('bad-route', 'not a text'));
    // The reply holds no method name; the kit takes `x` from the entry it kept for id 2.
    await expect(missing).rejects.toThrow('the module has no handler for x');
  });

  it.each([
    [true, true],
    [false, false],
  ])('popRoute answered %s resolves to %s', async (result, answer) => {
    const { module, sent, fromModule } = setUp();
    const back = module.popRoute();
    expect(sent[0]).toMatchObject({ channel: 'zelvari/navigation', method: 'popRoute', args: null });
    fromModule({ kind: 'reply', id: 1, result });
    await expect(back).resolves.toBe(answer);
  });

  it('refuses a popRoute answer that is not a truth value', async () => {
    const { module, fromModule } = setUp();
    const back = module.popRoute();
    // A null result is a valid reply on the wire, so it gets past the reader, and it is `popRoute`
    // that refuses it. A host therefore cannot mistake it for false and close the screen.
    fromModule({ kind: 'reply', id: 1, result: null });
    await expect(back).rejects.toThrow('popRoute answered null, not a truth value');
  });

  it('sends raw JSON as it stands, so a float keeps its point', () => {
    const { module, texts } = setUp();
    // No reply ever comes, so the promise stays pending and is dropped with `void`.
    void module.call('c', 'm', { a: new RawJson('1.0'), b: [1, 'x'] });
    // Compares the raw text because parsing would turn 1.0 into 1 and hide the difference. It also
    // pins the order of the members.
    expect(texts[0]).toBe('{"kind":"call","id":1,"channel":"c","method":"m","args":{"a":1.0,"b":[1,"x"]}}');
  });
});

describe('texts the kit cannot take', () => {
  // The first five fail while the text is being read. The last two are well-formed envelopes that
  // are refused later: no call waits under id 99, and events go from host to module only.
  it.each([
    ['not JSON', '{"kind":', /^not JSON/],
    ['a list', '[]', /not a JSON object/],
    ['an unknown kind', { kind: 'hello' }, /unknown kind "hello"/],
    ['a call without an id', { kind: 'call', channel: 'zelvari/native', method: 'closeFlutterScreen', args: null }, /call has no integer id/],
    ['a reply with nothing in it', { kind: 'reply', id: 1 }, /neither result, error nor notImplemented/],
    ['a reply to no call', { kind: 'reply', id: 99, result: null }, /reply 99 answers no call/],
    ['an event', { kind: 'event', channel: 'zelvari/data/goals', data: null }, /the module sends no events/],
  ])('reports %s and goes on', (_, text, reason) => {
    const { module, problems, fromModule, sent } = setUp();
    expect(() => fromModule(text)).not.toThrow();
    expect(problems).toEqual([expect.stringMatching(reason)]);
    // A good text after the bad one shows that the kit still handles what comes next.
    fromModule({ kind: 'ready' });
    expect(module.isReady).toBe(true);
    // Problems go to the host's `onProblem` and not back to the module; even the faulty call gets
    // no reply, having no id to reply to.
    expect(sent).toEqual([]);
  });

  it('reports a reply it cannot send, and a failing wire listener, without throwing', () => {
    const transport = stringTransport(() => {
      throw new Error('the frame is gone');
    });
    const problems: string[] = [];
    new ZelvariModule(transport, { onProblem: (p) => problems.push(p.reason) });
    // With no handler set, the default answer is a success reply. Sending it throws inside
    // `receive`, which catches the error and reports it.
    expect(() => transport.receive('{"kind":"call","id":1,"channel":"zelvari/native","method":"closeFlutterScreen","args":null}')).not.toThrow();
    expect(problems).toEqual(['could not be handled: the frame is gone']);

    const watched = stringTransport(() => {});
    new ZelvariModule(watched, {
      onProblem: (p) => problems.push(p.reason),
      // `onMessage` runs before the envelope is acted on, so when it throws, this `ready` is
      // reported as a problem and has no other effect.
      onMessage: () => {
        throw new Error('log full');
      },
    });
    expect(() => watched.receive('{"kind":"ready"}')).not.toThrow();
    expect(problems.at(-1)).toBe('could not be handled: log full');
  });

  it('reports a text that is not a string', () => {
    const transport = stringTransport(() => {});
    const problems: string[] = [];
    new ZelvariModule(transport, { onProblem: (p) => problems.push(p.reason) });
    // Goes to the transport directly, since `fromModule` would turn 42 into the text "42" and end
    // in a different problem.
    transport.receive(42);
    expect(problems).toEqual(['message is a number, not a text']);
  });
});

describe('the module’s calls', () => {
  // Each argument has to pass the kit's own check before the handler sees it: names must be on the
  // contract's lists, `closeFlutterScreen` takes null, and a journal field such as `taskId` may be
  // null.
  it.each([
    ['zelvari/native', 'pushNativeScreen', 'weeklyInsights'],
    ['zelvari/native', 'replaceFlutterScreen', 'dayplanner'],
    ['zelvari/native', 'closeFlutterScreen', null],
    ['zelvari/native', 'logActionCompleted', 'create_goal_part_1'],
    ['zelvari/native', 'logActionSkipped', 'weekend_goal'],
    ['zelvari/journal', 'onTapEntry', { type: 'goalJournalEntry', entryId: 'e', ownerId: 'u', goalId: 'g', taskId: null }],
    ['zelvari/feedback', 'logFeedback', false],
  ])('hands %s %s its argument and replies with the handler’s result', async (channel, method, args) => {
    const { module, sent, fromModule } = setUp();
    const handler = vi.fn(() => 'noted');
    module.handle({ [method]: handler });
    // Id 7 is the module's own number and is echoed in the reply; it has nothing to do with the
    // host's count.
    fromModule({ kind: 'call', id: 7, channel, method, args });
    expect(handler).toHaveBeenCalledWith(args);
    expect(sent).toEqual([{ kind: 'reply', id: 7, result: 'noted' }]);
  });

  // Names are compared with their case, so "dayPlanner" fails where "dayplanner" passes. An empty
  // text is still an argument, as only null counts as none. For `moodAssessment`, the first field
  // that is neither null nor a text is named: `assessmentId`, with its value 3.
  it.each([
    ['pushNativeScreen', 'zelvari/native', 'dayPlanner', 'pushNativeScreen carries the unknown name "dayPlanner"'],
    ['logActionSkipped', 'zelvari/native', 'CREATE_GOAL_PART_1', 'logActionSkipped carries the unknown name "CREATE_GOAL_PART_1"'],
    ['closeFlutterScreen', 'zelvari/native', '', 'closeFlutterScreen carries an argument ("") where none belongs'],
    ['logFeedback', 'zelvari/feedback', 'true', 'logFeedback carries "true", not a truth value'],
    ['onTapEntry', 'zelvari/journal', { type: 'joined' }, 'onTapEntry carries {"type":"joined"}, not a journal item'],
    ['onTapEntry', 'zelvari/journal', { type: 'moodAssessment', assessmentId: 3 }, 'onTapEntry carries a moodAssessment whose assessmentId is 3'],
  ])('answers %s with a wrong argument by an error, without calling the handler', (method, channel, args, reason) => {
    const { module, sent, problems, fromModule } = setUp();
    const handler = vi.fn();
    module.handle({ [method]: handler });
    fromModule({ kind: 'call', id: 3, channel, method, args });
    expect(handler).not.toHaveBeenCalled();
    expect(problems).toEqual([reason]);
    // The module gets the same reason the host was given, under the code `bad-argument`, so the
    // call does not stay open.
    expect(sent).toEqual([{ kind: 'reply', id: 3, error: { code: 'bad-argument', message: reason, details: null } }]);
  });

  it('sends a thrown error as the reply, with its code when the handler chose one', async () => {
    const { module, sent, fromModule } = setUp();
    module.handle({
      pushNativeScreen: () => {
        // A `HostError` keeps its code and details on the wire; the plain `Error` below gets the
        // code 'error' and null details.
        throw new HostError('no-screen', 'not in this app', { screen: 'paywall' });
      },
      logFeedback: async () => {
        throw new Error('disk full');
      },
    });
    fromModule({ kind: 'call', id: 1, channel: 'zelvari/native', method: 'pushNativeScreen', args: 'paywall' });
    fromModule({ kind: 'call', id: 2, channel: 'zelvari/feedback', method: 'logFeedback', args: true });
    // The async handler's rejection is answered in a later microtask, so the second reply is not
    // there yet. The first was sent at once, which keeps the order certain.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      { kind: 'reply', id: 1, error: { code: 'no-screen', message: 'not in this app', details: { screen: 'paywall' } } },
      { kind: 'reply', id: 2, error: { code: 'error', message: 'disk full', details: null } },
    ]);
  });

  // The setting covers only calls whose argument is right; a wrong one is answered with an error
  // even under 'none'.
  it.each([
    ['success', [{ kind: 'reply', id: 5, result: null }]],
    ['notImplemented', [{ kind: 'reply', id: 5, notImplemented: true }]],
    ['none', []],
  ] as const)('answers a call without a handler as told: %s', (unhandledCalls, replies) => {
    const { sent, fromModule } = setUp({ unhandledCalls });
    fromModule({ kind: 'call', id: 5, channel: 'zelvari/native', method: 'closeFlutterScreen', args: null });
    expect(sent).toEqual(replies);
  });
});

describe('serving a data channel', () => {
  const GOALS = 'zelvari/data/goals';

  it('replies to each listen, then sends the collection for its argument', () => {
    const { module, sent, fromModule } = setUp();
    const goals = module.serve(GOALS, (user) => ({ owner: user }));
    fromModule({ kind: 'call', id: 1, channel: GOALS, method: 'listen', args: 'u1' });
    fromModule({ kind: 'call', id: 2, channel: GOALS, method: 'listen', args: 'u2' });
    // The order matters: the reply to `listen` goes out before the collection, and the source is
    // asked again with each listener's own argument.
    expect(sent).toEqual([
      { kind: 'reply', id: 1, result: null },
      { kind: 'event', channel: GOALS, data: { owner: 'u1' } },
      { kind: 'reply', id: 2, result: null },
      { kind: 'event', channel: GOALS, data: { owner: 'u2' } },
    ]);
    expect(goals.subscriptions).toEqual(['u1', 'u2']);
  });

  it('ends one subscription per cancel, even of two with the same argument', () => {
    const { module, fromModule } = setUp();
    const goals = module.serve(GOALS, {});
    // After the two listens the list is ['u1', 'u1']; the cancel takes out one entry, not every
    // match.
    for (const [id, method] of [[1, 'listen'], [2, 'listen'], [3, 'cancel']] as const) fromModule({ kind: 'call', id, channel: GOALS, method, args: 'u1' });
    expect(goals.subscriptions).toEqual(['u1']);
    fromModule({ kind: 'call', id: 4, channel: GOALS, method: 'cancel', args: 'u1' });
    expect(goals.isListenedTo).toBe(false);
  });

  it('sends a new collection, an error and the end, after which nothing listens', () => {
    const { module, sent, fromModule } = setUp();
    const goals = module.serve(GOALS, null);
    fromModule({ kind: 'call', id: 1, channel: GOALS, method: 'listen', args: 'u1' });
    // Empties the array in place, because the transport keeps pushing to this same one. What the
    // `listen` itself caused is dropped, leaving the three sends below.
    sent.length = 0;
    goals.send({ g: { createdAt: 1 } });
    goals.sendError('unavailable', 'offline');
    goals.sendEnd();
    expect(sent).toEqual([
      { kind: 'event', channel: GOALS, data: { g: { createdAt: 1 } } },
      { kind: 'event', channel: GOALS, error: { code: 'unavailable', message: 'offline', details: null } },
      { kind: 'event', channel: GOALS, end: true },
    ]);
    expect(goals.isListenedTo).toBe(false);
  });

  it('sends nothing after a listen while the source has nothing yet', () => {
    const { module, sent, fromModule } = setUp();
    let goals: { [key: string]: { createdAt: number } } | undefined = undefined;
    // The source reads the variable each time it is asked, so the later assignment shows up at the
    // next `refresh`. Undefined means nothing to send yet.
    const server = module.serve(GOALS, () => goals);
    fromModule({ kind: 'call', id: 1, channel: GOALS, method: 'listen', args: 'u1' });
    server.refresh();
    expect(sent).toEqual([{ kind: 'reply', id: 1, result: null }]);
    goals = { g: { createdAt: 1 } };
    server.refresh();
    expect(sent.at(-1)).toEqual({ kind: 'event', channel: GOALS, data: { g: { createdAt: 1 } } });
  });

  it('forgets the subscriptions of a page that started again', () => {
    const { module, fromModule } = setUp();
    const goals = module.serve(GOALS, null);
    // Needed for the test: the first `ready` just marks the page as seen, and only a later one
    // clears subscriptions. Without this line the `ready` below would be the first, and 'u1' would
    // stay.
    fromModule({ kind: 'ready' });
    fromModule({ kind: 'call', id: 1, channel: GOALS, method: 'listen', args: 'u1' });
    fromModule({ kind: 'ready' });
    expect(goals.subscriptions).toEqual([]);
  });
});
