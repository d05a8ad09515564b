import { debugPrint } from '../diagnostics';

interface WebkitBridge {
  messageHandlers?: { zelvari?: { postMessage(text: string): void } };
}

/** The object that an Android host injects, either by a JavaScript interface or a web message listener. */
interface AndroidBridge {
  postMessage(text: string): void;
  addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
}

declare global {
  interface Window {
    webkit?: WebkitBridge;
    ZelvariHost?: AndroidBridge;
    zelvariReceive?: (text: unknown) => void;
  }
}

export const HOST_ORIGINS_META = 'zelvari-host-origins';

// Special schemes other than http(s) never name a host app: a file: entry would let every local page in.
const NOT_HOST_SCHEMES = new Set(['file:', 'ftp:', 'ws:', 'wss:']);

/**
 * The origin of a listed entry: an http(s) origin, or an app's own scheme with a host (as an iOS
 * host serves the page under its scheme handler). Browsers give such schemes an opaque origin in
 * `URL`, though the page and its frames carry the tuple origin, so it is put together here.
 */
function hostOrigin(entry: string): string | undefined {
  const url = new URL(entry);
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  if (NOT_HOST_SCHEMES.has(url.protocol) || !url.host) return undefined;
  return `${url.protocol}//${url.host}`;
}

// The listed entries are read once per page, so that each ignored entry is logged once.
const listed = new WeakMap<Window, { content: string | undefined; origins: string[] }>();

function listedHostOrigins(win: Window): string[] {
  const content = win.document.querySelector<HTMLMetaElement>(`meta[name="${HOST_ORIGINS_META}"]`)?.content;
  const known = listed.get(win);
  if (known && known.content === content) return known.origins;
  const origins: string[] = [];
  for (const entry of content?.split(/[\s,]+/) ?? []) {
    if (!entry) continue;
    let origin: string | undefined;
    try {
      origin = hostOrigin(entry);
    } catch {
      debugPrint(`Ignored host origin ${JSON.stringify(entry)}: not an address`);
      continue;
    }
    if (origin) origins.push(origin);
    else debugPrint(`Ignored host origin ${JSON.stringify(entry)}: neither an http(s) origin nor an app's own scheme`);
  }
  listed.set(win, { content, origins });
  return origins;
}

/**
 * The origins a parent frame may speak from: the page's own, plus those listed
 * (separated by spaces or commas) in `<meta name="zelvari-host-origins">`.
 */
export function allowedHostOrigins(win: Window): string[] {
  const origins = new Set<string>();
  if (win.location.origin && win.location.origin !== 'null') origins.add(win.location.origin);
  for (const origin of listedHostOrigins(win)) origins.add(origin);
  return [...origins];
}

/**
 * Where posts to the parent frame go. Where the browser tells the parent's origin, only there
 * (posting to any other origin is refused with a console error on every message), and nowhere
 * when that origin is not allowed; elsewhere to each allowed origin, which only the right one hears.
 */
function parentTargets(win: Window, allowed: string[]): string[] {
  // Absent in some browsers; empty outside a frame.
  const parent = win.location.ancestorOrigins?.[0];
  if (parent === undefined) return allowed;
  return allowed.includes(parent) ? [parent] : [];
}

/**
 * Sends one text to whichever host is there: iOS's script message handler, Android's injected
 * object, or the parent frame (only to allowed origins). Throws when there is none.
 */
export function createBrowserSender(win: Window): (text: string) => void {
  const origins = allowedHostOrigins(win);
  return (text) => {
    const webkit = win.webkit?.messageHandlers?.zelvari;
    if (webkit) return webkit.postMessage(text);
    if (win.ZelvariHost) return win.ZelvariHost.postMessage(text);
    // With no origin allowed nobody would hear the post, and a call would wait forever.
    const targets = win.parent && win.parent !== win ? parentTargets(win, origins) : [];
    if (targets.length > 0) {
      for (const origin of targets) win.parent.postMessage(text, origin);
      return;
    }
    throw new Error('no host app is connected to this page');
  };
}

/**
 * Listens to every way a host can reach the page: the global `zelvariReceive` function, the
 * message events of Android's web message listener object, and posts from the parent frame,
 * which are taken only from an allowed origin. Returns the function that stops listening.
 */
export function listenToBrowserHost(win: Window, receive: (text: unknown) => void): () => void {
  const origins = new Set(allowedHostOrigins(win));
  win.zelvariReceive = receive;

  const android = win.ZelvariHost;
  const onAndroidMessage = (event: { data: unknown }) => receive(event.data);
  android?.addEventListener?.('message', onAndroidMessage);

  const onWindowMessage = (event: MessageEvent) => {
    if (win.parent === win || event.source !== win.parent || !origins.has(event.origin)) return;
    receive(event.data);
  };
  win.addEventListener('message', onWindowMessage);

  return () => {
    if (win.zelvariReceive === receive) delete win.zelvariReceive;
    android?.removeEventListener?.('message', onAndroidMessage);
    win.removeEventListener('message', onWindowMessage);
  };
}
