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

/**
 * The origins a parent frame may speak from: the page's own, plus those listed
 * (separated by spaces or commas) in `<meta name="zelvari-host-origins">`.
 */
export function allowedHostOrigins(win: Window): string[] {
  const origins = new Set<string>();
  if (win.location.origin && win.location.origin !== 'null') origins.add(win.location.origin);
  const meta = win.document.querySelector<HTMLMetaElement>(`meta[name="${HOST_ORIGINS_META}"]`);
  for (const entry of meta?.content.split(/[\s,]+/) ?? []) {
    if (!entry) continue;
    try {
      const origin = new URL(entry).origin;
      if (origin !== 'null') origins.add(origin);
    } catch {
      debugPrint(`Ignored host origin ${JSON.stringify(entry)}: not an address`);
    }
  }
  return [...origins];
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
    if (win.parent && win.parent !== win && origins.length > 0) {
      for (const origin of origins) win.parent.postMessage(text, origin);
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
