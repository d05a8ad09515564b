import type { Transport } from './transport';

/**
 * The module's page in a frame of the host's page. Texts go to the frame's window at the
 * module's origin only, and texts are taken only from that window and that origin, so another
 * page the frame navigates to neither hears the host nor speaks for the module.
 */
export function frameTransport(frame: HTMLIFrameElement, options: { origin?: string } = {}): Transport {
  const origin = options.origin ?? new URL(frame.getAttribute('src') ?? frame.src, frame.ownerDocument.baseURI).origin;
  if (!origin || origin === 'null') throw new Error(`the module's origin is needed; the frame's address gives ${origin}`);
  const win = frame.ownerDocument.defaultView!;
  return {
    send(text) {
      const target = frame.contentWindow;
      if (!target) throw new Error('the module frame is not in a document');
      target.postMessage(text, origin);
    },
    listen(receive) {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== origin) return;
        receive(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}

/**
 * For web views that pass strings both ways: `send` hands a text to the module (for example
 * through `evaluateJavaScript` or `postMessage` of the web view), and the host calls the
 * returned `receive` with each text the module posts.
 */
export function stringTransport(send: (text: string) => void): Transport & { receive(text: unknown): void } {
  const receivers = new Set<(text: unknown) => void>();
  return {
    send,
    listen(receive) {
      receivers.add(receive);
      return () => receivers.delete(receive);
    },
    receive(text) {
      for (const r of [...receivers]) r(text);
    },
  };
}

type MessageListener = (event: { data: unknown }) => void;

/** What the module finds as `window.ZelvariHost` when the in-page bridge is installed. */
export interface InjectedHostObject {
  postMessage(text: string): void;
  addEventListener(type: string, listener: MessageListener): void;
  removeEventListener(type: string, listener: MessageListener): void;
}

/**
 * A host in the module's own page, as an Android host that injected `ZelvariHost` with a web
 * message listener: the module posts to that object and hears "message" events on it. Must be
 * installed before the module's scripts run. Texts sent before the module listens wait and
 * go out, in order, as soon as it does.
 */
export function inPageTransport(win: Window = window): Transport & { object: InjectedHostObject } {
  const listeners: MessageListener[] = [];
  const waiting: string[] = [];
  const receivers = new Set<(text: unknown) => void>();
  const object: InjectedHostObject = {
    postMessage: (text) => {
      for (const r of [...receivers]) r(text);
    },
    addEventListener: (type, listener) => {
      if (type !== 'message') return;
      listeners.push(listener);
      for (const text of waiting.splice(0)) listener({ data: text });
    },
    removeEventListener: (type, listener) => {
      const at = listeners.indexOf(listener);
      if (type === 'message' && at >= 0) listeners.splice(at, 1);
    },
  };
  (win as unknown as { ZelvariHost: InjectedHostObject }).ZelvariHost = object;
  return {
    object,
    send(text) {
      if (listeners.length === 0) waiting.push(text);
      else for (const l of [...listeners]) l({ data: text });
    },
    listen(receive) {
      receivers.add(receive);
      return () => receivers.delete(receive);
    },
  };
}
