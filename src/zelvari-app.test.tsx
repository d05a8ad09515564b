/*
 * Checks which routes the app starts on and how it answers a host's resets and back presses. Tests
 * start the app with a test host, send resets over the native channel, then read the outcome from
 * the headings, the route layers in the document and the messages the host recorded. The embedded
 * flag is module state shared by the tests, so whoever sets it puts it back. The last group swaps
 * the real route table for tiny pages and holds their code back, so that a test decides in which
 * order resets and code arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeEmbedded } from './flags';
import { NATIVE_CHANNEL } from './native/native-app-bloc';
import { deviceSpeaks } from './platform/testing/device-languages';
import { nextFrame } from './platform/testing/frames';
import { nextTurn } from './platform/testing/next-turn';
import { transitionsEnded } from './platform/testing/transitions';
import { AnsweringHost, nativeCall } from './test/answering-host';
import { renderWithProviders } from './test/render-with-providers';
import { startApp } from './test/start-app';
import { initialRoutesFor, ZelvariShell } from './zelvari-app';

const REFLECTION = 'Keep Track & Reflect on Your Progress';
const INSIGHTS = 'Stay on Track With This Weeks Insights';

/**
 * The void keeps the call's result from act, which would turn asynchronous if handed a promise.
 * The screen itself may come later, so callers wait for it.
 */
const reset = (host: AnsweringHost, route: string | null) => act(() => void host.call(NATIVE_CHANNEL, 'reset', route));
/**
 * Covered layers count too while they are in the document, so a list of one name proves that
 * nothing lies under that route.
 */
const routeLayers = () => [...document.querySelectorAll('.route-layer')].map((layer) => layer.getAttribute('data-route'));
const emptyView = () => document.querySelector('.empty-view');

beforeEach(() => {
  deviceSpeaks('en-US');
});

describe('initialRoutesFor', () => {
  // An unknown name counts as '/', and a link is kept only on top of '/'. So 'no-such-route' with
  // 'journal' first becomes '/' and then gains the link, while 'action-reflection' with 'journal'
  // drops it. A link that is '/' itself or unknown adds nothing.
  it.each<[string, string | undefined, string[]]>([
    ['action-reflection', undefined, ['action-reflection']],
    ['/', undefined, ['/']],
    ['no-such-route', undefined, ['/']],
    ['/', 'journal', ['/', 'journal']],
    ['no-such-route', 'journal', ['/', 'journal']],
    ['action-reflection', 'journal', ['action-reflection']],
    ['/', '/', ['/']],
    ['/', 'no-such-route', ['/']],
  ])('starts %j with link %j on %j', (name, link, routes) => {
    expect(initialRoutesFor(name, link)).toEqual(routes);
  });
});

describe('ZelvariApp on its own', () => {
  it('starts on the route list, titled Zelvari', async () => {
    startApp();
    expect(await screen.findByRole('heading', { name: 'Zelvari' })).toBeInTheDocument();
    expect(document.title).toBe('Zelvari');
    expect(routeLayers()).toEqual(['/']);
  });

  it('tells the host it is ready', () => {
    const host = startApp();
    expect(host.envelopes()[0]).toEqual({ kind: 'ready' });
  });

  it('leaves back to the host on the route list', async () => {
    const host = startApp();
    // The answer comes as a separate message, matched by this id. With the route list alone on the
    // stack there is nothing to pop, so it is false; one turn lets the promise behind it settle.
    const id = host.pressBack();
    await act(nextTurn);
    expect(host.replyTo(id)).toMatchObject({ result: false });
  });

  it('shows the route list again after a reset without a name or with an unknown one', async () => {
    const host = startApp();
    reset(host, 'action-reflection');
    // The prompt has to be seen first, or the list still on show from the start would satisfy the
    // check after the next reset.
    await screen.findByRole('heading', { name: REFLECTION });
    reset(host, null);
    expect(await screen.findByRole('heading', { name: 'Zelvari' })).toBeInTheDocument();
    expect(routeLayers()).toEqual(['/']);

    reset(host, 'action-reflection');
    await screen.findByRole('heading', { name: REFLECTION });
    reset(host, 'no-such-route');
    expect(await screen.findByRole('heading', { name: 'Zelvari' })).toBeInTheDocument();
    expect(routeLayers()).toEqual(['/']);
  });
});

describe('ZelvariApp in a host', () => {
  // The shell reads the flag as it renders, so it must be set before startApp; left on, it would
  // turn later stand-alone tests into embedded ones.
  beforeEach(() => setNativeEmbedded(true));
  afterEach(() => setNativeEmbedded(false));

  it('starts on an empty view', () => {
    startApp();
    expect(emptyView()).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('shows the screen a reset names, alone', async () => {
    const host = startApp();
    reset(host, 'action-reflection');
    expect(await screen.findByRole('heading', { name: REFLECTION })).toBeInTheDocument();
    expect(routeLayers()).toEqual(['action-reflection']);
    expect(emptyView()).not.toBeInTheDocument();
  });

  it('builds a fresh screen on a second reset with the same name', async () => {
    const host = startApp();
    reset(host, 'action-reflection');
    const first = await screen.findByRole('heading', { name: REFLECTION });
    reset(host, 'action-reflection');
    // Both screens have the same heading, so a search by name could still find the old one. Once
    // that very element has left the document, the next search can only reach the new screen.
    await vi.waitFor(() => expect(first).not.toBeInTheDocument(), { timeout: 5000 });
    const second = await screen.findByRole('heading', { name: REFLECTION });
    expect(second).not.toBe(first);
  });

  it('does not keep the state of a screen across a reset to it', async () => {
    const host = startApp();
    reset(host, 'onboarding');
    // Going one page in gives the screen state that a reused tree would still show after the
    // reset.
    fireEvent.click(await screen.findByRole('button', { name: "LET'S GO" }));
    expect(await screen.findByRole('heading', { name: 'Step One' })).toBeInTheDocument();

    reset(host, 'onboarding');
    await vi.waitFor(() => expect(screen.queryByText('Step One')).not.toBeInTheDocument(), { timeout: 5000 });
    expect(await screen.findByRole('heading', { name: 'Welcome!' })).toBeInTheDocument();
  });

  it.each([null, 'no-such-route'])('goes back to the empty view on a reset with %j', async (route) => {
    const host = startApp();
    reset(host, 'action-reflection');
    await screen.findByRole('heading', { name: REFLECTION });
    reset(host, route);
    await vi.waitFor(() => expect(emptyView()).toBeInTheDocument(), { timeout: 5000 });
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(routeLayers()).toEqual(['/']);
  });

  it('makes one rebuild, with the last name, of two resets in one frame', async () => {
    const host = startApp();
    const rebuilds: Node[] = [];
    // Counts the resettable roots put into the document. Text nodes have no classList, hence the
    // optional call, and only the added node itself is looked at, not what lies inside it.
    const watcher = new MutationObserver((records) => {
      for (const r of records) rebuilds.push(...[...r.addedNodes].filter((n) => (n as Element).classList?.contains('resettable-root')));
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    // Both resets go out in one synchronous callback, so no frame can pass between them.
    act(() => {
      host.call(NATIVE_CHANNEL, 'reset', 'action-reflection');
      host.call(NATIVE_CHANNEL, 'reset', 'action-weekly-insights');
    });
    expect(await screen.findByRole('heading', { name: INSIGHTS })).toBeInTheDocument();
    watcher.disconnect();
    expect(rebuilds).toHaveLength(1);
    expect(routeLayers()).toEqual(['action-weekly-insights']);
  });

  it('speaks to the host through the rebuilt screen only', async () => {
    const host = startApp();
    reset(host, 'action-reflection');
    await screen.findByRole('heading', { name: REFLECTION });
    reset(host, 'action-reflection');
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'MAYBE LATER' })).toHaveLength(1), { timeout: 5000 });
    // The exact list below must hold only what the click causes; a listener left over from the
    // replaced screen would show there as a repeated call.
    host.clear();
    fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    expect(host.calls()).toEqual([nativeCall('logActionSkipped', 'journal_introduction'), nativeCall('closeFlutterScreen', null)]);
  });

  it('turns the host back button into a close request on a prompt', async () => {
    const host = startApp();
    reset(host, 'action-reflection');
    await screen.findByRole('heading', { name: REFLECTION });
    host.clear();
    const id = host.pressBack();
    await vi.waitFor(() => expect(host.replyTo(id)).toMatchObject({ result: true }), { timeout: 5000 });
    expect(host.calls()).toEqual([nativeCall('closeFlutterScreen', null)]);
  });
});

describe('resets whose screens are not ready yet', () => {
  /** Screens whose code arrives only when the test says so, as from a slow bundle server. */
  function lateScreens() {
    // The resolvers of routes on their way, by name. Preparing a route again replaces its
    // resolver, and an undefined route is filed under '/'.
    const waiting = new Map<string, () => void>();
    const prepare = (route: string | undefined) =>
      new Promise<void>((resolve) => {
        waiting.set(route ?? '/', resolve);
      });
    const arrive = (route: string) =>
      act(async () => {
        // Throws if the route was never prepared, so a test cannot release code that nobody asked
        // for. The frame is awaited inside act, so that updates it brings are applied before the
        // test looks.
        waiting.get(route)!();
        await nextFrame();
      });
    return { prepare, arrive };
  }

  const page = (name: string) => () => <h1>{name}</h1>;
  const routes = { first: page('first'), second: page('second') };

  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Lets a frame pass after the reset, so two of these in a row are separate resets, unlike the
  // pair sent in one frame above.
  const resetOverAFrame = (host: AnsweringHost, route: string) =>
    act(async () => {
      host.call(NATIVE_CHANNEL, 'reset', route);
      await nextFrame();
    });

  it.each([
    ['the earlier one arrives first', ['first', 'second']],
    ['the later one arrives first', ['second', 'first']],
  ])('shows the route of the last reset when %s', async (_case, arrivals) => {
    // In the second case the overtaken route's code comes in last and must not replace the newer
    // screen.
    const { prepare, arrive } = lateScreens();
    const { host } = renderWithProviders(<p>start</p>, { prepare, routes });
    await resetOverAFrame(host, 'first');
    await resetOverAFrame(host, 'second');
    for (const route of arrivals) await arrive(route);
    await act(transitionsEnded);

    expect(screen.getByRole('heading')).toHaveTextContent('second');
    expect(routeLayers()).toEqual(['second']);
    // Each reset was answered at once, before any code arrived.
    expect(host.envelopes().filter((e) => e.kind === 'reply')).toHaveLength(2);
  });

  it('in a host, builds the first reset\'s root while its code is on its way, and keeps a screen on show until the next one\'s is in', async () => {
    setNativeEmbedded(true);
    try {
      const { prepare, arrive } = lateScreens();
      const host = new AnsweringHost();
      // Names the table lacks fall back to '/', so it has to be here. In a host, a page at '/'
      // alone counts as showing nothing, which is why the first reset need not wait for its code.
      const table = new Map([['/', () => <div className="empty-view" />], ...Object.entries(routes)]);
      render(<ZelvariShell messenger={host.messenger} routes={table} prepare={prepare} />);
      expect(emptyView()).toBeInTheDocument();

      await resetOverAFrame(host, 'first');
      expect(routeLayers()).toEqual(['first']);
      await resetOverAFrame(host, 'second');
      // By now a real screen is on show, so it stays until the code of 'second' is in. The code of
      // 'first' is never released here, though its root was built.
      expect(routeLayers()).toEqual(['first']);
      await arrive('second');
      expect(routeLayers()).toEqual(['second']);
    } finally {
      setNativeEmbedded(false);
    }
  });

  it('still shows a reset that comes while an earlier one is being rebuilt', async () => {
    const { prepare, arrive } = lateScreens();
    const { host } = renderWithProviders(<p>start</p>, { prepare, routes });
    await resetOverAFrame(host, 'first');
    await arrive('first');
    expect(screen.getByRole('heading')).toHaveTextContent('first');
    await resetOverAFrame(host, 'second');
    await arrive('second');
    expect(screen.getByRole('heading')).toHaveTextContent('second');
  });
});
