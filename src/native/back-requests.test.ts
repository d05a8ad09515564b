/*
 * Sends navigation calls from a test host and checks the reply matched to each call's id. A back
 * request runs from the channel through listenForBackRequests to the receiver that systemBack
 * holds, and the receiver's answer comes back as the result. systemBack outlives a single test, so
 * the removers are kept at the top and run after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemBack } from '../platform/navigation/system-back';
import { nextTurn } from '../platform/testing/next-turn';
import { AnsweringHost } from '../test/answering-host';
import { listenForBackRequests, NAVIGATION_CHANNEL } from './back-requests';

let removeReceiver: (() => void) | undefined;
let stopListening: (() => void) | undefined;
// The variables are not cleared, and one test stops listening itself, so both functions can be
// called more than once and must bear it.
afterEach(() => {
  removeReceiver?.();
  stopListening?.();
});

function listeningHost(): AnsweringHost {
  const host = new AnsweringHost();
  stopListening = listenForBackRequests(host.messenger);
  return host;
}

describe('listenForBackRequests', () => {
  it.each([true, false])('answers "popRoute" with %s as the system back action does', async (taken) => {
    const receiver = vi.fn(() => Promise.resolve(taken));
    removeReceiver = systemBack.setReceiver(receiver);
    const host = listeningHost();
    const id = host.call(NAVIGATION_CHANNEL, 'popRoute');
    // The receiver answers with a promise, so the reply is looked for a turn later.
    await nextTurn();
    expect(receiver).toHaveBeenCalledOnce();
    expect(host.replyTo(id)).toEqual({ kind: 'reply', id, result: taken });
  });

  it('answers false when nothing takes back requests, so the host does its default', async () => {
    const host = listeningHost();
    const id = host.pressBack();
    await nextTurn();
    // A false result is a real answer, unlike the notImplemented reply that comes once listening
    // has stopped.
    expect(host.replyTo(id)).toEqual({ kind: 'reply', id, result: false });
  });

  it('stops taking back requests when told to', async () => {
    const host = listeningHost();
    host.messenger.markReady();
    stopListening!();
    const id = host.pressBack();
    await nextTurn();
    expect(host.replyTo(id)).toMatchObject({ notImplemented: true });
  });

  it('answers any other method with null and leaves back alone', async () => {
    const receiver = vi.fn(() => Promise.resolve(true));
    removeReceiver = systemBack.setReceiver(receiver);
    const host = listeningHost();
    const id = host.call(NAVIGATION_CHANNEL, 'pushRoute', 'journal');
    await nextTurn();
    expect(receiver).not.toHaveBeenCalled();
    expect(host.replyTo(id)).toEqual({ kind: 'reply', id, result: null });
  });
});
