/*
 * Replays recorded JSON-lines sessions against the module in Chromium and compares the messages it
 * sends with the recorded ones. The first group calls replayInChromium directly, with one test per
 * .jsonl file found while the spec is being loaded, so a recording added to the folder gets its
 * own test. The second group runs the command in a child process through replayCommand and checks
 * its exit status and exact wording.
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from './fixtures';
import { loadHostKit, replayInChromium } from '../../scripts/replay-session.mjs';

const SESSIONS = 'tests/sessions';
const run = promisify(execFile);

/** `npm run replay` as a host developer runs it: its exit status and what it printed. */
async function replayCommand(...args: string[]): Promise<{ status: number; out: string }> {
  try {
    // The script path is relative, so the tests have to be started from the project root.
    const { stdout, stderr } = await run(process.execPath, ['scripts/replay.mjs', ...args]);
    return { status: 0, out: stdout + stderr };
  } catch (e) {
    // The promisified execFile rejects when the process exits with a status other than 0, and the
    // error carries the status and both outputs. That turns an expected failure into an ordinary
    // result.
    const failed = e as { code: number; stdout: string; stderr: string };
    return { status: failed.code, out: failed.stdout + failed.stderr };
  }
}

test.describe('recorded sessions', () => {
  for (const file of readdirSync(SESSIONS).filter((f) => f.endsWith('.jsonl'))) {
    test(`${file} replays without a difference`, async ({ browser, server }) => {
      const { parseSession } = await loadHostKit();
      const lines = parseSession(readFileSync(join(SESSIONS, file), 'utf8'));
      const { differences, compared } = await replayInChromium(lines, { browser, serverUrl: server, fast: true });
      expect(differences).toEqual([]);
      // An empty list of differences would also come from a replay that compared nothing, so the
      // count has to match the module's lines.
      expect(compared).toBe(lines.filter((l) => l.from === 'module').length);
    });
  }

  test('a native host’s recording, without taps, replays wire-only', async ({ browser, server }) => {
    const { parseSession } = await loadHostKit();
    const lines = parseSession(readFileSync(join(SESSIONS, 'journal-edit-error-recovery.jsonl'), 'utf8')).filter((l) => l.from !== 'user');
    const { differences, compared } = await replayInChromium(lines, { browser, serverUrl: server, fast: true, wireOnly: true });
    expect(differences).toEqual([]);
    // The reset's reply and the seven listens; the tap's call is not looked for.
    expect(compared).toBe(8);
  });

  test('a session replays at its recorded offsets too', async ({ browser, server }) => {
    const { parseSession } = await loadHostKit();
    const lines = parseSession(readFileSync(join(SESSIONS, 'prompt-create-goal.jsonl'), 'utf8'));
    expect((await replayInChromium(lines, { browser, serverUrl: server })).differences).toEqual([]);
  });
});

test.describe('npm run replay', () => {
  // eslint-disable-next-line no-empty-pattern
  test('exits 1 and names each differing line with both texts', async ({}, testInfo) => {
    const tampered = testInfo.outputPath('tampered.jsonl');
    // A message is JSON held inside a JSON string, so its quotes are preceded by backslashes in
    // the file. The recording then says "paywall" while the module still sends "createGoal".
    writeFileSync(tampered, readFileSync(join(SESSIONS, 'prompt-create-goal.jsonl'), 'utf8').replace('"args\\":\\"createGoal\\"', '"args\\":\\"paywall\\"'));
    const { status, out } = await replayCommand(tampered, '--fast');
    expect(status).toBe(1);
    expect(out).toContain('line 7: the module sent another message');
    expect(out).toContain('recorded: {"kind":"call","id":2,"channel":"zelvari/native","method":"replaceFlutterScreen","args":"paywall"}');
    expect(out).toContain('actual:   {"kind":"call","id":2,"channel":"zelvari/native","method":"replaceFlutterScreen","args":"createGoal"}');
  });

  // eslint-disable-next-line no-empty-pattern
  test('exits 2 with the line and the reason for a file that is not a session', async ({}, testInfo) => {
    const broken = testInfo.outputPath('broken.jsonl');
    writeFileSync(broken, '{"t":0,"from":"module","text":"{\\"kind\\":\\"ready\\"}"}\n\n{"t":5,"from":"host"}\n');
    // The blank second line is passed over but still counted, so the faulty line is reported as 3.
    expect(await replayCommand(broken)).toEqual({ status: 2, out: `${broken}: line 3: a host line has no "text"\n` });
  });
});
