/*
 * Plays host events into NativeMoodRepository through a recording host and checks what a
 * subscriber sees. setUp subscribes, waits a turn and hands out a sender for each channel; titles
 * reduces the events seen so far to strings that compare in one step. The order of sending matters
 * in these tests, since the latest good value of each side is kept for joining with the other.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson } from '../../platform/messaging/json-codec';
import { nextTurn } from '../../platform/testing/next-turn';
import { RecordingHost } from '../../platform/testing/recording-host';
import type { StreamEvent } from '../../platform/streams/stream-event';
import type { MoodAssessment } from './mood-assessment';
import { MOOD_ASSESSMENTS_CHANNEL, MOOD_TAGS_CHANNEL, NativeMoodRepository } from './native-mood-repository';

// The conversions load with the first listener; here they are loaded once up front.
beforeAll(() => import('./firebase-mood'));

async function setUp() {
  const host = new RecordingHost();
  const seen: StreamEvent<readonly MoodAssessment[]>[] = [];
  const subscription = new NativeMoodRepository(host.messenger).observeMoodAssessments('u1').subscribe((e) => seen.push(e));
  // lazyStream opens the channels only once the conversions module has resolved, which is
  // asynchronous even when it is already loaded; events sent sooner would come before the
  // listeners.
  await nextTurn();
  const send = (channel: string, json: string) => host.send({ kind: 'event', channel, data: decodeJson(json) });
  const moods = (json: string) => send(MOOD_ASSESSMENTS_CHANNEL, json);
  const tags = (json: string) => send(MOOD_TAGS_CHANNEL, json);
  // A data event becomes one string per mood, its titles joined by "+", so a mood without tags
  // gives an empty string. An error event becomes a single string.
  const titles = () =>
    seen.map((e) => (e.kind === 'data' ? e.value.map((m) => m.tags.map((t) => t.title).join('+')) : `error: ${(e.error as Error).message}`));
  return { host, seen, subscription, moods, tags, titles };
}

const ONE_MOOD = '{"k":{"id":"m1","createdAt":1,"rating":3,"mood-tags":{"t1":true}}}';

describe('NativeMoodRepository', () => {
  it('listens on both channels, the tags without an argument, and cancels both', async () => {
    const { host, subscription } = await setUp();
    subscription.unsubscribe();
    const calls = host.envelopes().flatMap((e) => (e.kind === 'call' ? [[e.channel, e.method, e.args] as [string, string, HostValue]] : []));
    expect(calls).toEqual([
      [MOOD_ASSESSMENTS_CHANNEL, 'listen', 'u1'],
      [MOOD_TAGS_CHANNEL, 'listen', null],
      [MOOD_ASSESSMENTS_CHANNEL, 'cancel', 'u1'],
      [MOOD_TAGS_CHANNEL, 'cancel', null],
    ]);
  });

  it('emits nothing until the tags come, then at once; new tags alone re-title the list', async () => {
    const { moods, tags, titles } = await setUp();
    moods(ONE_MOOD);
    expect(titles()).toEqual([]);
    tags('{"en":{"t1":{"id":"t1","title":"Calm","isPositive":true}}}');
    tags('{"en":{"t1":{"id":"t1","title":"Serene","isPositive":true}},"sv":{"t1":{"title":"Lugn"}}}');
    expect(titles()).toEqual([['Calm'], ['Serene']]);
  });

  it('passes an error from either side on and keeps that side’s latest good value', async () => {
    const { moods, tags, titles } = await setUp();
    moods(ONE_MOOD);
    tags('{"en":{"t1":{"title":"Calm"}}}');
    tags('null');
    // The null tags event was refused, so k still finds "Calm" in the tags before it, while j has
    // no tags and gives ''.
    moods('{"k":{"id":"m1","createdAt":1,"mood-tags":{"t1":true}},"j":{"createdAt":2}}');
    moods('{"k":{"createdAt":"noon"}}');
    // These tags convert well but lack "en", so the join fails on k, taken from the two-mood list
    // that the "noon" event did not replace.
    tags('{"sv":{}}');
    expect(titles()).toEqual([
      ['Calm'],
      'error: mood-tags: expected a map, got null',
      ['Calm', ''],
      'error: mood-assessments › k › createdAt: expected a time, got "noon"',
      'error: mood-assessments › k › mood-tags: has tag keys, but the mood tags have no "en" group',
    ]);
  });
});
