/*
 * Exercises the bridge between the page and the app hosting it, using a fake window in place of
 * the real one. The cases cover which origins are allowed, which host an outgoing text reaches and
 * which incoming texts get to the callback. Each case starts with a fresh window and gives it the
 * meta tag, parent frame or host objects it needs. The fakes record what is posted to them, and
 * the assertions read those records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allowedHostOrigins, createBrowserSender, HOST_ORIGINS_META, listenToBrowserHost } from './browser-host';
import { HostMessenger } from './host-messenger';
import { MissingPluginException } from './platform-errors';

const PAGE_ORIGIN = 'https://app.zelvari.test';

interface FakeMessageEvent {
  data: unknown;
  origin: string;
  source: unknown;
}

/** Just enough of a window for the bridge: an origin, a document, a parent and message events. */
class FakeWindow {
  location: { origin: string; ancestorOrigins?: ArrayLike<string> } = { origin: PAGE_ORIGIN };
  /**
   * A document of its own, so a meta tag added by one case cannot reach the next.
   */
  document = document.implementation.createHTMLDocument('page');
  /**
   * A top-level window is its own parent, so this default means a page outside any frame. A case
   * puts the page in a frame by setting a `FakeParent`.
   */
  parent: unknown = this;
  webkit?: { messageHandlers?: { zelvari?: { postMessage(text: string): void } } };
  ZelvariHost?: {
    postMessage(text: string): void;
    addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
    removeEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
  };
  zelvariReceive?: (text: unknown) => void;
  private readonly listeners = new Set<(event: FakeMessageEvent) => void>();

  addEventListener(type: string, listener: (event: FakeMessageEvent) => void) {
    if (type === 'message') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: (event: FakeMessageEvent) => void) {
    if (type === 'message') this.listeners.delete(listener);
  }

  /** A message event on this window, as a frame's postMessage would deliver it. */
  dispatchMessage(event: FakeMessageEvent) {
    // Loops over a copy, so a listener may remove itself during delivery without disturbing the
    // loop.
    for (const l of [...this.listeners]) l(event);
  }

  /**
   * Adds a meta tag with `content` unchanged. A second call adds another tag and does not replace
   * the first.
   */
  allowOrigins(content: string) {
    const meta = this.document.createElement('meta');
    meta.name = HOST_ORIGINS_META;
    meta.content = content;
    this.document.head.append(meta);
  }

  /**
   * The fake has only a few of a window's members, so the cast must go through `unknown`. Code
   * that reads any other member gets undefined at run time.
   */
  asWindow(): Window {
    return this as unknown as Window;
  }
}

/** A parent frame that records what is posted to it. */
class FakeParent {
  /**
   * Pairs of text and target origin in posting order, so a case can check where a text went and
   * how often.
   */
  readonly posts: [string, string][] = [];
  postMessage(text: string, origin: string) {
    this.posts.push([text, origin]);
  }
}

/** An Android host object with a web message listener. */
class FakeAndroidHost {
  readonly posts: string[] = [];
  readonly listeners = new Set<(event: { data: unknown }) => void>();
  postMessage(text: string) {
    this.posts.push(text);
  }
  addEventListener(_: 'message', listener: (event: { data: unknown }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'message', listener: (event: { data: unknown }) => void) {
    this.listeners.delete(listener);
  }
  emit(data: unknown) {
    // The event carries `data` alone; unlike a window message it has no origin or source to judge
    // by.
    for (const l of [...this.listeners]) l({ data });
  }
}

let win: FakeWindow;

beforeEach(() => {
  win = new FakeWindow();
  // Keeps ignored entries out of the test output while recording the calls for the cases that
  // check them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('allowedHostOrigins', () => {
  it('allows the page’s own origin and the listed ones, reduced to their origin', () => {
    // Mixes a comma and a run of spaces as separators, and gives the first address a path that
    // must be dropped.
    win.allowOrigins('https://host.zelvari.test/shell/index.html, http://localhost:8080  https://other.test');

    expect(allowedHostOrigins(win.asWindow())).toEqual([
      PAGE_ORIGIN,
      'https://host.zelvari.test',
      'http://localhost:8080',
      'https://other.test',
    ]);
  });

  it('skips what is not an address, logging it, and an opaque page origin', () => {
    // A browser writes an opaque origin as the text `null`, not as a null value.
    win.location.origin = 'null';
    win.allowOrigins('host.zelvari.test, https://ok.test');

    expect(allowedHostOrigins(win.asWindow())).toEqual(['https://ok.test']);
    expect(console.log).toHaveBeenCalledWith('Ignored host origin "host.zelvari.test": not an address');
  });

  it('takes an app’s own scheme as the origin of its host, as the page sees it', () => {
    win.allowOrigins('zelvari-app://bundle/native.html ZELVARI-APP://Bundle:8443');

    expect(allowedHostOrigins(win.asWindow())).toEqual([PAGE_ORIGIN, 'zelvari-app://bundle', 'zelvari-app://Bundle:8443']);
  });

  // These entries have a scheme, unlike the bare host name above, so they get the other log text.
  // The last has an app's scheme but no `//` and host after it.
  it.each([
    ['file:///var/mobile/app/index.html'],
    ['file://server/share/page.html'],
    ['ws://host.zelvari.test'],
    ['wss://host.zelvari.test'],
    ['ftp://host.zelvari.test'],
    ['data:text/html'],
    ['blob:https://host.zelvari.test/1d2e'],
    ['javascript:alert(1)'],
    ['about:blank'],
    ['zelvari-app:no-host'],
  ])('ignores %s, which names no host app, with one log line', (entry) => {
    // The good entry after the bad one shows that a refusal does not end the reading of the list.
    win.allowOrigins(`${entry} https://ok.test`);

    expect(allowedHostOrigins(win.asWindow())).toEqual([PAGE_ORIGIN, 'https://ok.test']);
    // The sender and the listener both read the list; the line still comes once.
    listenToBrowserHost(win.asWindow(), () => {});
    createBrowserSender(win.asWindow());
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(`Ignored host origin ${JSON.stringify(entry)}: neither an http(s) origin nor an app's own scheme`);
  });
});

describe('createBrowserSender', () => {
  it('prefers the iOS message handler over every other host', () => {
    const ios: string[] = [];
    const android = new FakeAndroidHost();
    const parent = new FakeParent();
    // All three hosts are present at once, so the case proves the order of preference.
    win.webkit = { messageHandlers: { zelvari: { postMessage: (text) => ios.push(text) } } };
    win.ZelvariHost = android;
    win.parent = parent;

    createBrowserSender(win.asWindow())('hello');

    expect(ios).toEqual(['hello']);
    expect(android.posts).toEqual([]);
    expect(parent.posts).toEqual([]);
  });

  it('uses the Android host object before the parent frame', () => {
    const android = new FakeAndroidHost();
    const parent = new FakeParent();
    // WebKit is there but without the handler, which must lead on to the next host and not to an
    // error.
    win.webkit = { messageHandlers: {} };
    win.ZelvariHost = android;
    win.parent = parent;

    createBrowserSender(win.asWindow())('hello');

    expect(android.posts).toEqual(['hello']);
    expect(parent.posts).toEqual([]);
  });

  it('finds a host that was injected after the sender was made', () => {
    // No host exists yet, so making the sender must not throw, and the lookup has to happen on
    // sending.
    const send = createBrowserSender(win.asWindow());
    const android = new FakeAndroidHost();
    win.ZelvariHost = android;

    send('late');

    expect(android.posts).toEqual(['late']);
  });

  it('posts to the parent frame only for the allowed origins, never to any origin', () => {
    const parent = new FakeParent();
    win.parent = parent;
    win.allowOrigins('https://host.zelvari.test');

    createBrowserSender(win.asWindow())('hello');

    // One post for each allowed origin, the page's own first. A browser delivers a post only if
    // its target origin matches the receiver's, so the parent gets the text at most once.
    expect(parent.posts).toEqual([
      ['hello', PAGE_ORIGIN],
      ['hello', 'https://host.zelvari.test'],
    ]);
  });

  it('posts only to the parent’s own origin where the browser tells it', () => {
    const parent = new FakeParent();
    win.parent = parent;
    win.location.ancestorOrigins = ['https://host.zelvari.test', 'https://top.test'];
    win.allowOrigins('https://other.test https://host.zelvari.test');

    createBrowserSender(win.asWindow())('hello');

    expect(parent.posts).toEqual([['hello', 'https://host.zelvari.test']]);
  });

  it.each([
    ['a stranger', 'https://evil.test'],
    ['an opaque origin', 'null'],
  ])('posts nothing when the browser tells that the parent is %s', (_, parentOrigin) => {
    const parent = new FakeParent();
    win.parent = parent;
    // The parent is known and is not on the list, which leaves no origin to post to; the sender
    // then fails as if there were no host.
    win.location.ancestorOrigins = [parentOrigin];
    win.allowOrigins('https://host.zelvari.test');

    expect(() => createBrowserSender(win.asWindow())('hello')).toThrow('no host app is connected to this page');
    expect(parent.posts).toEqual([]);
  });

  it('takes an empty list of ancestors as not knowing the parent', () => {
    const parent = new FakeParent();
    win.parent = parent;
    // With the parent unknown, the sender falls back to the allowed origins, here just the page's
    // own as there is no meta tag.
    win.location.ancestorOrigins = [];

    createBrowserSender(win.asWindow())('hello');

    expect(parent.posts).toEqual([['hello', PAGE_ORIGIN]]);
  });

  it('throws when the page is on its own', () => {
    expect(() => createBrowserSender(win.asWindow())('hello')).toThrow('no host app is connected to this page');
  });

  it('throws when a parent frame is there but no origin is allowed to hear it', () => {
    const parent = new FakeParent();
    win.parent = parent;
    // An opaque page origin and no meta tag leave the list of allowed origins empty.
    win.location.origin = 'null';

    expect(() => createBrowserSender(win.asWindow())('hello')).toThrow('no host app is connected to this page');
    expect(parent.posts).toEqual([]);
  });

  it('makes a call without a host fail as a missing plugin', async () => {
    // Uses the real messenger to check that the sender's error comes back as a rejected promise of
    // the type callers expect, and does not escape from `invoke` itself.
    const messenger = new HostMessenger(createBrowserSender(win.asWindow()));

    await expect(messenger.invoke('zelvari/user', 'load')).rejects.toThrow(MissingPluginException);
  });
});

describe('listenToBrowserHost', () => {
  it('takes texts given to window.zelvariReceive', () => {
    const received: unknown[] = [];
    listenToBrowserHost(win.asWindow(), (text) => received.push(text));

    win.zelvariReceive?.('{"kind":"ready"}');

    expect(received).toEqual(['{"kind":"ready"}']);
  });

  it('takes the Android host object’s message events', () => {
    const received: unknown[] = [];
    const android = new FakeAndroidHost();
    win.ZelvariHost = android;
    listenToBrowserHost(win.asWindow(), (text) => received.push(text));

    android.emit('from android');

    expect(received).toEqual(['from android']);
  });

  it('takes the parent frame’s messages only from allowed origins', () => {
    const received: unknown[] = [];
    const parent = new FakeParent();
    win.parent = parent;
    win.allowOrigins('https://host.zelvari.test');
    listenToBrowserHost(win.asWindow(), (text) => received.push(text));

    win.dispatchMessage({ data: 'own origin', origin: PAGE_ORIGIN, source: parent });
    win.dispatchMessage({ data: 'listed origin', origin: 'https://host.zelvari.test', source: parent });
    win.dispatchMessage({ data: 'stranger', origin: 'https://evil.test', source: parent });
    // Origin and source must both fit. The message before this has the right source but a foreign
    // origin; this one has an allowed origin but comes from a frame that is not the parent.
    win.dispatchMessage({ data: 'not the parent', origin: PAGE_ORIGIN, source: new FakeParent() });

    expect(received).toEqual(['own origin', 'listed origin']);
  });

  it('ignores window messages when the page has no parent frame', () => {
    const received: unknown[] = [];
    listenToBrowserHost(win.asWindow(), (text) => received.push(text));

    // Here `win.parent` is `win`, so the source equals the parent and the origin is allowed. Only
    // noticing that there is no separate parent frame can keep this message out.
    win.dispatchMessage({ data: 'to myself', origin: PAGE_ORIGIN, source: win });

    expect(received).toEqual([]);
  });

  it('stops hearing every way in once stopped', () => {
    const received: unknown[] = [];
    const android = new FakeAndroidHost();
    const parent = new FakeParent();
    win.ZelvariHost = android;
    win.parent = parent;
    // The Android object, the parent frame and the window function are all in use before stopping,
    // so a listener left behind on any of them fails an assertion below.
    const stop = listenToBrowserHost(win.asWindow(), (text) => received.push(text));

    stop();
    android.emit('android');
    win.dispatchMessage({ data: 'parent', origin: PAGE_ORIGIN, source: parent });

    expect(win.zelvariReceive).toBeUndefined();
    expect(received).toEqual([]);
  });

  it('leaves a newer window.zelvariReceive in place when stopped', () => {
    const stop = listenToBrowserHost(win.asWindow(), () => {});
    const newer = () => {};
    win.zelvariReceive = newer;

    stop();

    // Stopping may remove only the function it installed; clearing the property regardless would
    // cut off whoever replaced it.
    expect(win.zelvariReceive).toBe(newer);
  });
});
