/*
 * Drives RouteStackModel without a view, on fake timers, through pushes, replacements, guarded
 * back requests and disposal. Most tests compare three views of a model: `names` has the routes
 * that count as the stack, `entryNames` adds those still leaving, and `visibleNames` has what must
 * be painted. A change to the stack shows at once, while removing an entry and settling its push
 * wait for the transition, so tests advance the clock between the two checks. Promise callbacks
 * need a further turn, or the async timer calls, to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRoute, type FadeRouteOptions } from '../testing/fade-route';
import { nextTurn } from '../testing/next-turn';
import { PAST_A_TRANSITION } from '../testing/transitions';
import { RouteStackModel, type WillPopCallback } from './route-stack-model';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const route = (name: string, options?: FadeRouteOptions) => new FadeRoute(name, options);

/**
 * These are initial routes: they start fully entered, and their results go nowhere. A test that
 * needs a result has to use `push`.
 */
function stack(...names: string[]) {
  return new RouteStackModel(names.map((n) => route(n)));
}

const names = (model: RouteStackModel) => model.routes.map((r) => r.settings.name);
const entryNames = (model: RouteStackModel) => model.entries.map((e) => e.route.settings.name);
/**
 * Listed from the top down, the reverse of `names`, because the set is filled in the order the
 * model walks the entries.
 */
const visibleNames = (model: RouteStackModel) => [...model.visibleEntries()].map((e) => e.route.settings.name);

/** Runs one 300 ms transition to its end. */
const finishTransition = () => vi.advanceTimersByTime(PAST_A_TRANSITION);

describe('initial routes', () => {
  it('are there from the start, fully entered, with only the top one painted', () => {
    const model = stack('home', 'list');

    expect(names(model)).toEqual(['home', 'list']);
    expect(model.entries.map((e) => e.controller.status)).toEqual(['completed', 'completed']);
    expect(visibleNames(model)).toEqual(['list']);
  });
});

describe('push', () => {
  it('adds the route at once and paints the one below until the new one has entered', () => {
    const model = stack('home');

    void model.push(route('details'));

    expect(names(model)).toEqual(['home', 'details']);
    // The new route is opaque but still entering, so the walk goes on to the route below it.
    expect(visibleNames(model)).toEqual(['details', 'home']);
    finishTransition();
    expect(visibleNames(model)).toEqual(['details']);
  });

  it('paints below a translucent route down to the first opaque one', () => {
    const model = stack('home', 'list');

    void model.push(route('sheet', { opaque: false }));
    finishTransition();

    // The walk passes the sheet because it is not opaque and stops at "list", so "home" is left
    // out.
    expect(visibleNames(model)).toEqual(['sheet', 'list']);
  });

  it('settles with the value the route is popped with, once its exit has finished', async () => {
    const model = stack('home');
    const results: unknown[] = [];
    void model.push<string>(route('picker')).then((r) => results.push(r));
    finishTransition();

    model.pop('blue');
    // 200 ms is inside the 300 ms exit, and another 140 ms takes it past the end. The async form
    // also lets promise callbacks run, so the empty list shows that the push has not settled yet.
    await vi.advanceTimersByTimeAsync(200);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(140);

    expect(results).toEqual(['blue']);
  });

  it('tells subscribers of the push and again when the transition finishes', () => {
    const model = stack('home');
    let told = 0;
    model.subscribe(() => told++);

    void model.push(route('details'));
    expect(told).toBe(1);
    // Finishing the transition leaves the list of entries as it was, yet the version must rise
    // because the route below stops being painted.
    const version = model.version;
    finishTransition();

    expect(told).toBe(2);
    expect(model.version).toBeGreaterThan(version);
  });
});

describe('pop', () => {
  it('takes the route off the stack at once but keeps painting it until its exit has finished', () => {
    const model = stack('home', 'details');

    expect(model.pop()).toBe(true);

    expect(names(model)).toEqual(['home']);
    expect(entryNames(model)).toEqual(['home', 'details']);
    // A leaving route never hides what is below it, even though it is opaque, so "home" is painted
    // during the exit.
    expect(visibleNames(model)).toEqual(['details', 'home']);
    expect(model.entries[1]!.controller.status).toBe('reverse');
    finishTransition();
    expect(entryNames(model)).toEqual(['home']);
  });

  it('pops the next route when asked again during an exit', () => {
    const model = stack('home', 'list', 'details');

    model.pop();
    // The first pop has marked "details" as leaving, so the top is now "list". Both exits then run
    // side by side.
    model.pop();
    finishTransition();

    expect(entryNames(model)).toEqual(['home']);
  });

  it('turns back a route that is still entering', () => {
    const model = stack('home');
    void model.push(route('details'));
    vi.advanceTimersByTime(100);

    // At 100 ms the route has not fully entered. Its controller runs back to dismissed, which
    // removes the entry just as a pop after a full entry does.
    model.pop();
    finishTransition();

    expect(entryNames(model)).toEqual(['home']);
  });

  it('never pops the last route', () => {
    const model = stack('home');

    expect(model.canPop()).toBe(false);
    expect(model.pop()).toBe(false);
    finishTransition();
    expect(entryNames(model)).toEqual(['home']);
  });
});

describe('pushReplacement', () => {
  it('removes the old route once the new one has entered and settles its push with the given result', async () => {
    const model = stack('home');
    const results: unknown[] = [];
    void model.push(route('step 1')).then((r) => results.push(r));
    finishTransition();

    void model.pushReplacement(route('step 2'), 'replaced');
    expect(names(model)).toEqual(['home', 'step 2']);
    // The replaced route stays in the entries below the new one, to be painted until that one has
    // entered, but it no longer counts for `canPop`.
    expect(entryNames(model)).toEqual(['home', 'step 1', 'step 2']);
    expect(model.canPop()).toBe(true);
    finishTransition();
    // Removing the old entry resolves its push during the timer call, but the `then` callback runs
    // in a later microtask.
    await nextTurn();

    expect(entryNames(model)).toEqual(['home', 'step 2']);
    expect(results).toEqual(['replaced']);
  });

  it('removes the old route also when the new one is popped before it has entered', () => {
    const model = stack('home', 'step 1');

    void model.pushReplacement(route('step 2'));
    vi.advanceTimersByTime(100);
    // The new route ends as dismissed and never as completed. The replacement has to listen for
    // both, or "step 1" would stay in the list for good.
    model.pop();
    finishTransition();

    expect(entryNames(model)).toEqual(['home']);
    expect(visibleNames(model)).toEqual(['home']);
  });

  it('removes the old route also when the new one enters without a transition', async () => {
    const model = stack('home', 'step 1');

    // With no duration the controller is already completed when `push` returns. A listener added
    // after that would miss the change, so the model checks the status itself.
    void model.pushReplacement(route('step 2', { duration: 0 }));
    await nextTurn();

    expect(entryNames(model)).toEqual(['home', 'step 2']);
  });
});

describe('maybePop', () => {
  const yes: WillPopCallback = () => true;
  const no: WillPopCallback = () => false;
  const later = (answer: boolean): WillPopCallback => () => Promise.resolve(answer);

  // The boolean says whether the route is popped, not what `maybePop` answers: a refusal also
  // counts as taking the request, so each row resolves to true.
  it.each<[string, WillPopCallback[], boolean]>([
    ['no guards', [], true],
    ['a guard that agrees', [yes], true],
    ['guards that agree later', [later(true), yes], true],
    ['a guard that refuses', [no], false],
    ['one refusal among agreements', [yes, no, yes], false],
    ['a guard that refuses later', [later(false)], false],
  ])('with %s: takes the request and pops = %s', async (_, guards, pops) => {
    const model = stack('home', 'details');
    for (const g of guards) model.entries[1]!.willPop.add(g);

    await expect(model.maybePop()).resolves.toBe(true);

    expect(names(model)).toEqual(pops ? ['home'] : ['home', 'details']);
  });

  it('treats a guard that throws as a refusal and reports it', async () => {
    // The mock keeps the expected report out of the test output and captures it for the check
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = stack('home', 'details');
    model.entries[1]!.willPop.add(() => {
      throw new Error('form is broken');
    });

    await expect(model.maybePop()).resolves.toBe(true);

    expect(names(model)).toEqual(['home', 'details']);
    expect(errors.mock.calls[0]?.[0]).toMatch(/^while asking a route whether it may be popped\nError: form is broken/);
  });

  it('asks only the top route’s guards', async () => {
    const model = stack('home', 'list', 'details');
    const asked: string[] = [];
    // The comma expression records the question and then refuses, so a wrongly asked guard would
    // show up both in `asked` and in the stack.
    model.entries[1]!.willPop.add(() => (asked.push('list'), false));

    await expect(model.maybePop()).resolves.toBe(true);

    expect(asked).toEqual([]);
    expect(names(model)).toEqual(['home', 'list']);
  });

  it('answers false on the last route, so the request goes on to the host', async () => {
    const model = stack('home');

    // False, unlike a refusal, means that there was nothing to pop.
    await expect(model.maybePop()).resolves.toBe(false);
    expect(names(model)).toEqual(['home']);
  });

  it('pops nothing when the top route changed while its guard was answering', async () => {
    const model = stack('home', 'details');
    let agree!: (answer: boolean) => void;
    // `maybePop` runs up to its first `await` synchronously, so the guard has been called and
    // `agree` is set before the test uses it.
    model.entries[1]!.willPop.add(() => new Promise<boolean>((resolve) => (agree = resolve)));

    const request = model.maybePop();
    // The guard's answer was about "details". Once "newer" is on top, popping would take away a
    // route that nobody asked about, so the model compares the top entry again after the wait.
    void model.push(route('newer'));
    agree(true);

    await expect(request).resolves.toBe(true);
    expect(names(model)).toEqual(['home', 'details', 'newer']);
  });

  it('passes its result on to the popped route’s push', async () => {
    const model = stack('home');
    const pushed = model.push(route('picker'));
    finishTransition();

    // This resolves once the pop has started, not when the exit is over, so the push settles only
    // after the clock has been advanced.
    await model.maybePop('chosen');
    finishTransition();

    await expect(pushed).resolves.toBe('chosen');
  });
});

describe('dispose', () => {
  it('stops the running transitions and tells nobody afterwards', () => {
    const model = stack('home');
    let told = 0;
    void model.push(route('details'));
    // Subscribing after the push leaves its own notification out of the count, so anything counted
    // would have come after `dispose`.
    model.subscribe(() => told++);

    model.dispose();
    finishTransition();

    expect(told).toBe(0);
    // No timer may be left pending, which shows that the entering route's controller was stopped
    // and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
