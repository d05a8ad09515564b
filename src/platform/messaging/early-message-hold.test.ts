/*
 * Checks which early messages a hold with small limits keeps, drops and hands back, how it counts
 * their characters, and what it logs on overflow. Each case is a list of steps that `run` plays on
 * a hold of its own, and messages are compared by id alone. Ids follow the order of keeping, so an
 * expected list shows both which messages survived and in what order.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EarlyMessageHold, type EarlyMessage } from './early-message-hold';

interface Message extends EarlyMessage {
  id: number;
}

/** Keep a message of `chars` characters, take a channel's messages of one kind, or take everything. */
type Step = ['keep', string, Message['kind'], number] | ['take', string, Message['kind']] | ['takeAll'];

// Small limits, so that each case shows its boundary with a handful of messages.
const limits = { perChannel: 2, total: 4, totalChars: 10 };

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The overflow cases read the hold's log lines from this spy; the empty implementation keeps
  // them out of the test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Runs the steps on a fresh hold; messages are numbered 1, 2, … in the order they are kept. */
function run(steps: Step[]): { taken: number[][]; left: number[] } {
  const hold = new EarlyMessageHold<Message>(limits);
  const taken: number[][] = [];
  let id = 0;
  for (const step of steps) {
    // The id goes up only on a keep, so take steps leave no gaps in the numbering.
    if (step[0] === 'keep') hold.keep({ channel: step[1], kind: step[2], id: ++id }, step[3]);
    else if (step[0] === 'take') taken.push(hold.take(step[1], step[2]).map((m) => m.id));
    else taken.push(hold.takeAll().map((k) => k.message.id));
  }
  return { taken, left: hold.takeAll().map((k) => k.message.id) };
}

const keep = (channel: string, chars = 1, kind: Message['kind'] = 'call'): Step => ['keep', channel, kind, chars];

describe('which messages the hold keeps', () => {
  it.each<[string, Step[], number[][], number[]]>([
    ['gives a channel its messages, oldest first, and keeps the rest', [keep('a'), keep('b'), keep('c'), keep('a'), ['take', 'a', 'call']], [[1, 4]], [2, 3]],
    ['gives a channel’s calls and events apart', [keep('a', 1, 'event'), keep('a'), ['take', 'a', 'call'], ['take', 'a', 'event']], [[2], [1]], []],
    ['takes nothing from a channel with nothing kept', [keep('a'), ['take', 'b', 'call']], [[]], [1]],
    ['drops the oldest message of a channel past its limit', [keep('a'), keep('b'), keep('a'), keep('a')], [], [2, 3, 4]],
    [
      'counts calls and events of one channel together against its limit',
      [keep('a', 1, 'event'), keep('a'), keep('a', 1, 'event')],
      [],
      [2, 3],
    ],
    ['drops the oldest message on any channel past the total', [keep('a'), keep('b'), keep('c'), keep('d'), keep('e')], [], [2, 3, 4, 5]],
    ['drops the oldest messages until the characters fit', [keep('a', 4), keep('b', 4), keep('c', 5)], [], [2, 3]],
    ['keeps one message larger than the character limit on its own', [keep('a', 11)], [], [1]],
    ['drops everything older for one message larger than the limit', [keep('a', 3), keep('b', 3), keep('c', 11)], [], [3]],
    ['empties on takeAll', [keep('a'), keep('b'), ['takeAll'], keep('c')], [[1, 2]], [3]],
  ])('%s', (_, steps, taken, left) => {
    // Where characters decide, 4 + 4 + 5 is 13, over 10, and dropping message 1 leaves 9. With 3,
    // 3 and 11 the sum goes 17, 14, 11, and dropping stops there because one message is left.
    expect(run(steps)).toEqual({ taken, left });
  });
});

describe('character accounting', () => {
  // Each case frees characters one way, then keeps 6 + 3 more: both fit only if the freed ones were subtracted.
  it.each<[string, Step[], number[]]>([
    ['a channel takes its messages', [keep('a', 6), ['take', 'a', 'call']], [2, 3]],
    ['the total drops the oldest', [keep('a', 6), keep('z', 6)], [3, 4]],
    ['a channel drops its oldest', [keep('z', 2), keep('z', 2), keep('z', 6)], [4, 5]],
    ['everything is taken', [keep('a', 6), ['takeAll']], [2, 3]],
  ])('frees the characters of messages gone when %s', (_, freeing, left) => {
    // For the channel's own drop, 2 + 2 + 6 on z loses message 1 and leaves 8. Keeping 6 more
    // makes 14, so messages 2 and 3 go, and the last 3 bring the sum to 9.
    expect(run([...freeing, keep('b', 6), keep('c', 3)]).left).toEqual(left);
  });
});

describe('overflow lines', () => {
  it('logs the per-channel overflow once for each channel', () => {
    run([keep('a'), keep('a'), keep('a'), keep('a'), keep('b'), keep('b'), keep('b')]);

    expect(log.mock.calls).toEqual([
      ['Dropped the oldest early message on a: more than 2 kept'],
      ['Dropped the oldest early message on b: more than 2 kept'],
    ]);
  });

  it('logs the total overflow once, whether by count or by characters', () => {
    // The second message brings 12 characters and causes the first drop; f and g then each make
    // five messages. Both causes share one log line.
    run([keep('a', 6), keep('b', 6), keep('c'), keep('d'), keep('e'), keep('f'), keep('g')]);

    expect(log.mock.calls).toEqual([['Dropped the oldest early message: more than 4 messages or 10 characters kept on all channels']]);
  });

  it('logs nothing while every limit holds', () => {
    // Exactly 10 characters in exactly 4 messages: reaching a limit drops nothing, only passing it
    // does.
    run([keep('a', 5), keep('b', 5), keep('c', 0), keep('c', 0)]);

    expect(log).not.toHaveBeenCalled();
  });
});
