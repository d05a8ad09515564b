import { sameJson, type JsonValue } from './json';
import type { NumberedLine } from './session';

/** What a replay needs of the place the module runs in. */
export interface ReplayDriver {
  /** Hands one host text to the module. */
  sendText(text: string): void | Promise<void>;
  /** Taps the control with this accessible name; rejects when there is none to tap. */
  tap(name: string): Promise<void>;
  /** Passes each text the module sends to `listener`, in order; returns the function that stops it. */
  onModuleText(listener: (text: string) => void): () => void;
  /** Milliseconds on a steady clock. */
  now(): number;
  /** Waits `ms` milliseconds. */
  sleep(ms: number): Promise<void>;
}

export interface ReplayOptions {
  /** Sends each host line and makes each tap once the module's messages recorded before it have come, not at its offset. */
  fast?: boolean;
  /** Compares only the module's replies and its "listen" and "cancel" calls. */
  wireOnly?: boolean;
  /** How long to wait for a message of the module's that is due (default 10 s). */
  patienceMs?: number;
  /** How long to listen for more after the last line (default 500 ms). */
  quietMs?: number;
  /** Sees each difference as it is found. */
  onDifference?: (difference: Difference) => void;
  /** Sees each line as the replay reaches it, and each module message as it matches. */
  onLine?: (line: NumberedLine, outcome: 'sent' | 'tapped' | 'matched') => void;
}

/**
 * One place where the replay left the recording. `line` is the recording's line number, or,
 * for a message the recording lacks, undefined with `after` the line it followed.
 */
export interface Difference {
  line: number | undefined;
  after?: number;
  recorded: string | undefined;
  actual: string | undefined;
  why: string;
}

export interface ReplayResult {
  differences: Difference[];
  /** How many of the module's messages were compared. */
  compared: number;
}

type Parsed = { [key: string]: JsonValue };

function parse(text: string): Parsed | undefined {
  try {
    const v = JSON.parse(text) as JsonValue;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const isCall = (m: Parsed | undefined): m is Parsed & { id: number } => m?.kind === 'call' && typeof m.id === 'number';

/** Whether a message of the module's is compared: all of them, or in a wire-only replay its replies, listens and cancels. */
function compared(m: Parsed | undefined, wireOnly: boolean): boolean {
  if (!wireOnly) return true;
  return m?.kind === 'reply' || (m?.kind === 'call' && (m.method === 'listen' || m.method === 'cancel'));
}

/** The module's message with its call id left out: ids of the module's calls are matched by order. */
function withoutCallId(m: Parsed): Parsed {
  if (m.kind !== 'call') return m;
  const rest = { ...m };
  delete rest.id;
  return rest;
}

/**
 * Replays a recorded session: sends the host's lines and makes the taps, and compares the
 * module's messages with the recorded ones, in order, as JSON values. The module numbers its
 * own calls afresh, so they are matched by order, and the host's recorded replies to them go
 * out with the new ids.
 */
export async function replaySession(lines: readonly NumberedLine[], driver: ReplayDriver, options: ReplayOptions = {}): Promise<ReplayResult> {
  const wireOnly = options.wireOnly ?? false;
  const patience = options.patienceMs ?? 10_000;
  const quiet = options.quietMs ?? 500;
  const differences: Difference[] = [];
  const report = (d: Difference) => {
    differences.push(d);
    options.onDifference?.(d);
  };

  const expected = lines.filter((l): l is NumberedLine & { text: string } => l.from === 'module' && compared(parse(l.text), wireOnly));
  // The recorded ids of the module's calls that a replay can match, in order.
  const recordedCallIds = expected.map((l) => parse(l.text)).filter(isCall).map((m) => m.id);
  const actualCallIds: number[] = [];
  let arrived = 0;
  let lastMatchedLine = 0;
  const wake = new Set<() => void>();

  const stop = driver.onModuleText((text) => {
    const message = parse(text);
    if (!compared(message, wireOnly)) return;
    if (isCall(message)) actualCallIds.push(message.id);
    const want = expected[arrived++];
    if (!want) {
      report({ line: undefined, after: lastMatchedLine, recorded: undefined, actual: text, why: 'the recording has no such message' });
    } else {
      lastMatchedLine = want.line;
      const recorded = parse(want.text);
      const same = recorded && message ? sameJson(withoutCallId(recorded), withoutCallId(message)) : want.text === text;
      if (same) options.onLine?.(want, 'matched');
      else report({ line: want.line, recorded: want.text, actual: text, why: 'the module sent another message' });
    }
    for (const w of [...wake]) w();
  });

  /** Waits until `test` holds or `patience` has passed; true when it holds. */
  const until = async (test: () => boolean): Promise<boolean> => {
    const deadline = driver.now() + patience;
    while (!test()) {
      const left = deadline - driver.now();
      if (left <= 0) return false;
      await Promise.race([new Promise<void>((r) => wake.add(r)), driver.sleep(Math.min(left, 50))]);
      wake.clear();
    }
    return true;
  };

  const start = driver.now();
  try {
    let before = 0; // compared module lines before the current line
    for (const line of lines) {
      if (line.from === 'module') {
        if (compared(parse(line.text), wireOnly)) before++;
        continue;
      }
      if (options.fast) {
        const due = before;
        await until(() => arrived >= due);
      } else {
        const wait = start + line.t - driver.now();
        if (wait > 0) await driver.sleep(wait);
      }
      if (line.from === 'user') {
        try {
          await driver.tap(line.tap);
          options.onLine?.(line, 'tapped');
        } catch (e) {
          report({ line: line.line, recorded: `tap ${JSON.stringify(line.tap)}`, actual: undefined, why: `could not tap: ${(e as Error).message}` });
        }
        continue;
      }
      const text = await renumbered(line.text);
      if (text === undefined) continue;
      await driver.sendText(text);
      options.onLine?.(line, 'sent');
    }
    await until(() => arrived >= expected.length);
    await driver.sleep(quiet);
  } finally {
    stop();
  }
  for (const missing of expected.slice(arrived)) {
    report({ line: missing.line, recorded: missing.text, actual: undefined, why: 'the module did not send it' });
  }
  return { differences, compared: Math.min(arrived, expected.length) };

  /** A recorded reply of the host's, addressed to the call the module made in its place. */
  async function renumbered(text: string): Promise<string | undefined> {
    const message = parse(text);
    if (message?.kind !== 'reply' || typeof message.id !== 'number') return text;
    const at = recordedCallIds.indexOf(message.id);
    // A reply to a call the replay does not wait for (one it does not compare) has nobody to go to.
    if (at < 0) return wireOnly ? undefined : text;
    await until(() => actualCallIds.length > at);
    const id = actualCallIds[at];
    return id === undefined ? text : JSON.stringify({ ...message, id });
  }
}

/** A difference as lines of text for a terminal. */
export function describeDifference(d: Difference): string {
  const where = d.line === undefined ? `after line ${d.after ?? 0}` : `line ${d.line}`;
  return [`${where}: ${d.why}`, `  recorded: ${d.recorded ?? '(nothing)'}`, `  actual:   ${d.actual ?? '(nothing)'}`].join('\n');
}
