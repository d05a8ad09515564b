import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from './navigation';
import { PREWARM_META, prewarmScreens, QUIET_MS } from './prewarm';

const LIST = './bundle/prewarm-abc.json';

/** The parts of a window that warming up uses, with idle callbacks run by hand. */
class FakeWindow {
  readonly document = document;
  readonly fetched: string[] = [];
  readonly idle = new Map<number, () => void>();
  private nextIdle = 1;
  list: Promise<unknown> = Promise.resolve(['screen-a.js', 'kit.js', 'kit.css']);

  fetch = (url: URL, init: { signal: AbortSignal }) => {
    this.fetched.push(url.href);
    return this.list.then((files) => {
      init.signal.throwIfAborted();
      return { json: async () => files };
    });
  };
  setTimeout = (callback: () => void, ms: number) => window.setTimeout(callback, ms);
  clearTimeout = (handle: number) => window.clearTimeout(handle);
  requestIdleCallback?: (callback: () => void) => number = (callback) => {
    const id = this.nextIdle++;
    this.idle.set(id, callback);
    return id;
  };
  cancelIdleCallback = (id: number) => void this.idle.delete(id);

  runIdle() {
    const callbacks = [...this.idle.values()];
    this.idle.clear();
    for (const c of callbacks) c();
  }

  asWindow(): Window {
    return this as unknown as Window;
  }
}

const warmLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => ({ rel: l.rel, href: l.href, crossOrigin: l.crossOrigin }));

// The warm-up's own code is imported on first use, which on a busy machine takes a while.
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

let win: FakeWindow;
// Every warm-up a test starts is cancelled after it, so none runs on into the next test.
const started: (() => void)[] = [];
const startWarmUp = () => {
  const cancel = prewarmScreens(win.asWindow());
  started.push(cancel);
  return cancel;
};

/** The warm-up asks for an idle moment; on a page with idle callbacks it does so at once. */
async function pastQuietTime() {
  vi.useRealTimers();
  await eventually(() => expect(win.idle.size).toBe(1));
}

/** The page has no network here: the sheets linked so far come in when a test says so. */
const sheetsComeIn = () => document.head.querySelectorAll('link[rel="stylesheet"]').forEach((l) => l.dispatchEvent(new Event('load')));

/** Runs the warm-up through its list (the scripts preloaded) and its style sheet, one idle moment each. */
async function pastStyleSheet() {
  await pastQuietTime();
  win.runIdle();
  await eventually(() => expect(warmLinks()).toHaveLength(2));
  await eventually(() => expect(win.idle.size).toBe(1));
  win.runIdle();
  await eventually(() => expect(warmLinks()).toHaveLength(3));
  sheetsComeIn();
}

beforeEach(() => {
  vi.useFakeTimers();
  win = new FakeWindow();
  const meta = document.createElement('meta');
  meta.name = PREWARM_META;
  meta.content = LIST;
  document.head.append(meta);
});

afterEach(() => {
  started.splice(0).forEach((cancel) => cancel());
  vi.useRealTimers();
  sheetsComeIn();
  document.head.replaceChildren();
});

describe('prewarmScreens', () => {
  it('waits for an idle moment, then fetches each listed file beside the list', async () => {
    startWarmUp();

    await pastQuietTime();
    expect(win.fetched).toEqual([]);

    win.runIdle();
    await eventually(() => expect(warmLinks()).toHaveLength(2));

    const base = new URL('./bundle/', document.baseURI).href;
    expect(win.fetched).toEqual([`${base}prewarm-abc.json`]);
    // Scripts are fetched and compiled, never run: no script element is added.
    expect(warmLinks()).toEqual([
      { rel: 'modulepreload', href: `${base}screen-a.js`, crossOrigin: '' },
      { rel: 'modulepreload', href: `${base}kit.js`, crossOrigin: '' },
    ]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // A style sheet restyles the page: it waits for an idle moment of its own.
    await eventually(() => expect(win.idle.size).toBe(1));
    expect(warmLinks()).toHaveLength(2);
    win.runIdle();
    await eventually(() => expect(warmLinks()).toHaveLength(3));
    expect(warmLinks()[2]).toEqual({ rel: 'stylesheet', href: `${base}kit.css`, crossOrigin: '' });
  });

  it.each([
    ['before the warm-up starts', false],
    ['while the warm-up waits to take the sheet in', true],
  ])('skips what a screen shown meanwhile has loaded %s', async (_, late) => {
    const shown = document.createElement('link');
    shown.rel = 'stylesheet';
    shown.href = new URL('./bundle/kit.css', document.baseURI).href;
    if (!late) document.head.append(shown);
    startWarmUp();
    await pastQuietTime();
    win.runIdle();
    await eventually(() => expect(warmLinks()).toHaveLength(late ? 2 : 3));
    if (late) document.head.append(shown);
    await eventually(() => expect(win.idle.size).toBe(1));
    win.runIdle();
    await new Promise((ok) => setTimeout(ok, 50));

    expect(warmLinks()).toHaveLength(3);
    expect(warmLinks().filter((l) => l.href.endsWith('kit.css'))).toHaveLength(1);
  });

  it('starts after a quiet time where the browser has no idle callbacks', async () => {
    win.requestIdleCallback = undefined;
    startWarmUp();

    vi.advanceTimersByTime(QUIET_MS - 1);
    await Promise.resolve();
    expect(win.fetched).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();

    await eventually(() => expect(warmLinks()).toHaveLength(3));
  });

  it('holds back while a screen is being readied, until the frame after it has painted', async () => {
    vi.useRealTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const runFrame = () => frames.splice(0).forEach((f) => f(0));
    await navigation.preloadRoute('/');
    const cancel = startWarmUp();
    await pastQuietTime();

    win.runIdle();
    runFrame();
    await new Promise((ok) => setTimeout(ok, 50));
    expect(win.fetched).toEqual([]);

    runFrame();
    await eventually(() => expect(win.fetched).toHaveLength(1));
    cancel();
  });

  it('then readies one screen per idle moment, never while another is being shown', async () => {
    const readied: (string | undefined)[] = [];
    vi.spyOn(navigation, 'loadRouteCode').mockImplementation(async (route) => void readied.push(route));
    vi.useRealTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const cancel = startWarmUp();
    await pastStyleSheet();
    await eventually(() => expect(win.idle.size).toBe(1));
    expect(readied).toEqual([]);
    win.runIdle();
    await eventually(() => expect(readied).toEqual(['onboarding']));

    // A reset comes: its screen is readied, and the warm-up waits for it to be painted.
    const shown = navigation.preloadRoute('action-reflection');
    await eventually(() => expect(win.idle.size).toBe(1));
    win.runIdle();
    await shown;
    await new Promise((ok) => setTimeout(ok, 50));
    expect(readied).toEqual(['onboarding']);
    frames.splice(0).forEach((f) => f(0));
    frames.splice(0).forEach((f) => f(0));
    await eventually(() => expect(readied).toEqual(['onboarding', 'journal']));
    cancel();
  });

  it('takes in the style sheets, then readies every screen’s code, then each text role and each picture, one step per idle moment', async () => {
    const steps: string[] = [];
    vi.spyOn(navigation, 'loadRouteCode').mockImplementation(async (route) => void steps.push(`code ${route}`));
    const append = document.body.append.bind(document.body);
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      for (const node of nodes) if (node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true') steps.push('text');
      append(...nodes);
    });
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        set src(value: string) {
          steps.push(`picture ${value.split('/').pop()}`);
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    const cancel = startWarmUp();
    await pastStyleSheet();

    const routes = [...navigation.mainNavigationMap().keys()].filter((r) => r !== '/');
    const { TOP_PICTURES } = await import('./utils/pictures');
    const { JOURNAL_TEXT } = await import('./text-roles');
    const { PAGE_KIT_TEXT } = await import('./warm-up');
    const expected = [
      ...routes.map((r) => `code ${r}`),
      ...[...PAGE_KIT_TEXT, ...JOURNAL_TEXT].map(() => 'text'),
      ...TOP_PICTURES.map((p) => `picture ${p.split('/').pop()}`),
    ];
    // Each idle moment takes one step, and the next waits for the next moment.
    for (let i = 0; i < expected.length; i++) {
      await eventually(() => expect(win.idle.size).toBe(1));
      expect(steps).toHaveLength(i);
      win.runIdle();
      await eventually(() => expect(steps).toHaveLength(i + 1));
    }
    expect(steps).toEqual(expected);
    cancel();
  });

  it('fetches no more pictures once cancelled between them', async () => {
    vi.spyOn(navigation, 'loadRouteCode').mockResolvedValue();
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        set src(value: string) {
          asked.push(value);
          queueMicrotask(() => this.onload?.());
        }
      },
    );
    const cancel = startWarmUp();
    await pastQuietTime();
    while (asked.length < 2) {
      win.runIdle();
      await new Promise((ok) => setTimeout(ok));
    }

    cancel();
    win.runIdle();
    await new Promise((ok) => setTimeout(ok, 50));

    expect(asked).toHaveLength(2);
    expect(win.idle.size).toBe(0);
  });

  it.each([
    ['during the quiet time', async () => vi.advanceTimersByTime(100)],
    ['while waiting for idle', pastQuietTime],
  ])('does nothing once cancelled %s', async (_, wait) => {
    const cancel = startWarmUp();
    await wait();

    cancel();
    if (vi.isFakeTimers()) vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    await new Promise((ok) => setTimeout(ok, 50));
    win.runIdle();
    await new Promise((ok) => setTimeout(ok, 50));

    expect(win.idle.size).toBe(0);
    expect(win.fetched).toEqual([]);
    expect(warmLinks()).toEqual([]);
  });

  it('adds nothing when cancelled while the list is on its way', async () => {
    let deliver!: (files: unknown) => void;
    win.list = new Promise((ok) => (deliver = ok));
    const cancel = startWarmUp();
    await pastQuietTime();
    win.runIdle();
    await eventually(() => expect(win.fetched).toHaveLength(1));

    cancel();
    deliver(['screen-a.js']);
    await new Promise((ok) => setTimeout(ok, 50));

    expect(warmLinks()).toEqual([]);
  });

  it.each([
    ['the page names no list', () => document.head.replaceChildren()],
    [
      'the list fails to load',
      () => {
        win.list = Promise.reject(new TypeError('offline'));
        // Handled here too, so that the rejection waiting for the module to ask is not reported as unhandled.
        win.list.catch(() => {});
      },
    ],
  ])('leaves the page as it is when %s', async (_, arrange) => {
    arrange();
    startWarmUp();
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await new Promise((ok) => setTimeout(ok, 50));
    win.runIdle();
    await new Promise((ok) => setTimeout(ok, 50));

    expect(warmLinks()).toEqual([]);
  });
});
