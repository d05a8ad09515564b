/*
 * Checks the session format from both ends: `parseSession` on handwritten text, good and bad, and
 * `SessionRecorder` through `writeSession` and back. The recorder gets a clock the test sets by
 * hand, so its offsets are exact.
 */
import { describe, expect, it } from 'vitest';
import { parseSession, SessionFormatError, SessionRecorder, writeSession } from './session';

describe('session files', () => {
  it('reads host, module and user lines with their line numbers, skipping blank lines', () => {
    const text = '{"t":0,"from":"module","text":"{\\"kind\\":\\"ready\\"}"}\n\n{"t":12.5,"from":"user","tap":"LET\'S GO"}\r\n{"t":13,"from":"host","text":"x"}';
    expect(parseSession(text)).toEqual([
      { t: 0, from: 'module', text: '{"kind":"ready"}', line: 1 },
      { t: 12.5, from: 'user', tap: "LET'S GO", line: 3 },
      { t: 13, from: 'host', text: 'x', line: 4 },
    ]);
  });

  // Each row holds a text, the line that must be blamed and a pattern for the reason. Rows with
  // two lines begin with a valid one, which shows that the number follows the faulty line.
  it.each([
    ['{"t":0,"from":"host","text":"a"}\n{"t":1,', 2, /^not JSON/],
    ['["t",0]', 1, /not a JSON object/],
    ['{"from":"host","text":"a"}', 1, /"t" is not a time/],
    ['{"t":-1,"from":"host","text":"a"}', 1, /"t" is not a time/],
    ['{"t":5,"from":"host","text":"a"}\n{"t":4,"from":"host","text":"b"}', 2, /goes back in time \(4 after 5\)/],
    ['{"t":0,"from":"module","text":{"kind":"ready"}}', 1, /a module line has no "text"/],
    ['{"t":0,"from":"user","tap":""}', 1, /a user line has no "tap"/],
    ['{"t":0,"from":"native","text":"a"}', 1, /"from" is "native"/],
  ])('refuses %j at line %i', (text, line, reason) => {
    // Stays undefined if nothing is thrown, and the `toBeInstanceOf` check then fails.
    let error: unknown;
    try {
      parseSession(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SessionFormatError);
    expect((error as SessionFormatError).line).toBe(line);
    expect((error as SessionFormatError).reason).toMatch(reason);
  });

  it('writes what it reads back', () => {
    let now = 1000;
    // The constructor reads the clock once, so 1000 becomes offset 0.
    const recorder = new SessionRecorder(() => now);
    recorder.wire('module', '{"kind":"ready"}');
    now = 1040.4;
    recorder.tap('NEXT');
    now = 1100;
    recorder.wire('host', '{"kind":"reply","id":1,"result":null}');
    const lines = parseSession(recorder.toText());
    // Parsing adds `line`, which recorded entries lack, so it is dropped before comparing.
    expect(lines.map(({ line: _, ...l }) => l)).toEqual(recorder.recorded);
    expect(writeSession(lines)).toBe(recorder.toText());
    // 1040.4 less 1000 is 40.4, which is rounded to 40.
    expect(recorder.recorded.map((l) => l.t)).toEqual([0, 40, 100]);
  });
});
