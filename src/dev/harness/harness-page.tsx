/*
 * Builds the page on which a developer plays the host app for a module running in a frame. On
 * mount one effect creates the `FramedHost` for the wire and the `HostDataServer` for the
 * collections and connects them: the module's calls go to the server, and the server's events go
 * back through the host. Both are kept in state, so the panels that need them appear on the render
 * after the effect.
 */
import { useEffect, useRef, useState } from 'react';
import { mainNavigationMap } from '../../navigation';
import { loadAssetText } from '../../platform/assets/asset-text';
import { SAMPLE_DATA_ASSET, withShippedPhotos } from '../../platform/assets/sample-data';
import { decodeJson } from '../../platform/messaging/json-codec';
import { DataChannelsPanel } from './data-channels-panel';
import { HostDataServer } from './data-server';
import { FramedHost, type WireLine } from './framed-host';
import { SessionPanel } from './session-panel';
import './harness.css';

const PHONE = { width: 390, height: 844 };

/** A phone-sized frame with the embedded module and the controls of a host app. */
export function HarnessPage() {
  const frame = useRef<HTMLIFrameElement>(null);
  const [host, setHost] = useState<FramedHost | null>(null);
  const [data, setData] = useState<HostDataServer | null>(null);
  const [lines, setLines] = useState<WireLine[]>([]);
  const [route, setRoute] = useState('action-reflection');
  const [freeText, setFreeText] = useState('');
  // A ref and not state: `onCall` is created once, in the mount effect, and would go on seeing the
  // value of the first render if this were state.
  const replaying = useRef(false);

  useEffect(() => {
    // The frame is in the document by the time the effect runs, so `current` is set here.
    const created = new FramedHost(frame.current!);
    // Keeps the newest 500 lines: the last 499 and the one just added. Without a limit, a long
    // session would make the list grow with every message.
    const stop = created.onLine((line) => setLines((all) => [...all.slice(-499), line]));
    const server = new HostDataServer((event) => created.sendEvent(event));
    // While a recording replays, the recording is the host: the harness sends nothing itself.
    created.onCall = (call) => !replaying.current && server.takeCall(call.channel, call.method, call.args);
    // The sample text can arrive after the cleanup. The flag then keeps it from being loaded into
    // a server that is no longer in use.
    let live = true;
    loadAssetText(SAMPLE_DATA_ASSET)
      .then((text) => live && server.loadSample(withShippedPhotos(decodeJson(text))))
      .catch((e: unknown) => console.error('The harness could not load the sample data', e));
    // Set only after `onLine` and `onCall` are in place, so no panel can use the host before its
    // wiring is complete.
    setHost(created);
    setData(server);
    return () => {
      live = false;
      stop();
      created.dispose();
    };
  }, []);

  // Null and an empty string are different arguments: null is sent for "without argument", while
  // an empty text field sends `""`.
  const reset = (name: string | null) => host?.call('zelvari/native', 'reset', name);

  return (
    <div className="harness">
      <section className="harness-phone" aria-label="Phone">
        <iframe ref={frame} title="Zelvari module" src="native.html" width={PHONE.width} height={PHONE.height} />
      </section>
      <section className="harness-controls" aria-label="Host controls">
        <h1>Zelvari host harness</h1>
        <fieldset>
          <legend>reset</legend>
          <label>
            Route{' '}
            <select value={route} onChange={(e) => setRoute(e.target.value)}>
              {[...mainNavigationMap().keys()].map((name) => (
                <option key={name}>{name}</option>
              ))}
            </select>
          </label>
          <button type="button" onClick={() => reset(route)}>
            Send reset
          </button>
          <label>
            Free text <input value={freeText} onChange={(e) => setFreeText(e.target.value)} placeholder="any route name" />
          </label>
          <button type="button" onClick={() => reset(freeText)}>
            Send reset with text
          </button>
          <button type="button" onClick={() => reset(null)}>
            Send reset without argument
          </button>
        </fieldset>
        <fieldset>
          <legend>Navigation</legend>
          <button type="button" onClick={() => host?.call('zelvari/navigation', 'popRoute', null)}>
            Send popRoute (system back)
          </button>
          <button type="button" onClick={() => frame.current?.contentWindow?.location.reload()}>
            Restart module
          </button>
        </fieldset>
        {data && <DataChannelsPanel server={data} />}
        {host && <SessionPanel host={host} frame={frame} onReplaying={(on) => (replaying.current = on)} />}
        <h2>
          Wire <button type="button" onClick={() => setLines([])}>Clear</button>
        </h2>
        <ol className="harness-wire" aria-live="polite">
          {lines.map((line, i) => (
            <li key={i} data-direction={line.direction} title={line.text}>
              <span className="harness-direction">{line.direction}</span> {line.summary}
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}
