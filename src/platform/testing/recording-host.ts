import { decodeJson } from '../messaging/json-codec';
import { readEnvelope, writeEnvelope, type Envelope } from '../messaging/envelope';
import { HostMessenger } from '../messaging/host-messenger';

/**
 * The host's end of a messenger for tests: keeps every text the module sends and lets a test
 * speak as the host.
 */
export class RecordingHost {
  readonly sent: string[] = [];
  /** Set to make the next sends fail as if no host were connected. */
  offline = false;
  readonly messenger = new HostMessenger((text) => {
    if (this.offline) throw new Error('host went away');
    this.receiveFromModule(text);
  });

  /** Takes one text the module sent; a fake that answers calls adds its replies here. */
  protected receiveFromModule(text: string): void {
    this.sent.push(text);
  }

  /** What the module sent, read back as envelopes. */
  envelopes(): Envelope[] {
    return this.sent.map((text) => readEnvelope(decodeJson(text)));
  }

  /** The envelopes sent since the last call to `take`, then forgets them. */
  take(): Envelope[] {
    const taken = this.envelopes();
    this.sent.length = 0;
    return taken;
  }

  /** Delivers `envelope` to the module as the host would. */
  send(envelope: Envelope): void {
    this.messenger.receive(writeEnvelope(envelope));
  }
}
