/*
 * Pins down how JSON text becomes host values and how host values become text again. Decoding
 * keeps the kind of each number and the order of map members, and encoding has to write both so
 * that they survive the way back. A round trip ties the two halves together, and tables of bad
 * input check that each side throws instead of guessing.
 */
import { describe, expect, it } from 'vitest';
import { HostFloat, hostMap, type HostValue } from './host-value';
import { decodeJson, encodeJson, JsonSyntaxError } from './json-codec';

describe('decodeJson', () => {
  // The spelling decides the kind, not the value: 1e3 is whole but becomes a HostFloat, while -12
  // stays a plain number.
  it.each([
    ['0', 0],
    ['-12', -12],
    ['1', 1],
    ['1.0', new HostFloat(1)],
    ['-0.5', new HostFloat(-0.5)],
    ['1e3', new HostFloat(1000)],
    ['2E-2', new HostFloat(0.02)],
    ['1.5e+1', new HostFloat(15)],
  ])('reads the number %s as %o', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it('keeps object members in their textual order, integer-like names included', () => {
    const value = decodeJson('{"b":1,"10":2,"2":3,"a":4}');
    expect(value).toBeInstanceOf(Map);
    expect([...(value as Map<string, HostValue>).keys()]).toEqual(['b', '10', '2', 'a']);
  });

  it('lets a repeated member name take the later value at the earlier position', () => {
    const value = decodeJson('{"a":1,"b":2,"a":3}') as Map<string, HostValue>;
    // Compared as a list of entries because the order matters: setting a again changes its value
    // to 3 but leaves it before b.
    expect([...value]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('reads nested values around any JSON whitespace', () => {
    // The empty list and map have a space inside because the decoder looks for their closing
    // bracket before reading a member, and must skip whitespace first.
    expect(decodeJson(' \t\r\n{ "list" : [ true , false , null , "x" , [ ] , { } ] }\n')).toStrictEqual(
      hostMap({ list: [true, false, null, 'x', [], new Map()] }),
    );
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u00e9\\u00E9"', 'éé'],
    ['"\\ud83d\\ude00"', '😀'],
    ['"😀 raw"', '😀 raw'],
  ])('reads the text %s', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  // Some of these fail late: in 01, 1. and 1e the number ends after its first digit, and the
  // remainder is refused as text after the value.
  it.each([
    ['', 'nothing'],
    ['01', 'a leading zero'],
    ['1.', 'a fraction without digits'],
    ['.5', 'a fraction without an integer part'],
    ['-', 'a lone minus'],
    ['+1', 'a plus sign'],
    ['1e', 'an exponent without digits'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['tru', 'a cut-off literal'],
    ['nulls', 'text after a literal'],
    ['1 2', 'two values'],
    ['[1,]', 'a trailing comma in a list'],
    ['[1 2]', 'a missing comma'],
    ['[1', 'an unclosed list'],
    ['{"a":1,}', 'a trailing comma in a map'],
    ['{a:1}', 'an unquoted name'],
    ['{"a" 1}', 'a missing colon'],
    ["'a'", 'single quotes'],
    ['"abc', 'an unterminated text'],
    ['"a\nb"', 'a raw line break in a text'],
    ['"\\x"', 'an unknown escape'],
    ['"\\u12G4"', 'a malformed \\u escape'],
    ['"\\', 'an escape at the end'],
  ])('rejects %j (%s)', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('says where the text went wrong', () => {
    expect(() => decodeJson('[1, x]')).toThrow('unexpected character "x" at offset 4');
  });

  it('reads any depth of nesting without overflowing the stack, and still words a fault deep inside', () => {
    const depth = 100_000;
    // Each repetition opens a list and a map, so the number lies 200,000 levels down, too deep for
    // a decoder that calls itself per level.
    let value = decodeJson(`${'[{"a":'.repeat(depth)}1.0${'}]'.repeat(depth)}`);
    // Taken apart in a loop, so that the check does not recurse through the nesting either.
    for (let i = 0; i < depth; i++) value = ((value as HostValue[])[0] as Map<string, HostValue>).get('a')!;
    expect(value).toStrictEqual(new HostFloat(1));
    expect(() => decodeJson(`${'['.repeat(depth)}x${']'.repeat(depth)}`)).toThrow(`unexpected character "x" at offset ${depth}`);
  });
});

describe('encodeJson', () => {
  // A HostFloat gets ".0" when its text has neither point nor exponent: 1 becomes 1.0, but 1e21
  // already prints as 1e+21.
  it.each<[HostValue, string]>([
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [-7, '-7'],
    [1.5, '1.5'],
    [new HostFloat(1), '1.0'],
    [new HostFloat(-2), '-2.0'],
    [new HostFloat(0.25), '0.25'],
    [new HostFloat(1e21), '1e+21'],
    [new HostFloat(1e-7), '1e-7'],
    ['say "hi"\n', '"say \\"hi\\"\\n"'],
    [[1, [new HostFloat(3)], []], '[1,[3.0],[]]'],
    [new Map(), '{}'],
  ])('writes %o as %s', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('writes map members in insertion order, integer-like names included', () => {
    // Given as pairs, since an object literal would list 2 and 10 before b.
    expect(encodeJson(hostMap([['b', 1], ['10', 2], ['2', 3]]))).toBe('{"b":1,"10":2,"2":3}');
  });

  it('gives back the same text for what it decoded', () => {
    // This text is already spelled as the encoder writes it. Spaces would be lost, and 1.00 would
    // come back as 1.0.
    const text = '{"z":[1,2.5,1.0,-3e-7,null,true,"x"],"10":{"2":{}},"a":[]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it.each<[string, HostValue]>([
    ['NaN', NaN],
    ['Infinity', -Infinity],
    ['a float NaN', new HostFloat(NaN)],
    ['a float Infinity', new HostFloat(Infinity)],
    ['a plain object', { a: 1 } as unknown as HostValue],
    ['undefined', undefined as unknown as HostValue],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });
});
