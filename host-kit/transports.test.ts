/*
 * Exercises both transports without a real module page. The frame tests replace the frame window's
 * `postMessage` with a spy and dispatch made-up message events on the test's own window, so origin
 * and source can be chosen freely. The in-page tests pass a bare object as the window and play the
 * module's part through the `ZelvariHost` object that the transport puts on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameTransport, inPageTransport } from './transports';

describe('the frame transport', () => {
  function framed(src: string, origin?: string) {
    const frame = document.createElement('iframe');
    frame.src = src;
    // An iframe has no `contentWindow` until it is in the document, and the spy below needs one.
    document.body.append(frame);
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    const transport = frameTransport(frame, origin ? { origin } : {});
    const received: unknown[] = [];
    const stop = transport.listen((t) => received.push(t));
    // Dispatch is synchronous, so `received` can be checked right after the call.
    const fromWindow = (source: Window | null, messageOrigin: string, data = 'text') =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: messageOrigin, source }));
    return { frame, post, transport, received, stop, fromWindow };
  }

  // The target origin is scheme and host without the path: `/app/native.html` is dropped.
  it('posts to the module’s origin only, taken from the frame’s address', () => {
    const { post, transport } = framed('https://module.example/app/native.html');
    transport.send('{"kind":"ready"}');
    expect(post).toHaveBeenCalledWith('{"kind":"ready"}', 'https://module.example');
  });

  // Origin and source must both match. The second message has the right window but a foreign
  // origin, the third the right origin but another window.
  it('takes messages only from the frame’s window at the module’s origin', () => {
    const { frame, received, fromWindow } = framed('https://module.example/native.html');
    fromWindow(frame.contentWindow, 'https://module.example', 'from the module');
    fromWindow(frame.contentWindow, 'https://elsewhere.example', 'the frame went elsewhere');
    fromWindow(window, 'https://module.example', 'another window of that origin');
    expect(received).toEqual(['from the module']);
  });

  it('stops taking messages when told', () => {
    const { frame, received, stop, fromWindow } = framed('https://module.example/native.html');
    stop();
    fromWindow(frame.contentWindow, 'https://module.example');
    expect(received).toEqual([]);
  });

  it('refuses a frame whose address has no origin to post to', () => {
    const frame = document.createElement('iframe');
    frame.src = 'data:text/html,<p>x';
    document.body.append(frame);
    // A `data:` address has an opaque origin. The refusal comes when the transport is created,
    // before any text is sent.
    expect(() => frameTransport(frame)).toThrow(/the module's origin is needed/);
  });
});

describe('the in-page transport', () => {
  it('keeps texts until the module listens, then delivers them in order', () => {
    const win = {} as Window & { ZelvariHost?: { addEventListener(t: string, l: (e: { data: unknown }) => void): void } };
    const transport = inPageTransport(win);
    transport.send('one');
    transport.send('two');
    const heard: unknown[] = [];
    // Adding the listener releases the two held texts; "three" then has to arrive behind them, not
    // overtake them.
    win.ZelvariHost!.addEventListener('message', (e) => heard.push(e.data));
    transport.send('three');
    expect(heard).toEqual(['one', 'two', 'three']);
  });

  it('hands what the module posts to the host', () => {
    const win = {} as Window & { ZelvariHost?: { postMessage(t: string): void } };
    const transport = inPageTransport(win);
    const received: unknown[] = [];
    transport.listen((t) => received.push(t));
    win.ZelvariHost!.postMessage('{"kind":"ready"}');
    expect(received).toEqual(['{"kind":"ready"}']);
  });
});
