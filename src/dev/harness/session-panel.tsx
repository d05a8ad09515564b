/*
 * Records what passes between host and module, and replays such a recording against the live
 * module. Both start by reloading the frame. Recording is driven by the `recorder` state: while it
 * is set, an effect passes wire texts and taps to it. Replaying turns the chosen file into rows,
 * hands the lines to `replaySession`, and marks the rows through its callbacks as lines are sent,
 * tapped, matched or found to differ. Meanwhile the parent is told through `onReplaying` to stay
 * silent.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { accessibleName, controlOf, findControl } from '../../../host-kit/controls';
import { replaySession, type Difference } from '../../../host-kit/replay';
import { parseSession, SessionRecorder, type NumberedLine } from '../../../host-kit/session';
import type { FramedHost } from './framed-host';

type Outcome = 'sent' | 'tapped' | 'matched';
/**
 * `outcome` stays undefined until the replay reaches the line, which the list shows as "waiting".
 * A `difference` takes precedence over an outcome in the list.
 */
type Row = { line: NumberedLine; outcome?: Outcome; difference?: Difference };

const TAP_PATIENCE_MS = 10_000;

/** Taps the control named `name` in the frame as soon as it is there. */
async function tapIn(frame: HTMLIFrameElement, name: string): Promise<void> {
  // The control is looked for before the time is checked, so there is at least one try, then one
  // about every 50 ms until ten seconds have passed.
  const deadline = performance.now() + TAP_PATIENCE_MS;
  for (;;) {
    // Read again on each round, because a reload gives the frame a new document and an old one
    // would never show the control.
    const doc = frame.contentDocument;
    const control = doc && findControl(doc, name);
    if (control) return void (control as HTMLElement).click();
    if (performance.now() > deadline) throw new Error(`no control named ${JSON.stringify(name)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts the module page again and resolves once it has loaded. */
function restart(frame: HTMLIFrameElement, host: FramedHost): Promise<void> {
  return new Promise((resolve) => {
    // Registered before the reload, so that the load event cannot be missed; `once` removes it
    // again, so later reloads do not reach this promise.
    frame.addEventListener('load', () => resolve(), { once: true });
    host.module.restarted();
    frame.contentWindow?.location.reload();
  });
}

/**
 * Records a session (the wire and the taps in the frame, from a fresh start of the module) and
 * replays one, showing line by line where the module's messages differ from the recording.
 */
export function SessionPanel({ host, frame, onReplaying }: { host: FramedHost; frame: RefObject<HTMLIFrameElement | null>; onReplaying(on: boolean): void }) {
  const [recorder, setRecorder] = useState<SessionRecorder | null>(null);
  const [rows, setRows] = useState<Row[] | null>(null);
  const [status, setStatus] = useState<string | null>(null);
  const [fast, setFast] = useState(true);
  const [wireOnly, setWireOnly] = useState(false);
  const [stepping, setStepping] = useState(false);
  // Holds the resolver of the step being waited for. The "Next line" button calls it, which lets
  // the paused replay go on.
  const next = useRef<(() => void) | null>(null);
  const [waitingForStep, setWaitingForStep] = useState(false);

  // While recording: every text on the wire and every tap on a control in the frame.
  useEffect(() => {
    const el = frame.current;
    if (!recorder || !el) return;
    const stopWire = host.onLine((line) => recorder.wire(line.direction === 'module → host' ? 'module' : 'host', line.text));
    let doc: Document | null = null;
    const onClick = (event: Event) => {
      const control = controlOf(event.target);
      if (control) recorder.tap(accessibleName(control));
    };
    // Each load of the frame brings a new document, so the click listener has to move to it;
    // otherwise taps after a restart would go unrecorded. Listening in the capture phase sees a
    // click before handlers on the control can stop it from spreading.
    const attach = () => {
      doc?.removeEventListener('click', onClick, true);
      doc = el.contentDocument;
      doc?.addEventListener('click', onClick, true);
    };
    attach();
    el.addEventListener('load', attach);
    return () => {
      stopWire();
      el.removeEventListener('load', attach);
      doc?.removeEventListener('click', onClick, true);
    };
  }, [recorder, host, frame]);

  const startRecording = async () => {
    const el = frame.current!;
    setRows(null);
    setStatus('Recording from a fresh start of the module…');
    // The recorder is set before the restart, so that the effect can subscribe before the reloaded
    // module sends its first texts.
    const created = new SessionRecorder();
    setRecorder(created);
    await restart(el, host);
  };

  const stopRecording = () => {
    if (!recorder) return;
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([recorder.toText()], { type: 'application/jsonl' }));
    link.download = 'zelvari-session.jsonl';
    link.click();
    URL.revokeObjectURL(link.href);
    setStatus(`Saved ${recorder.recorded.length} lines.`);
    // Clearing the recorder runs the cleanup of the effect, which takes the listeners off the wire
    // and the frame.
    setRecorder(null);
  };

  const replay = async (file: File) => {
    let lines: NumberedLine[];
    try {
      // A file that does not parse ends here, before the rows, the frame or the host are touched.
      lines = parseSession(await file.text());
    } catch (e) {
      setStatus(`Not replayed, ${file.name} is not a session: ${(e as Error).message}`);
      return;
    }
    const el = frame.current!;
    const found: Row[] = lines.map((line) => ({ line }));
    // The rows in `found` are changed in place. React skips a render when it gets the same array
    // again, so each change is shown through a new copy.
    const show = () => setRows([...found]);
    const rowOf = (n: number | undefined) => found.find((r) => r.line.line === n);
    show();
    setStatus(`Replaying ${file.name}…`);
    // Both switches come before the restart, because the fresh module may call at once, and an
    // answer from the harness would mix with the recorded ones.
    onReplaying(true);
    host.module.setUnhandledCalls('none');
    try {
      await restart(el, host);
      const step = async () => {
        // `stepping`, `fast` and `wireOnly` have the values of the render in which the file was
        // chosen; changing a checkbox affects the next replay, not the running one.
        if (!stepping) return;
        setWaitingForStep(true);
        await new Promise<void>((r) => (next.current = r));
        setWaitingForStep(false);
      };
      const result = await replaySession(
        lines,
        {
          sendText: async (text) => {
            await step();
            host.module.sendText(text);
          },
          tap: async (name) => {
            await step();
            await tapIn(el, name);
          },
          onModuleText: (listener) => host.onLine((l) => l.direction === 'module → host' && listener(l.text)),
          now: () => performance.now(),
          sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
        },
        {
          fast: fast || stepping,
          wireOnly,
          onLine: (line, outcome) => {
            rowOf(line.line)!.outcome = outcome;
            show();
          },
          onDifference: (d) => {
            // A difference at a recorded line marks that line's row. One without such a row is a
            // message the recording does not have, and gets a row of its own.
            const row = rowOf(d.line);
            if (row) row.difference = d;
            else {
              // A message the recording lacks goes below the line it followed.
              const after = found.findLastIndex((r) => r.line.line === d.after || r.line.line === -(d.after ?? 0));
              found.splice(after + 1, 0, { line: { t: 0, from: 'module', text: d.actual ?? '', line: -(d.after ?? 0) }, difference: d });
            }
            show();
          },
        },
      );
      setStatus(
        result.differences.length
          ? `${file.name}: ${result.differences.length} difference(s) from the recording.`
          : `${file.name}: the module's messages match the recording.`,
      );
    } finally {
      // In `finally`, so that a failed replay, such as one whose control never appeared, also
      // gives the harness its normal answers back.
      host.module.setUnhandledCalls('success');
      onReplaying(false);
    }
  };

  return (
    <fieldset className="harness-session">
      <legend>Session</legend>
      <div className="harness-row">
        {recorder ? (
          <button type="button" onClick={stopRecording}>
            Stop and save the recording
          </button>
        ) : (
          <button type="button" onClick={() => void startRecording()}>
            Record a session
          </button>
        )}
        <label>
          Replay a recording{' '}
          <input
            type="file"
            accept=".jsonl,application/jsonl"
            onChange={(e) => {
              // Taken out before the value is cleared, since clearing it also empties the input's
              // list of files.
              const file = e.target.files?.[0];
              // The same file again is another replay.
              e.target.value = '';
              if (file) void replay(file);
            }}
          />
        </label>
      </div>
      <div className="harness-row">
        <label>
          <input type="checkbox" checked={fast} onChange={(e) => setFast(e.target.checked)} /> as soon as the module has answered
        </label>
        <label>
          <input type="checkbox" checked={stepping} onChange={(e) => setStepping(e.target.checked)} /> one line at a time
        </label>
        <label>
          <input type="checkbox" checked={wireOnly} onChange={(e) => setWireOnly(e.target.checked)} /> replies, listens and cancels only
        </label>
        {waitingForStep && (
          <button type="button" onClick={() => next.current?.()}>
            Next line
          </button>
        )}
      </div>
      {status && (
        <p role="status" className="harness-report">
          {status}
        </p>
      )}
      {rows && (
        <ol className="harness-replay" aria-label="Replay">
          {rows.map((row, i) => (
            <li key={i} data-outcome={row.difference ? 'differs' : (row.outcome ?? 'waiting')}>
              <span className="harness-direction">{row.line.line > 0 ? `${row.line.line} ${row.line.from}` : `after ${-row.line.line}`}</span>{' '}
              {row.line.from === 'user' ? `tap “${row.line.tap}”` : row.line.text}
              {row.difference && (
                <span className="harness-bad">
                  {' '}
                  — {row.difference.why}; the module sent {row.difference.actual ?? 'nothing'}
                </span>
              )}
            </li>
          ))}
        </ol>
      )}
    </fieldset>
  );
}
