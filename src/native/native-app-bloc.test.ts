/*
 * Runs a NativeAppBloc against a host that records what it is sent, and checks both directions of
 * the channel: the calls the bloc makes and the "reset" calls the host makes. The reset cases
 * subscribe to the bloc's resets, send a host call and then wait, because the reply is there at
 * once while the route name reaches listeners later. So an assertion on collected routes needs an
 * await before it, and one on the reply may not. The last group fixes the names under which action
 * cards are logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActionCard } from '../action/action-cards';
import { HostMessenger } from '../platform/messaging/host-messenger';
import { hostMap } from '../platform/messaging/host-value';
import { MethodChannel } from '../platform/messaging/method-channel';
import { nextTurn } from '../platform/testing/next-turn';
import { AnsweringHost, nativeCall } from '../test/answering-host';
import { NATIVE_CHANNEL, NativeAppBloc } from './native-app-bloc';
import { NativeScreen } from './native-screen';

/**
 * The bloc comes back attached: it already handles the host's calls, and the ready message has
 * gone out if this is the first bloc on that host.
 */
function blocOn(host: AnsweringHost): NativeAppBloc {
  const bloc = new NativeAppBloc(new MethodChannel(NATIVE_CHANNEL, host.messenger));
  bloc.attach();
  return bloc;
}

/**
 * Hands back the live array, which goes on filling after the return, so a test can look at it
 * again after a later wait. Nothing unsubscribes here; the stream ends when the bloc is disposed.
 */
function collectResets(bloc: NativeAppBloc): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  bloc.resets.subscribe((route) => seen.push(route));
  return seen;
}

describe('NativeAppBloc calls to the host', () => {
  it('touches nothing when built, and tells the host it is ready once attached', () => {
    const host = new AnsweringHost();
    const bloc = new NativeAppBloc(new MethodChannel(NATIVE_CHANNEL, host.messenger));
    // Building makes the queue and keeps the channel. Taking over the channel's handler is left to
    // attach(), so a bloc that is built but never attached disturbs no other bloc.
    expect(host.sent).toEqual([]);
    bloc.attach();
    expect(host.envelopes()).toEqual([{ kind: 'ready' }]);
  });

  it('leaves a newer bloc its channel when the older one is disposed late', async () => {
    const host = new AnsweringHost();
    const first = blocOn(host);
    const seen = collectResets(first);
    host.call(NATIVE_CHANNEL, 'reset', 'journal');
    await nextTurn();
    expect(seen).toEqual(['journal']);

    // Attaching the second bloc replaces the handler while the first is still undisposed, which is
    // the order a rebuild can produce.
    const second = blocOn(host);
    const seenBySecond = collectResets(second);
    // dispose() passes the first bloc's own handler to removeCallHandler(). That handler is no
    // longer the one in place, so the second bloc's must stay. Removing by channel name alone
    // would leave the next reset without a listener.
    first.dispose();
    host.call(NATIVE_CHANNEL, 'reset', 'onboarding');
    await nextTurn();
    expect(seen).toEqual(['journal']);
    expect(seenBySecond).toEqual(['onboarding']);
    // Both blocs called markReady() on the same messenger, yet one envelope went out: the once
    // belongs to the messenger, not to the bloc.
    expect(host.envelopes().filter((e) => e.kind === 'ready')).toHaveLength(1);
  });

  it('takes no more resets once disposed, and refuses to be attached again', async () => {
    const host = new AnsweringHost();
    const bloc = blocOn(host);
    const seen = collectResets(bloc);
    bloc.dispose();

    // attach() checks the disposed flag before it touches the channel, so the failed attempt must
    // not put the handler back. The reset sent next would show it if it did.
    expect(() => bloc.attach()).toThrow(/disposed/);
    host.call(NATIVE_CHANNEL, 'reset', 'journal');
    await nextTurn();
    expect(seen).toEqual([]);
  });

  // The columns are the test's name, the call to make, the method expected on the channel and its
  // argument. Screens travel as the value and not the key, so DayPlanner goes out as "dayplanner";
  // cards travel as their wireName.
  it.each<[string, (bloc: NativeAppBloc) => void, string, string | null]>([
    ['pushNativeScreen', (b) => b.pushNativeScreen(NativeScreen.AppleHealthIntegration), 'pushNativeScreen', 'appleHealthIntegration'],
    ['replaceFlutterScreen', (b) => b.replaceFlutterScreen(NativeScreen.DayPlanner), 'replaceFlutterScreen', 'dayplanner'],
    ['closeFlutterScreen', (b) => b.closeFlutterScreen(), 'closeFlutterScreen', null],
    ['logActionCompleted', (b) => b.logActionCompleted(ActionCard.CREATE_GOAL_PART_1), 'logActionCompleted', 'create_goal_part_1'],
    ['logActionSkipped', (b) => b.logActionSkipped(ActionCard.WEEKLY_INSIGHTS), 'logActionSkipped', 'weekly_insights'],
  ])('%s sends one call on zelvari/native', (_name, act, method, args) => {
    const host = new AnsweringHost();
    const bloc = blocOn(host);
    // Drops what attaching sent, so that the list compared below holds the one call made by act.
    host.clear();
    act(bloc);
    expect(host.calls()).toEqual([nativeCall(method, args)]);
  });

  it('sends closeFlutterScreen with an explicit null argument', () => {
    const host = new AnsweringHost();
    blocOn(host).closeFlutterScreen();
    // Matched against the raw message, because JSON leaves out a key whose value is undefined: the
    // text shows that args is really there as null.
    expect(host.sent.at(-1)).toMatch(/"method":"closeFlutterScreen","args":null/);
  });

  it('reports calls that find no host with console.error and never throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // send() returns before its call has settled, so a rejection it failed to catch would surface
    // on the process and not in the test. This listener makes that visible.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Stands in for a page without a host. attach() meets the same failure when it announces
      // readiness, but that must neither throw nor add to the two errors counted below.
      const noHost = new HostMessenger(() => {
        throw new Error('no host app is connected to this page');
      });
      const bloc = new NativeAppBloc(new MethodChannel(NATIVE_CHANNEL, noHost));
      bloc.attach();
      expect(() => {
        bloc.pushNativeScreen(NativeScreen.Paywall);
        bloc.closeFlutterScreen();
      }).not.toThrow();
      // The failures arrive as rejected promises, so reportError() runs only after the calls have
      // returned.
      await nextTurn();
      expect(error).toHaveBeenCalledTimes(2);
      expect(String(error.mock.calls[0]![0])).toMatch(/MissingPluginException.*pushNativeScreen/);
      expect(String(error.mock.calls[1]![0])).toMatch(/MissingPluginException.*closeFlutterScreen/);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlive this test, so it is removed even when
      // an assertion fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('NativeAppBloc and the host\'s "reset"', () => {
  it('answers success at once and delivers the route name in a later microtask', async () => {
    const host = new AnsweringHost();
    const seen = collectResets(blocOn(host));
    const id = host.call(NATIVE_CHANNEL, 'reset', 'action-reflection');
    expect(host.replyTo(id)).toEqual({ kind: 'reply', id, result: null });
    // The reply is already there, but the queue has not yet called its listeners. Delivering
    // inside the host's call would let a rebuild start before the host has its answer.
    expect(seen).toEqual([]);
    // One microtask is enough; no timer or frame is involved.
    await Promise.resolve();
    expect(seen).toEqual(['action-reflection']);
  });

  it('turns a reset without a name into undefined', async () => {
    const host = new AnsweringHost();
    const seen = collectResets(blocOn(host));
    const id = host.call(NATIVE_CHANNEL, 'reset', null);
    await nextTurn();
    expect(host.replyTo(id)).toEqual({ kind: 'reply', id, result: null });
    // The null argument becomes undefined through "args ?? undefined" and is still an event of its
    // own: the array has one entry and is not empty.
    expect(seen).toEqual([undefined]);
  });

  it('keeps the order of several resets', async () => {
    const host = new AnsweringHost();
    const seen = collectResets(blocOn(host));
    host.call(NATIVE_CHANNEL, 'reset', 'onboarding');
    host.call(NATIVE_CHANNEL, 'reset', null);
    host.call(NATIVE_CHANNEL, 'reset', 'journal');
    await nextTurn();
    expect(seen).toEqual(['onboarding', undefined, 'journal']);
  });

  // The third column is a word that the error message must contain: 7 is neither null nor a
  // string, so the handler throws a TypeError naming "integer". The throw comes before the queue
  // is touched, which is why nothing is delivered afterwards.
  it.each([
    ['an integer', 7, 'integer'],
    ['a boolean', true, 'boolean'],
    ['a list', ['journal'], 'list'],
    ['a map', hostMap({ route: 'journal' }), 'map'],
  ])('answers a reset with %s with an error and queues nothing', async (_kind, args, described) => {
    const host = new AnsweringHost();
    const seen = collectResets(blocOn(host));
    const id = host.call(NATIVE_CHANNEL, 'reset', args);
    const reply = host.replyTo(id);
    expect(reply).toMatchObject({ kind: 'reply', id, error: { code: 'error' } });
    expect(reply && 'error' in reply ? reply.error.message : '').toContain(described);
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('answers any other method with success and null, queueing nothing', async () => {
    const host = new AnsweringHost();
    const seen = collectResets(blocOn(host));
    // A string argument makes no difference here: the method name is tested first, and anything
    // but "reset" falls through to the null result.
    const id = host.call(NATIVE_CHANNEL, 'somethingNew', 'journal');
    expect(host.replyTo(id)).toEqual({ kind: 'reply', id, result: null });
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('keeps a reset that comes before anyone listens', async () => {
    const host = new AnsweringHost();
    const bloc = blocOn(host);
    // The bloc is attached but has no subscriber, so the event has to wait in its queue even
    // though a whole turn passes.
    host.call(NATIVE_CHANNEL, 'reset', 'journal');
    await nextTurn();
    const seen = collectResets(bloc);
    await nextTurn();
    expect(seen).toEqual(['journal']);
  });

  it('takes a reset that the host sent before the bloc existed', async () => {
    const host = new AnsweringHost();
    const id = host.call(NATIVE_CHANNEL, 'reset', 'onboarding');
    // With no handler on the channel the call is held and stays unanswered. Attaching a bloc then
    // releases it, and the reply follows.
    expect(host.replyTo(id)).toBeUndefined();
    const seen = collectResets(blocOn(host));
    await nextTurn();
    expect(host.replyTo(id)).toEqual({ kind: 'reply', id, result: null });
    expect(seen).toEqual(['onboarding']);
  });

  it('leaves the host\'s calls to the newest bloc', async () => {
    const host = new AnsweringHost();
    const older = collectResets(blocOn(host));
    // The older bloc is never disposed here. Taking the handler over is enough to cut it off, so
    // one reset cannot reach two listeners.
    const newer = collectResets(blocOn(host));
    host.call(NATIVE_CHANNEL, 'reset', 'journal');
    await nextTurn();
    expect(older).toEqual([]);
    expect(newer).toEqual(['journal']);
  });
});

describe('ActionCard', () => {
  // These names are what logActionCompleted() and logActionSkipped() send to the host, so renaming
  // a constant must leave them as they are.
  it.each([
    [ActionCard.APP_INTRODUCTION, 'app_introduction'],
    [ActionCard.CREATE_GOAL_PART_1, 'create_goal_part_1'],
    [ActionCard.CREATE_THREE_TASKS, 'create_three_tasks'],
    [ActionCard.GOOGLE_FIT_INTEGRATION, 'google_fit_integration'],
    [ActionCard.HEALTH_INTEGRATION, 'health_integration'],
    [ActionCard.JOURNAL_INTRODUCTION, 'journal_introduction'],
    [ActionCard.NOTIFICATION_SETTINGS, 'notification_settings'],
    [ActionCard.SELECT_FOCUS, 'select_focus'],
    [ActionCard.WEEKEND_GOAL, 'weekend_goal'],
    [ActionCard.WEEKLY_INSIGHTS, 'weekly_insights'],
    [ActionCard.WORKLOAD_BALANCE, 'workload_balance'],
  ])('%s is logged as %s', (card, wireName) => {
    expect(card.wireName).toBe(wireName);
  });
});
