/**
 * A recorded session: one JSON object per line, in the order things happened.
 * `{"t": ms since the session started, "from": "host" | "module", "text": envelope text}` for
 * the wire, `{"t": …, "from": "user", "tap": accessible name}` for a tap inside the module.
 */
export type SessionLine =
  | { t: number; from: 'host' | 'module'; text: string }
  | { t: number; from: 'user'; tap: string };

/** A file that is not a session: the line (from 1) that is wrong and why. */
export class SessionFormatError extends Error {
  override name = 'SessionFormatError';
  constructor(
    readonly line: number,
    readonly reason: string,
  ) {
    super(`line ${line}: ${reason}`);
  }
}

/** A session line with its line number in the file (from 1). */
export type NumberedLine = SessionLine & { line: number };

/** Reads a session file. Blank lines are skipped; line numbers count them all the same. */
export function parseSession(text: string): NumberedLine[] {
  const lines: NumberedLine[] = [];
  let last = 0;
  text.split(/\r?\n/).forEach((raw, i) => {
    const n = i + 1;
    if (raw.trim() === '') return;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch (e) {
      throw new SessionFormatError(n, `not JSON: ${(e as Error).message}`);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SessionFormatError(n, 'not a JSON object');
    const line = value as Record<string, unknown>;
    if (typeof line.t !== 'number' || !Number.isFinite(line.t) || line.t < 0) throw new SessionFormatError(n, '"t" is not a time in milliseconds');
    if (line.t < last) throw new SessionFormatError(n, `"t" goes back in time (${line.t} after ${last})`);
    last = line.t;
    if (line.from === 'host' || line.from === 'module') {
      if (typeof line.text !== 'string') throw new SessionFormatError(n, `a ${line.from} line has no "text"`);
      lines.push({ t: line.t, from: line.from, text: line.text, line: n });
    } else if (line.from === 'user') {
      if (typeof line.tap !== 'string' || line.tap === '') throw new SessionFormatError(n, 'a user line has no "tap"');
      lines.push({ t: line.t, from: 'user', tap: line.tap, line: n });
    } else {
      throw new SessionFormatError(n, `"from" is ${JSON.stringify(line.from ?? null)}, not "host", "module" or "user"`);
    }
  });
  return lines;
}

/** Writes lines as a session file. */
export function writeSession(lines: readonly SessionLine[]): string {
  return lines.map((l) => (l.from === 'user' ? JSON.stringify({ t: l.t, from: l.from, tap: l.tap }) : JSON.stringify({ t: l.t, from: l.from, text: l.text }))).join('\n') + '\n';
}

/** Collects a session as it happens. */
export class SessionRecorder {
  private readonly lines: SessionLine[] = [];
  private readonly start: number;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.start = now();
  }

  private at(): number {
    return Math.round(this.now() - this.start);
  }

  wire(from: 'host' | 'module', text: string): void {
    this.lines.push({ t: this.at(), from, text });
  }

  tap(name: string): void {
    this.lines.push({ t: this.at(), from: 'user', tap: name });
  }

  get recorded(): readonly SessionLine[] {
    return this.lines;
  }

  toText(): string {
    return writeSession(this.lines);
  }
}
