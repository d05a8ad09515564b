import { describe, expect, it } from 'vitest';
import { HostFloat, type HostValue } from '../messaging/host-value';
import {
  HostValueError,
  readIntegerTime,
  readNumber,
  readNumberTime,
  readOptionalBool,
  readOptionalIntegerTime,
  readOptionalText,
  readMap,
  root,
} from './value-reader';

const at = root('goals').at('-Kx1');
type Reader = (value: HostValue | undefined, path: typeof at, key: string) => unknown;

describe('value readers', () => {
  it.each<[string, Reader, HostValue | undefined, unknown]>([
    ['an integer time', readIntegerTime, 86_400_000, 86_400_000],
    ['the earliest integer time', readIntegerTime, -8_640_000_000_000_000, -8_640_000_000_000_000],
    ['a number time as an integer', readNumberTime, 0, 0],
    ['a number time cut toward zero', readNumberTime, new HostFloat(86_400_000.7), 86_400_000],
    ['a negative number time cut toward zero', readNumberTime, new HostFloat(-1.9), -1],
    ['a number time written with an exponent', readNumberTime, new HostFloat(8.64e7), 86_400_000],
    ['a float number cut toward zero', readNumber, new HostFloat(-0.5), 0],
    ['an absent optional time', readOptionalIntegerTime, undefined, undefined],
    ['a null optional time', readOptionalIntegerTime, null, undefined],
    ['a null optional text', readOptionalText, null, undefined],
    ['an optional truth value', readOptionalBool, false, false],
  ])('reads %s', (_, reader, value, expected) => {
    expect(reader(value, at, 'createdAt')).toBe(expected);
  });

  it.each<[Reader, HostValue | undefined, string]>([
    [readIntegerTime, new HostFloat(1.5), 'goals › -Kx1 › createdAt: expected an integer time, got 1.5'],
    [readIntegerTime, new HostFloat(86_400_000), 'goals › -Kx1 › createdAt: expected an integer time, got 86400000.0'],
    [readIntegerTime, undefined, 'goals › -Kx1 › createdAt: expected an integer time, got nothing'],
    [readIntegerTime, null, 'goals › -Kx1 › createdAt: expected an integer time, got null'],
    [readIntegerTime, '1970-01-02', 'goals › -Kx1 › createdAt: expected an integer time, got "1970-01-02"'],
    [
      readIntegerTime,
      8_640_000_000_000_001,
      'goals › -Kx1 › createdAt: time 8640000000000001 lies outside ±8,640,000,000,000,000 ms from the epoch',
    ],
    [readOptionalIntegerTime, new HostFloat(2.5), 'goals › -Kx1 › createdAt: expected an integer time, got 2.5'],
    [readNumberTime, new HostFloat(Infinity), 'goals › -Kx1 › createdAt: expected a finite time, got Infinity'],
    [readNumberTime, true, 'goals › -Kx1 › createdAt: expected a time, got true'],
    [
      readNumberTime,
      new HostFloat(-8.7e15),
      'goals › -Kx1 › createdAt: time -8700000000000000 lies outside ±8,640,000,000,000,000 ms from the epoch',
    ],
    [readOptionalText, 3, 'goals › -Kx1 › createdAt: expected a text, got 3'],
    [readOptionalBool, 'yes', 'goals › -Kx1 › createdAt: expected a truth value, got "yes"'],
    [readMap, [], 'goals › -Kx1 › createdAt: expected a map, got a list'],
  ])('%o of %o fails with its path', (reader, value, message) => {
    expect(() => reader(value, at, 'createdAt')).toThrow(HostValueError);
    expect(() => reader(value, at, 'createdAt')).toThrow(message);
  });

  it('shortens a long text in its message', () => {
    expect(() => readMap('x'.repeat(50), at, 'notes')).toThrow(`goals › -Kx1 › notes: expected a map, got "${'x'.repeat(40)}…"`);
  });
});
