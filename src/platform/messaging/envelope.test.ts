/*
 * Checks the envelope reader and writer against literal JSON texts. Reading cases run a text
 * through the decoder first, so they cover how the two work together, such as 2.0 staying a float
 * while 7 is an integer. Refusals are pinned by error class and by message, and writing is
 * compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelope, writeEnvelope, EnvelopeError, type Envelope } from './envelope';
import { HostFloat, hostMap } from './host-value';
import { decodeJson } from './json-codec';

/**
 * Decodes first because the reader takes a decoded value, not a text.
 */
const read = (text: string) => readEnvelope(decodeJson(text));

describe('readEnvelope', () => {
  it.each<[string, Envelope]>([
    ['{"kind":"ready"}', { kind: 'ready' }],
    [
      '{"kind":"call","id":7,"channel":"zelvari/mood","method":"save","args":{"level":2.0}}',
      { kind: 'call', id: 7, channel: 'zelvari/mood', method: 'save', args: hostMap({ level: new HostFloat(2) }) },
    ],
    ['{"kind":"call","id":1,"channel":"c","method":"m"}', { kind: 'call', id: 1, channel: 'c', method: 'm', args: null }],
    ['{"kind":"reply","id":3,"result":null}', { kind: 'reply', id: 3, result: null }],
    ['{"kind":"reply","id":3,"result":[1]}', { kind: 'reply', id: 3, result: [1] }],
    [
      '{"kind":"reply","id":4,"error":{"code":"denied","message":"no","details":[1]}}',
      { kind: 'reply', id: 4, error: { code: 'denied', message: 'no', details: [1] } },
    ],
    [
      '{"kind":"reply","id":4,"error":{"code":"denied"}}',
      { kind: 'reply', id: 4, error: { code: 'denied', message: null, details: null } },
    ],
    ['{"kind":"reply","id":5,"notImplemented":true}', { kind: 'reply', id: 5, notImplemented: true }],
    ['{"kind":"event","channel":"e","data":"x"}', { kind: 'event', channel: 'e', data: 'x' }],
    ['{"kind":"event","channel":"e","data":null}', { kind: 'event', channel: 'e', data: null }],
    [
      '{"kind":"event","channel":"e","error":{"code":"lost","message":null,"details":null}}',
      { kind: 'event', channel: 'e', error: { code: 'lost', message: null, details: null } },
    ],
    ['{"kind":"event","channel":"e","end":true}', { kind: 'event', channel: 'e', end: true }],
  ])('reads %s', (text, expected) => {
    // The strict comparison also tells a missing member from one set to undefined, so an envelope
    // must carry just the members of its kind. Absent `args`, error `message` and error `details`
    // must come out as null, while a `result` or `data` of null is a real value and must be kept.
    expect(read(text)).toStrictEqual(expected);
  });

  it.each([
    ['[]', /envelope is a list, not a map/],
    ['{"id":1}', /unknown envelope kind nothing/],
    ['{"kind":"shout"}', /unknown envelope kind "shout"/],
    ['{"kind":1}', /unknown envelope kind 1$/],
    ['{"kind":"call","channel":"c","method":"m"}', /^id: expected an integer, got nothing$/],
    ['{"kind":"call","id":1.0,"channel":"c","method":"m"}', /^id: expected an integer, got 1\.0$/],
    ['{"kind":"call","id":"1","channel":"c","method":"m"}', /^id: expected an integer, got "1"$/],
    // The decoder holds the id as the nearest double, 9007199254740992.
    ['{"kind":"call","id":9007199254740993,"channel":"c","method":"m"}', /^id: 9007199254740992 is outside the safe integers$/],
    ['{"kind":"call","id":1,"channel":2,"method":"m"}', /^channel: expected a text, got 2$/],
    ['{"kind":"call","id":1,"channel":"c"}', /^method: expected a text, got nothing$/],
    ['{"kind":"reply","id":1}', /neither result, error nor notImplemented/],
    ['{"kind":"reply","id":1,"notImplemented":false}', /neither result, error nor notImplemented/],
    ['{"kind":"reply","id":1,"error":"bad"}', /^error: expected a map, got "bad"$/],
    ['{"kind":"reply","id":1,"error":{"message":"x"}}', /^error › code: expected a text, got nothing$/],
    ['{"kind":"reply","id":1,"error":{"code":"c","message":3}}', /^error › message: expected a text, got 3$/],
    ['{"kind":"event","data":1}', /^channel: expected a text, got nothing$/],
    ['{"kind":"event","channel":"e"}', /neither data, error nor end/],
    ['{"kind":"event","channel":"e","end":"yes"}', /neither data, error nor end/],
  ])('rejects %s', (text, message) => {
    // The class is checked apart from the message, since a pattern alone would also accept the
    // value readers' own error passing through unconverted. Patterns anchored at both ends pin the
    // whole message with the path to the bad member, such as `error › code`. An id of 1.0 is
    // refused although it equals 1, because the decoder keeps it as a float.
    expect(() => read(text)).toThrow(EnvelopeError);
    expect(() => read(text)).toThrow(message);
  });
});

describe('writeEnvelope', () => {
  it.each<[Envelope, string]>([
    [{ kind: 'ready' }, '{"kind":"ready"}'],
    [
      { kind: 'call', id: 1, channel: 'c', method: 'm', args: hostMap({ at: new HostFloat(1), n: 1 }) },
      '{"kind":"call","id":1,"channel":"c","method":"m","args":{"at":1.0,"n":1}}',
    ],
    [{ kind: 'reply', id: 2, result: null }, '{"kind":"reply","id":2,"result":null}'],
    [
      { kind: 'reply', id: 3, error: { code: 'E', message: null, details: null } },
      '{"kind":"reply","id":3,"error":{"code":"E","message":null,"details":null}}',
    ],
    [{ kind: 'reply', id: 4, notImplemented: true }, '{"kind":"reply","id":4,"notImplemented":true}'],
    [{ kind: 'event', channel: 'e', end: true }, '{"kind":"event","channel":"e","end":true}'],
  ])('writes %o as %s', (envelope, expected) => {
    // Comparing the text makes member order and number form part of the check: the float 1 must be
    // written as 1.0 and the plain number 1 as 1.
    expect(writeEnvelope(envelope)).toBe(expected);
  });

  it('writes a result map that has a "code" member as the map it is', () => {
    // The writer recognises an error object by its `code` member, so a result with a key of that
    // name is the case that could be mistaken for one.
    const result = hostMap({ code: 'A1', label: 'x' });
    expect(writeEnvelope({ kind: 'reply', id: 1, result })).toBe(
      '{"kind":"reply","id":1,"result":{"code":"A1","label":"x"}}',
    );
  });
});
