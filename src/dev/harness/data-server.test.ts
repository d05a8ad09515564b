/*
 * Tests the host's side of the data channels without a frame or a module. Each test gets its own
 * server from `setUp`, filled from `SAMPLE`, with an array in place of the wire, so a test can
 * look both at what was sent and at the state kept per channel. `takeCall` stands in for the
 * module's calls, and the `send…` methods for the buttons of the harness.
 */
import { describe, expect, it } from 'vitest';
import type { EventEnvelope } from '../../platform/messaging/envelope';
import { decodeJson } from '../../platform/messaging/json-codec';
import { HostDataServer, prettyJson } from './data-server';

/**
 * The first level is the collection and the second the user id, except for `mood-tags`, whose
 * second level is the language. `loadSample` drops both levels for goals: the channel serves
 * `{"g": …}`, not `{"user-1": …}`.
 */
const SAMPLE = decodeJson(`{
  "goals": {"user-1": {"g": {"createdAt": 1}}},
  "journal-entries": {"user-1": {}},
  "goal-journey-entries": {"user-1": {}},
  "mood-assessments": {"user-1": {"m": {"createdAt": 1, "mood-tags": {"t": true}}}},
  "mood-tags": {"en": {"t": {"title": "Calm"}}},
  "wheel-assessments": {"user-1": {"-KRnSRNqjn-H4jC0kLQO": {}}}
}`);

/**
 * The fixed time 42 replaces the default of `Date.now()`, so that the `createdAt` of the sample
 * user can be compared exactly.
 */
function setUp() {
  const sent: EventEnvelope[] = [];
  const server = new HostDataServer((e) => sent.push(e));
  server.loadSample(SAMPLE, 42);
  return { server, sent };
}

describe('HostDataServer', () => {
  it('answers a listen with the current collection, and sends edits only to what it serves', () => {
    const { server, sent } = setUp();
    server.takeCall('zelvari/data/goals', 'listen', 'user-1');
    expect(server.state('zelvari/data/goals').listening).toBe('user-1');
    server.sendCollection('zelvari/data/goals', null);
    server.sendError('zelvari/data/goals', 'unavailable', 'offline');
    server.sendEnd('zelvari/data/goals');
    // The first event is the answer to the listen; the other three follow the order of the calls.
    // `toEqual` on the whole array also proves that nothing else was sent.
    expect(sent).toEqual([
      { kind: 'event', channel: 'zelvari/data/goals', data: decodeJson('{"g":{"createdAt":1}}') },
      { kind: 'event', channel: 'zelvari/data/goals', data: null },
      { kind: 'event', channel: 'zelvari/data/goals', error: { code: 'unavailable', message: 'offline', details: null } },
      { kind: 'event', channel: 'zelvari/data/goals', end: true },
    ]);
    // Sending the end also clears `listening`, although the module sent no cancel.
    expect(server.state('zelvari/data/goals').listening).toBeUndefined();
  });

  it('serves the sample user created at load time', () => {
    const { server } = setUp();
    expect(prettyJson(server.state('zelvari/data/current-user').collection)).toBe('{\n  "userId": "user-1",\n  "createdAt": 42\n}');
  });

  // The last row is the good case: null reads as an empty goals event, so the message is
  // undefined, while the same null is a problem for the mood tags.
  it.each([
    ['zelvari/data/goals', '{"g":{"createdAt":1.5}}', 'goals › g › createdAt: expected an integer time, got 1.5'],
    ['zelvari/data/mood-tags', 'null', 'mood-tags: expected a map, got null'],
    ['zelvari/data/current-user', '{}', 'current-user › createdAt: expected an integer time, got nothing'],
    ['zelvari/data/goals', 'null', undefined],
  ])('on %s, %s gives the module’s message %s', (channel, json, message) => {
    expect(setUp().server.problemWith(channel, decodeJson(json))).toBe(message);
  });

  it('checks mood assessments against the current tags', () => {
    const { server } = setUp();
    const moods = decodeJson('{"m":{"createdAt":1,"mood-tags":{"t":true}}}');
    expect(server.problemWith('zelvari/data/mood-assessments', moods)).toBeUndefined();
    // `problemWith` looks up the tags in the server's state at each call, so replacing them
    // changes the verdict on the same moods.
    server.sendCollection('zelvari/data/mood-tags', decodeJson('{"sv":{}}'));
    expect(server.problemWith('zelvari/data/mood-assessments', moods)).toBe(
      'mood-assessments › m › mood-tags: has tag keys, but the mood tags have no "en" group',
    );
  });

  it('reads back the channel file it writes', () => {
    const { server } = setUp();
    server.sendCollection('zelvari/data/goals', decodeJson('{"g":{"createdAt":2,"title":"x"}}'));
    const file = decodeJson(server.channelFile());
    const other = new HostDataServer(() => {});
    expect(other.loadChannels(file)).toBe(true);
    const collections = (s: HostDataServer) => s.channels().map((c) => [c.channel, c.collection]);
    expect(collections(other)).toEqual(collections(server));
    // The keys of the sample are collection names and not channel names, so the file is refused.
    expect(other.loadChannels(SAMPLE)).toBe(false);
  });

  it.each([
    ['the sample', (server: HostDataServer) => server.loadSample(SAMPLE, 42), '{"g":{"createdAt":1}}'],
    ['a channel file', (server: HostDataServer) => server.loadChannels(decodeJson('{"zelvari/data/goals":{"h":{"createdAt":3}}}')), '{"h":{"createdAt":3}}'],
  ])('goes back to what %s served after several collections were sent', (_, load, served) => {
    const { server, sent } = setUp();
    load(server);
    server.takeCall('zelvari/data/goals', 'listen', 'user-1');
    server.sendCollection('zelvari/data/goals', decodeJson('{"g":{"createdAt":1.5}}'));
    server.sendCollection('zelvari/data/goals', decodeJson('{"g":{"createdAt":2.5}}'));
    // `revert` changes the state only, so the number of sent events must stay as it was before the
    // call.
    const count = sent.length;
    server.revert('zelvari/data/goals');
    expect(sent).toHaveLength(count);
    expect(server.state('zelvari/data/goals').collection).toEqual(decodeJson(served));
  });

  it('prints collections so that floats stay floats', () => {
    expect(prettyJson(decodeJson('{"a":[1.0,2],"b":{}}'))).toBe('{\n  "a": [\n    1.0,\n    2\n  ],\n  "b": {}\n}');
  });
});
