/*
 * Runs the repository's two streams, free notes and goal notes, against a recording host through
 * one shared scenario. Each case supplies a channel, the method to observe, a good payload and the
 * expected id, owner and goal. Subscribing must send a listen call for the user; the test then
 * plays the host, sending one malformed event and one good one. The same subscription has to
 * report both.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeJson } from '../../platform/messaging/json-codec';
import { nextTurn } from '../../platform/testing/next-turn';
import { RecordingHost } from '../../platform/testing/recording-host';
import type { StreamEvent } from '../../platform/streams/stream-event';
import type { JournalEntry } from './journal-entry';
import { GOAL_JOURNAL_ENTRIES_CHANNEL, JOURNAL_ENTRIES_CHANNEL, NativeJournalRepository } from './native-journal-repository';

/**
 * The smallest note used here. Its id differs from the map key "k" and it names no goal, so an
 * expected goalId of g1 can come only from the outer key of the goal payload.
 */
const NOTE = '{"id":"n","createdAt":1,"loggedAt":2}';

// The conversions load with the first listener; here they are loaded once up front.
beforeAll(() => import('./firebase-journal-entry'));

describe('NativeJournalRepository', () => {
  it.each([
    ['free notes', JOURNAL_ENTRIES_CHANNEL, (r: NativeJournalRepository) => r.observeJournalEntries('u7'), `{"k":${NOTE}}`, [['n', 'u7', undefined]]],
    [
      'goal notes',
      GOAL_JOURNAL_ENTRIES_CHANNEL,
      (r: NativeJournalRepository) => r.observeGoalJournalEntries('u7'),
      `{"g1":{"k":${NOTE}}}`,
      [['n', 'u7', 'g1']],
    ],
  ])('reads %s from their channel, owned by the user asked for, and recovers after a bad event', async (_, channel, observe, good, expected) => {
    const host = new RecordingHost();
    const seen: StreamEvent<readonly JournalEntry[]>[] = [];
    observe(new NativeJournalRepository(host.messenger)).subscribe((e) => seen.push(e));
    // The listen call goes out only once the lazily loaded conversions have resolved, which takes
    // a turn even when the module is already loaded.
    await nextTurn();
    expect(host.envelopes()).toMatchObject([{ kind: 'call', channel, method: 'listen', args: 'u7' }]);
    // The number 7 stands where free notes expect a note and where goal notes expect a goal's map
    // of notes, so one payload is bad for both channels.
    host.send({ kind: 'event', channel, data: decodeJson('{"k":7}') });
    host.send({ kind: 'event', channel, data: decodeJson(good) });
    // The bad event arrives as an error item, not as the end of the stream, so the good one still
    // follows.
    expect(seen.map((e) => e.kind)).toEqual(['error', 'data']);
    const last = seen[1];
    // If the last item were not data, the left side would give false and the comparison would
    // fail.
    expect(last?.kind === 'data' && last.value.map((e) => [e.entryId, e.ownerId, e.goalId])).toEqual(expected);
  });
});
