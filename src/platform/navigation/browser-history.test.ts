/*
 * Runs bindBrowserHistory against a fake tab history and a real RouteStackModel, checking that the
 * two stay in step in both directions. Stack changes reach the fake through pushState,
 * replaceState and go, while its back, forward and address edits reach the binding as popstate.
 * Each test calls `bind` to make the model and the binding over the browser that beforeEach
 * created. Calls to `history.go` wait in a queue, so a test must call `runTraversals` before it
 * can see their effect on the index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRoute } from '../testing/fade-route';
import { transitionsEnded } from '../testing/transitions';
import { bindBrowserHistory } from './browser-history';
import { RouteStackModel } from './route-stack-model';
import { systemBack } from './system-back';

const PAGE = 'https://app.zelvari.test/index.html';

interface HistoryEntry {
  state: unknown;
  url: string;
}

/**
 * A browser tab's session history. Like a browser, it runs the page's `history.go` in a later
 * task (here: on `runTraversals`) and fires popstate for the user's back and forward buttons.
 */
class FakeBrowser {
  entries: HistoryEntry[];
  index = 0;
  /**
   * Deltas passed to `history.go` that have not run yet, oldest first.
   */
  private readonly traversals: number[] = [];
  private readonly listeners = new Set<(event: { state: unknown }) => void>();

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  /**
   * The hash keeps its "#" and its percent-encoding, as in a real browser, so decoding is left to
   * the code under test.
   */
  get location(): { href: string; hash: string } {
    const { url } = this.current;
    return { href: url, hash: new URL(url).hash };
  }

  /**
   * Arrow functions keep `this` on the fake browser although the binding takes `history` off the
   * window and calls the methods on that object. Neither pushState nor replaceState fires
   * popstate, as in a browser.
   */
  readonly history = {
    pushState: (state: unknown, _: string, url: string) => {
      // A push drops the entries ahead of the current one: with three entries and index 0, it
      // leaves two and moves to index 1.
      this.entries.splice(this.index + 1, Infinity, { state, url });
      this.index++;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    go: (delta: number) => {
      this.traversals.push(delta);
    },
  };

  get current(): HistoryEntry {
    return this.entries[this.index]!;
  }

  addEventListener(type: string, listener: (event: { state: unknown }) => void) {
    if (type === 'popstate') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: (event: { state: unknown }) => void) {
    if (type === 'popstate') this.listeners.delete(listener);
  }

  /**
   * The queue is emptied before the first delta runs, so a `go` called from a popstate listener
   * waits for the next call.
   */
  runTraversals() {
    for (const delta of this.traversals.splice(0)) this.traverse(delta);
  }

  back() {
    this.traverse(-1);
  }

  forward() {
    this.traverse(1);
  }

  /** The user types a new fragment into the address bar. */
  editAddress(fragment: string) {
    // A null state is how the binding tells a hand-edited address from an entry of its own, which
    // carries a `zelvariDepth`.
    this.history.pushState(null, '', `${PAGE}#${fragment}`);
    this.popstate();
  }

  urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  /**
   * The cast holds as long as the binding uses no more of the window than `location`, `history`
   * and the two listener methods.
   */
  asWindow(): Window {
    return this as unknown as Window;
  }

  private traverse(delta: number) {
    // The target is clamped to the ends of the list. Going back at index 0 stays at 0 and so fires
    // no popstate.
    const index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (index === this.index) return;
    this.index = index;
    this.popstate();
  }

  private popstate() {
    for (const l of [...this.listeners]) l({ state: this.current.state });
  }
}

let browser: FakeBrowser;
let model: RouteStackModel;
let backRequests: number;
let removeReceiver: () => void;
let unbind: () => void;
const links: string[] = [];

/**
 * Routes given here are the model's initial ones, bottom first, and enter without a transition. A
 * link is both recorded in `links` and pushed, so its push reaches the binding's own subscription.
 */
function bind(...names: string[]) {
  model = new RouteStackModel(names.map((n) => new FadeRoute(n)));
  unbind = bindBrowserHistory(browser.asWindow(), model, (name) => {
    links.push(name);
    void model.push(new FadeRoute(name));
  });
}

const routeNames = () => model.routes.map((r) => r.settings.name);

beforeEach(() => {
  vi.useFakeTimers();
  // The tab opens on a fragment, which lets the first test show that binding resets the base entry
  // to the plain address.
  browser = new FakeBrowser(`${PAGE}#journal`);
  backRequests = 0;
  links.length = 0;
  // `model` is read when a back request comes, so the receiver can be installed before `bind` has
  // made one.
  removeReceiver = systemBack.setReceiver(() => {
    backRequests++;
    return model.maybePop();
  });
});

afterEach(() => {
  unbind();
  removeReceiver();
  model.dispose();
  vi.useRealTimers();
});

describe('bindBrowserHistory', () => {
  it('starts the page at its plain address with one entry for each route above the first', () => {
    bind('/', 'journal');

    expect(browser.entries).toEqual([
      { state: { zelvariDepth: 0 }, url: PAGE },
      { state: { zelvariDepth: 1 }, url: `${PAGE}#journal` },
    ]);
    expect(browser.index).toBe(1);
  });

  it('gives every pushed route an entry at its address', () => {
    bind('/');

    void model.push(new FadeRoute('mood entry/new'));
    void model.push(new FadeRoute('/'));

    // The slash inside a name is encoded as well, while the route "/" gets the page address with
    // no fragment.
    expect(browser.urls()).toEqual([PAGE, `${PAGE}#mood%20entry%2Fnew`, PAGE]);
    expect(browser.index).toBe(2);
  });

  it('gives a route that replaces the top one the address of its own, in the same entry', async () => {
    bind('/', 'overview');

    // The old route stops counting as soon as it is replaced, so the stack length stays 2 and the
    // binding rewrites the current entry instead of pushing one.
    void model.pushReplacement(new FadeRoute('breathe'));
    await transitionsEnded();

    expect(browser.urls()).toEqual([PAGE, `${PAGE}#breathe`]);
    expect(browser.current.state).toEqual({ zelvariDepth: 1 });
  });

  it('takes the browser back along with a route popped in the page, without a back request', async () => {
    bind('/', 'journal', 'entry');

    model.pop();
    // The pop queued `go(-1)`. The popstate it fires here must be swallowed by the binding, or it
    // would count as a second back request.
    browser.runTraversals();
    await transitionsEnded();

    expect(browser.index).toBe(1);
    expect(backRequests).toBe(0);
    expect(routeNames()).toEqual(['/', 'journal']);
  });

  it('makes the browser’s back button the system back action', async () => {
    bind('/', 'journal', 'entry');

    browser.back();
    await transitionsEnded();
    // Nothing should be queued here: the binding lowers its depth from 2 to 1 before it asks for
    // the pop. A `go` of its own would take the index to 0.
    browser.runTraversals();

    expect(backRequests).toBe(1);
    expect(routeNames()).toEqual(['/', 'journal']);
    expect(browser.index).toBe(1);
  });

  it('puts the entry back when the route refuses the back request', async () => {
    bind('/', 'journal');
    model.entries[1]!.willPop.add(() => false);

    browser.back();
    await transitionsEnded();

    // The browser had already moved to index 0. After the refusal the depth is 0 and the stack
    // still needs 1, so the binding pushes the entry again.
    expect(routeNames()).toEqual(['/', 'journal']);
    expect(browser.index).toBe(1);
    expect(browser.current).toEqual({ state: { zelvariDepth: 1 }, url: `${PAGE}#journal` });
  });

  it('does not let the forward button bring back a popped route', async () => {
    bind('/', 'journal');
    browser.back();
    await transitionsEnded();

    // The popped route's entry is still ahead in the history. Moving onto it makes the depth 1
    // against a stack that needs 0, so the binding queues `go(-1)`, which the next line runs.
    browser.forward();
    browser.runTraversals();
    await transitionsEnded();

    expect(routeNames()).toEqual(['/']);
    expect(browser.index).toBe(0);
    expect(backRequests).toBe(1);
  });

  it('opens a route typed into the address as a link, and goes back from it', async () => {
    bind('/');

    browser.editAddress('goal%20list');
    expect(links).toEqual(['goal list']);
    // The edit itself added the second entry. The binding counts it before opening the link, so
    // the push that follows adds no third one.
    expect(browser.entries).toHaveLength(2);
    expect(browser.current.state).toEqual({ zelvariDepth: 1 });

    browser.back();
    await transitionsEnded();
    expect(routeNames()).toEqual(['/']);
    expect(browser.index).toBe(0);
  });

  it('logs an address edited to malformed percent-encoding and opens nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    bind('/');

    // The fake calls its listeners synchronously, so an error thrown while decoding would surface
    // from `editAddress`.
    expect(() => browser.editAddress('%E0%A4%A')).not.toThrow();
    expect(links).toEqual([]);
    expect(log.mock.calls).toEqual([['Ignored the address #%E0%A4%A: it is not a valid route name']]);
  });

  it('follows the stack no more once unbound', async () => {
    bind('/', 'journal');

    // The afterEach hook unbinds again, so the returned function has to tolerate a second call.
    unbind();
    void model.push(new FadeRoute('entry'));
    browser.back();
    await transitionsEnded();

    expect(browser.entries).toHaveLength(2);
    expect(backRequests).toBe(0);
  });
});
