/*
 * Checks that a method channel uses its own name for calls in both directions. Each test gets a
 * fresh recording host at the other end, which collects what the module sends and lets the test
 * send envelopes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHost } from '../testing/recording-host';
import { HostFloat } from './host-value';
import { MethodChannel } from './method-channel';

let host: RecordingHost;
let channel: MethodChannel;

beforeEach(() => {
  host = new RecordingHost();
  channel = new MethodChannel('zelvari/goal', host.messenger);
});

describe('MethodChannel', () => {
  it('calls the host on its own name and resolves with the reply', async () => {
    const result = channel.invokeMethod('progress', new HostFloat(0.5));

    expect(host.envelopes()).toStrictEqual([
      { kind: 'call', id: 1, channel: 'zelvari/goal', method: 'progress', args: new HostFloat(0.5) },
    ]);
    host.send({ kind: 'reply', id: 1, result: true });
    await expect(result).resolves.toBe(true);
  });

  it('takes only the host calls made on its name', () => {
    const methods: string[] = [];
    channel.setMethodCallHandler((method) => (methods.push(method), null));
    host.messenger.markReady();
    // Takes out whatever was sent so far, so that the list checked below holds the two replies
    // alone.
    host.take();

    host.send({ kind: 'call', id: 1, channel: 'zelvari/goal', method: 'refresh', args: null });
    // The method is the same as in the call before, so the channel name alone decides that this
    // one is not implemented.
    host.send({ kind: 'call', id: 2, channel: 'zelvari/mood', method: 'refresh', args: null });

    expect(methods).toEqual(['refresh']);
    expect(host.take()).toStrictEqual([
      { kind: 'reply', id: 1, result: null },
      { kind: 'reply', id: 2, notImplemented: true },
    ]);
  });
});
