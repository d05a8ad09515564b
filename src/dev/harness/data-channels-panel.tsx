/*
 * Lets a developer play the host's side of the data channels. The server owns the collections,
 * while this panel keeps only unsent text, the selected channel, the error fields and the last
 * report. Text goes from a draft through `decodeJson` to the server, and the report shows what the
 * module is expected to say about it. Values that fail the check are still sent, so the module's
 * error handling can be tried out.
 */
import { useState } from 'react';
import { useModelVersion } from '../../platform/lifetime/use-model-version';
import { encodeJson, decodeJson } from '../../platform/messaging/json-codec';
import type { HostValue } from '../../platform/messaging/host-value';
import { checkSampleData } from '../data-check';
import { prettyJson, type HostDataServer } from './data-server';

/**
 * The host's data channels: what each serves, whether the module listens, and controls to
 * send an edited collection, an error or the end, with the message the module will report.
 */
export function DataChannelsPanel({ server }: { server: HostDataServer }) {
  useModelVersion(server);
  const channels = server.channels();
  // Needs at least one channel, because the first one is selected at the start.
  const [channel, setChannel] = useState(channels[0]!.channel);
  // Holds text only for channels edited since their last send, undo or file load; switching
  // channels keeps the other drafts.
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const [report, setReport] = useState<{ text: string; bad: boolean } | null>(null);
  const [errorCode, setErrorCode] = useState('unavailable');
  const [errorMessage, setErrorMessage] = useState('The host could not read the data');
  const state = server.state(channel);
  // Uses `??` rather than `||`, so a text area the user has emptied stays empty instead of jumping
  // back to the served collection.
  const draft = drafts[channel] ?? prettyJson(state.collection);

  const send = () => {
    let value: HostValue;
    try {
      value = decodeJson(draft);
    } catch (e) {
      // Returning here keeps the draft, so the user can correct the text and send again.
      setReport({ text: `Not sent, the text is not JSON: ${(e as Error).message}`, bad: true });
      return;
    }
    const problem = server.problemWith(channel, value);
    // Sent whether or not a problem was found; the problem only changes the report.
    server.sendCollection(channel, value);
    // Removes just this channel's draft, so the text area shows the server's collection again.
    setDrafts(({ [channel]: _, ...rest }) => rest);
    setReport(problem ? { text: `Sent; the module will report: ${problem}`, bad: true } : { text: 'Sent; the module reads it.', bad: false });
  };

  const loadFile = async (file: File) => {
    const text = await file.text();
    let data: HostValue;
    try {
      data = decodeJson(text);
    } catch (e) {
      // A file that is not JSON changes neither the server nor the drafts.
      setReport({ text: `Not loaded, ${file.name} is not JSON: ${(e as Error).message}`, bad: true });
      return;
    }
    let failures: string[];
    // Two file shapes are accepted. A true result means the file was taken as channel name →
    // event; otherwise it is treated as sample data.
    if (server.loadChannels(data)) {
      // `?? []` makes `flatMap` drop channels without a problem, so an empty list means that every
      // collection reads.
      failures = server.channels().flatMap((c) => server.problemWith(c.channel, c.collection) ?? []);
    } else {
      // Works on the raw text and names each bad record, whereas the branch above gives at most
      // one problem per channel.
      failures = checkSampleData(text);
      server.loadSample(data);
    }
    // Old drafts would otherwise hide the newly loaded collections in the text area.
    setDrafts({});
    setReport(
      failures.length
        ? { text: `Loaded ${file.name}; the module will report:\n${failures.join('\n')}`, bad: true }
        : { text: `Loaded ${file.name}; every collection reads.`, bad: false },
    );
  };

  const saveFile = () => {
    // Saves through a temporary link: the click starts the download, and the object URL is then
    // revoked so the blob's memory can be freed.
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([server.channelFile()], { type: 'application/json' }));
    link.download = 'zelvari-channels.json';
    link.click();
    URL.revokeObjectURL(link.href);
  };

  return (
    <fieldset className="harness-data">
      <legend>Data channels</legend>
      <ul className="harness-channels">
        {channels.map((c) => (
          <li key={c.channel}>
            <label>
              <input type="radio" name="data-channel" checked={c.channel === channel} onChange={() => setChannel(c.channel)} />
              {c.channel}
            </label>{' '}
            <span className="harness-listening">{c.listening === undefined ? 'not listened to' : `listened to with ${encodeJson(c.listening)}`}</span>
          </li>
        ))}
      </ul>
      <label className="harness-collection">
        Collection on {channel}
        <textarea
          value={draft}
          spellCheck={false}
          rows={14}
          onChange={(e) => setDrafts((all) => ({ ...all, [channel]: e.target.value }))}
        />
      </label>
      <div className="harness-row">
        <button type="button" onClick={send}>
          Send collection
        </button>
        <button
          type="button"
          onClick={() => {
            // Both steps are needed: reverting acts on the server, but a remaining draft would
            // still cover the result in the text area.
            server.revert(channel);
            setDrafts(({ [channel]: _, ...rest }) => rest);
          }}
        >
          Undo edits
        </button>
        <button type="button" onClick={() => server.sendEnd(channel)}>
          Send end of stream
        </button>
      </div>
      <div className="harness-row">
        <label>
          Error code <input value={errorCode} onChange={(e) => setErrorCode(e.target.value)} />
        </label>
        <label>
          message <input value={errorMessage} onChange={(e) => setErrorMessage(e.target.value)} />
        </label>
        <button type="button" onClick={() => server.sendError(channel, errorCode, errorMessage || null)}>
          Send error event
        </button>
      </div>
      <div className="harness-row">
        <label>
          Serve a file (shaped like the sample data, or channel name → event){' '}
          <input type="file" accept=".json,application/json" onChange={(e) => e.target.files?.[0] && void loadFile(e.target.files[0])} />
        </label>
        <button type="button" onClick={saveFile}>
          Save the collections
        </button>
      </div>
      {report && (
        <p role={report.bad ? 'alert' : 'status'} className={report.bad ? 'harness-report harness-bad' : 'harness-report'}>
          {report.text}
        </p>
      )}
    </fieldset>
  );
}
