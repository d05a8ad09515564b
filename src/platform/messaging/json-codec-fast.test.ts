/*
 * Checks that values decoded by way of JSON.parse give readers the same results and errors as the
 * exact decoder. Most tests decode a text with decodeJsonFast and read it through readStrictly,
 * which tries the fast value first and reads the exact value again when that fails. The inputs are
 * those where JSON.parse loses something: names that are array indexes, and whole numbers written
 * with a fraction or exponent. The rest cover texts that JSON.parse refuses and payloads handed on
 * by readEnvelope.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json-codec';
import { decodeJsonFast, exactly, readStrictly } from './json-codec-fast';
import { HostFloat, memberNames, memberOf, type HostValue } from './host-value';
import { readEnvelope } from './envelope';
import { readInteger, readNumber, readMap } from '../values/value-reader';

const names = (text: string) => readStrictly(decodeJsonFast(text), (value) => memberNames(readMap(value, null)));

describe('decodeJsonFast', () => {
  // Array indexes run from 0 to 4294967294 without leading zeros, so a plain object moves "10" and
  // "2" to the front, while "01", "-1" and "4294967295" keep their place.
  it.each([
    ['array-index names', '{"b":1,"10":2,"2":3,"a":4}', ['b', '10', '2', 'a']],
    ['an escaped array-index name', '{"b":1,"\\u0031":2}', ['b', '1']],
    ['a name after an escaped quote', '{"x\\"":1,"0":2}', ['x"', '0']],
    ['names that only look like indexes', '{"b":1,"01":2,"-1":3,"4294967295":4}', ['b', '01', '-1', '4294967295']],
    ['a repeated name', '{"a":1,"b":2,"a":3}', ['a', 'b']],
  ])('keeps the textual member order with %s', (_, text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('keeps the textual order of a map inside another, as records are read from an event’s payload', () => {
    const text = '{"kind":"event","data":{"x":{"b":1,"7":2}}}';
    const read = (value: HostValue | undefined) => memberNames(readMap(memberOf(readMap(value, null), 'x'), null));
    // The payload leaves its root before readStrictly sees it, so the decoder has to mark the data
    // member too. Its exact value is the data member of the exact root.
    const data = memberOf(readMap(decodeJsonFast(text), null), 'data');
    expect(readStrictly(data, read)).toEqual(['b', '7']);
  });

  it.each(['data', 'args', 'result'])('reads a message’s %s as strictly as the message itself', (member) => {
    const text = `{"kind":"event","${member}":{"n":5.0}}`;
    const payload = memberOf(readMap(decodeJsonFast(text), null), member);
    expect(() => readStrictly(payload, (v) => readInteger(memberOf(readMap(v, null), 'n'), null, 'n'))).toThrow('n: expected an integer, got 5.0');
  });

  it('takes a repeated name’s later value at the earlier place, as the exact decoder does', () => {
    const map = readMap(decodeJsonFast('{"a":1,"b":2,"a":3}'), null);
    expect([memberOf(map, 'a'), memberOf(map, 'b')]).toEqual([3, 2]);
  });

  // The last text closes one list too many: 600 brackets open, 600 close them, and the extra one
  // is left over at offset 1200.
  it.each(['{"a":', '{"a" 1}', '[1,]', '"\\x"', '01', '{"a":1}x', `${'['.repeat(600)}${']'.repeat(601)}`])(
    'refuses %s with the exact decoder’s error',
    (text) => {
      // The message contains characters that a pattern would interpret, so they are escaped: [1,]
      // gives unexpected character "]" at offset 3.
      expect(() => decodeJsonFast(text)).toThrow(new RegExp(messageOf(() => decodeJson(text)).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    },
  );

  // The message prints the float's value, not its spelling, so 5e0 and 50E-1 are both reported as
  // 5.0.
  it.each<[string, string, string]>([
    ['5.0', '{"n":5.0}', 'n: expected an integer, got 5.0'],
    ['an exponent', '{"n":5e0}', 'n: expected an integer, got 5.0'],
    ['a whole fraction', '{"n":50E-1}', 'n: expected an integer, got 5.0'],
    ['-0.0', '{"n":-0.0}', 'n: expected an integer, got -0.0'],
    // Strings are skipped, so a scan that misreads where one ends would miss the number after it.
    ['5.0 after an escaped quote', '{"s":"\\"","n":5.0,"t":""}', 'n: expected an integer, got 5.0'],
    ['5.0 after an escaped backslash', '{"s":"\\\\","n":5.0,"t":"\\""}', 'n: expected an integer, got 5.0'],
  ])('refuses a whole number written as %s in an integer field, as the exact decoder does', (_, text, message) => {
    const read = (value: HostValue | undefined) => readInteger(memberOf(readMap(value, null), 'n'), null, 'n');
    expect(() => readStrictly(decodeJsonFast(text), read)).toThrow(message);
    expect(() => read(decodeJson(text))).toThrow(message);
  });

  it('reads the same whole number written both ways: integer fields take only the integer', () => {
    const text = '{"float":5.0,"int":5}';
    const value = decodeJsonFast(text);
    expect(readStrictly(value, (v) => readNumber(memberOf(readMap(v, null), 'float'), null))).toBe(5);
    expect(() => readStrictly(value, (v) => readInteger(memberOf(readMap(v, null), 'float'), null, 'float'))).toThrow('got 5.0');
    // The text also wrote 5 as 5.0, so the plain 5 is in doubt here as well. The exact value
    // settles it, and this reading succeeds.
    expect(readStrictly(value, (v) => readInteger(memberOf(readMap(v, null), 'int'), null, 'int'))).toBe(5);
  });

  it('reads deep nesting as the exact decoder does, with brackets in texts on the way', () => {
    // The 600 closing brackets inside s are text and must not count against the 600 real lists
    // that follow.
    const text = `{"s":"${']'.repeat(600)}","n":${'['.repeat(600)}{"a":5.0}${']'.repeat(600)}}`;
    const deepest = (value: HostValue | undefined) => {
      let at = memberOf(readMap(value, null), 'n');
      for (let i = 0; i < 600; i++) at = (at as HostValue[])[0];
      return readInteger(memberOf(readMap(at, null), 'a'), null, 'a');
    };
    expect(() => readStrictly(decodeJsonFast(text), deepest)).toThrow('a: expected an integer, got 5.0');
    expect(() => deepest(decodeJson(text))).toThrow('a: expected an integer, got 5.0');
  });

  it('hands out plain objects, and the exact value on request', () => {
    const value = decodeJsonFast('{"a":{"b":1.0}}');
    expect(value).not.toBeInstanceOf(Map);
    // The exact value comes from decoding the text again, which is why 1.0 is a HostFloat here
    // although JSON.parse had made it a plain 1.
    expect(exactly(value)).toEqual(new Map([['a', new Map([['b', new HostFloat(1)]])]]));
  });

  it.each([
    ['a call’s arguments', '{"kind":"call","id":1,"channel":"c","method":"m","args":{"x":2.0}}'],
    ['a reply’s result', '{"kind":"reply","id":1,"result":[1.0]}'],
    ['an event error’s details', '{"kind":"event","channel":"c","error":{"code":"e","details":{"x":1}}}'],
  ])('gives %s exactly, as handlers take values apart by hand', (_, text) => {
    // toStrictEqual tells a Map from a plain object, so a payload left as JSON.parse built it
    // would fail even with equal members.
    expect(readEnvelope(decodeJsonFast(text))).toStrictEqual(readEnvelope(decodeJson(text)));
  });

  it('refuses an envelope whose call number is written as a float', () => {
    // No readStrictly surrounds this call: the envelope reader itself has to tell 1.0 from 1.
    expect(() => readEnvelope(decodeJsonFast('{"kind":"call","id":1.0,"channel":"c","method":"m"}'))).toThrow('id: expected an integer, got 1.0');
  });
});

function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return (e as Error).message;
  }
  // This stands outside the try, so a run that succeeds fails the test instead of supplying its
  // own message as the expected one.
  throw new Error('expected a failure');
}
