/*
 * Runs `replaySession` against a scripted module and one eight-line recording, and checks which
 * differences come out. The fake keeps its own clock, which moves only when the replay sleeps, so
 * waits of hundreds of milliseconds pass at once and times are exact. Its messages go out as
 * microtasks, after the call that caused them has returned. Each test varies the fake, the
 * recording or the options, then reads the result or the fake's logs.
 */
import { describe, expect, it } from 'vitest';
import { describeDifference, replaySession, type ReplayDriver, type ReplayOptions } from './replay';
import { parseSession } from './session';

/**
 * A stand-in for the module: answers "reset", sends two calls of its own for a tap on "GO",
 * numbering them from `firstId`, and keeps the replies it gets. `variant` changes what a tap logs.
 */
function fakeModule({ firstId = 1, variant = 'create_goal_part_1', extra = false } = {}) {
  let time = 0;
  let nextId = firstId;
  const listeners = new Set<(text: string) => void>();
  const repliesTaken: unknown[] = [];
  const actions: string[] = [];
  // Deferred, so that the "ready" emitted inside `onModuleText` reaches the replay after its
  // setup, and a reply never arrives while `sendText` is still running.
  const emit = (m: object) => queueMicrotask(() => listeners.forEach((l) => l(JSON.stringify(m))));
  const driver: ReplayDriver = {
    sendText(text) {
      const m = JSON.parse(text);
      actions.push(`${time} host ${m.kind}`);
      if (m.kind === 'call' && m.method === 'reset') emit({ kind: 'reply', id: m.id, result: null });
      if (m.kind === 'reply') repliesTaken.push(m.id);
    },
    async tap(name) {
      actions.push(`${time} tap ${name}`);
      if (name !== 'GO') throw new Error(`no control named "${name}"`);
      // Ids count up from `firstId`, so they seldom equal the recorded 7 and 8; the replay has to
      // pair calls by order.
      emit({ kind: 'call', id: nextId++, channel: 'zelvari/native', method: 'logActionCompleted', args: variant });
      emit({ kind: 'call', id: nextId++, channel: 'zelvari/native', method: 'closeFlutterScreen', args: null });
      if (extra) emit({ kind: 'call', id: nextId++, channel: 'zelvari/native', method: 'closeFlutterScreen', args: null });
    },
    onModuleText(listener) {
      listeners.add(listener);
      emit({ kind: 'ready' });
      return () => listeners.delete(listener);
    },
    now: () => time,
    // Advances the clock instead of waiting. The replay's patience loop sleeps at most 50 ms a
    // turn, so a 200 ms patience runs out after four turns.
    async sleep(ms) {
      time += ms;
      await Promise.resolve();
    },
  };
  return { driver, repliesTaken, actions };
}

const RECORDED = parseSession(
  [
    { t: 5, from: 'module', text: '{"kind":"ready"}' },
    { t: 100, from: 'host', text: '{"kind":"call","id":1,"channel":"zelvari/native","method":"reset","args":"action-create-goal"}' },
    { t: 110, from: 'module', text: '{"kind":"reply","id":1,"result":null}' },
    { t: 900, from: 'user', tap: 'GO' },
    { t: 905, from: 'module', text: '{"kind":"call","id":7,"channel":"zelvari/native","method":"logActionCompleted","args":"create_goal_part_1"}' },
    { t: 906, from: 'host', text: '{"kind":"reply","id":7,"result":null}' },
    { t: 906, from: 'module', text: '{"kind":"call","id":8,"channel":"zelvari/native","method":"closeFlutterScreen","args":null}' },
    { t: 907, from: 'host', text: '{"kind":"reply","id":8,"result":null}' },
  ]
    .map((l) => JSON.stringify(l))
    .join('\n'),
);

const replay = (module: ReturnType<typeof fakeModule>, options: ReplayOptions = {}) => replaySession(RECORDED, module.driver, { patienceMs: 1000, quietMs: 10, ...options });

describe('replaying a session', () => {
  // Recorded calls 7 and 8 sit at positions 0 and 1, where the fake's calls have ids 40 and 41, so
  // the recorded replies go out with those.
  it('matches the module’s own calls by order and sends the host’s replies with the new ids', async () => {
    const module = fakeModule({ firstId: 40 });
    const result = await replay(module, { fast: true });
    expect(result).toEqual({ differences: [], compared: 4 });
    expect(module.repliesTaken).toEqual([40, 41]);
  });

  it('acts at the recorded offsets, or, fast, as soon as the module has caught up', async () => {
    const timed = fakeModule();
    await replay(timed);
    expect(timed.actions.slice(0, 2)).toEqual(['100 host call', '900 tap GO']);
    const fast = fakeModule();
    await replay(fast, { fast: true });
    // Fast, the tap follows the reset's reply, long before its recorded offset.
    const [resetAt, tapAt] = fast.actions.slice(0, 2).map((a) => Number(a.split(' ')[0]));
    // Waiting for "ready" costs one 50 ms sleep, so the reset goes out at 50. Its reply arrives
    // before the next check, so the tap needs no sleep and also happens at 50.
    expect(tapAt).toBe(resetAt);
    expect(tapAt).toBeLessThan(100);
  });

  it('names each differing line with the recorded and the actual text', async () => {
    const { differences } = await replay(fakeModule({ variant: 'weekend_goal' }), { fast: true });
    expect(differences.map(describeDifference)).toEqual([
      [
        'line 5: the module sent another message',
        '  recorded: {"kind":"call","id":7,"channel":"zelvari/native","method":"logActionCompleted","args":"create_goal_part_1"}',
        '  actual:   {"kind":"call","id":1,"channel":"zelvari/native","method":"logActionCompleted","args":"weekend_goal"}',
      ].join('\n'),
    ]);
  });

  it('reports a message the recording lacks after the line it followed, and one the module never sent', async () => {
    const extra = await replay(fakeModule({ extra: true }), { fast: true });
    expect(extra.differences).toEqual([expect.objectContaining({ line: undefined, after: 7, recorded: undefined, why: 'the recording has no such message' })]);

    // Filtering keeps each line's own number, so the missing calls are still reported as 5 and 7.
    // Without the tap the fake never makes them, and each wait for them ends when patience runs
    // out.
    const shortened = RECORDED.filter((l) => l.from !== 'user');
    const missing = await replaySession(shortened, fakeModule().driver, { fast: true, patienceMs: 200, quietMs: 10 });
    expect(missing.differences.map((d) => [d.line, d.why])).toEqual([
      [5, 'the module did not send it'],
      [7, 'the module did not send it'],
    ]);
  });

  it('reports a tap on a control that is not there', async () => {
    const lines = RECORDED.map((l) => (l.from === 'user' ? { ...l, tap: 'GONE' } : l));
    const { differences } = await replaySession(lines, fakeModule().driver, { fast: true, patienceMs: 200, quietMs: 10 });
    // Just the first difference is checked, because a failed tap does not stop the replay, and the
    // two calls it would have caused are then reported missing too.
    expect(differences[0]).toEqual({ line: 4, recorded: 'tap "GONE"', actual: undefined, why: 'could not tap: no control named "GONE"' });
  });

  it('compares only replies, listens and cancels when wire-only', async () => {
    const result = await replay(fakeModule({ variant: 'weekend_goal', extra: true }), { fast: true, wireOnly: true });
    expect(result).toEqual({ differences: [], compared: 1 });
  });
});
