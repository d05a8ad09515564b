import { DATA_CHANNEL_NAMES } from '../contract/host-contract';
import { findControl } from './controls';
import type { OutgoingValue } from './json';
import { inPageTransport } from './transports';
import { ZelvariModule } from './zelvari-module';
import { writeEnvelope } from './wire';

export interface TestHostOptions {
  /** Texts to hand the module as soon as it listens, before it is ready. */
  early?: string[];
  /** Answer the module's calls with success (a phone host does); off, they go unanswered. */
  answerCalls?: boolean;
  /**
   * Collections to serve, by channel name. They stay in `window.__channels`, which a test may
   * change or replace: each "listen" is answered from it, and a channel it lacks gets no data.
   */
  channels?: { [channel: string]: OutgoingValue };
}

/**
 * The one host that runs inside the module's own page, for the browser tests, the benchmark,
 * the screenshots and headless replays: an Android-style injected object on the kit, with
 * every text the module sent kept in order.
 */
export interface TestHost {
  readonly module: ZelvariModule;
  /** Every text the module sent, in order. */
  readonly inbox: string[];
  /** Problems the kit found with the module's texts. */
  readonly problems: string[];
  /** Hands a text to the module as an Android host does (a message event on the injected object). */
  deliver(text: string): void;
  /** Hands a text to the module as an iOS host does (the page's receive function). */
  deliverThroughReceive(text: string): void;
  /** Starts a call and tells its id. */
  call(channel: string, method: string, args: OutgoingValue): number;
  sendEvent(channel: string, payload: { data: OutgoingValue } | { error: { code: string; message: string | null; details: OutgoingValue } } | { end: true }): void;
  /** Calls `listener` with each text the module sends from now on. */
  onModuleText(listener: (text: string) => void): () => void;
  /** Marks the control a user would tap by this name with `data-replay-tap`; false when there is none. */
  markControl(name: string): boolean;
}

declare global {
  interface Window {
    zelvariTestHost?: TestHost;
    zelvariInstallTestHost?: (options?: TestHostOptions) => TestHost;
    zelvariReceive?: (text: unknown) => void;
    __channels?: { [channel: string]: OutgoingValue };
  }
}

// A real host's answer comes in a later task than the post that asked for it. A message channel
// gives one without timers, which tests may hold.
function laterTask(): (run: () => void) => void {
  const queue: (() => void)[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  return (run) => {
    queue.push(run);
    channel.port2.postMessage(null);
  };
}

export function installTestHost(options: TestHostOptions = {}): TestHost {
  const transport = inPageTransport(window);
  const inbox: string[] = [];
  const problems: string[] = [];
  const watchers = new Set<(text: string) => void>();
  const later = laterTask();
  const post = transport.object.postMessage;
  transport.object.postMessage = (text) => {
    inbox.push(text);
    for (const w of [...watchers]) w(text);
    later(() => post(text));
  };
  const module = new ZelvariModule(transport, {
    unhandledCalls: options.answerCalls ? 'success' : 'none',
    firstCallId: 1000,
    onProblem: (p) => problems.push(p.reason),
  });
  if (options.channels) {
    window.__channels = options.channels;
    for (const channel of new Set([...DATA_CHANNEL_NAMES, ...Object.keys(options.channels)])) {
      module.serve(channel, () => (window.__channels && Object.hasOwn(window.__channels, channel) ? window.__channels[channel] : undefined));
    }
  }
  for (const text of options.early ?? []) transport.send(text);

  const host: TestHost = {
    module,
    inbox,
    problems,
    deliver: (text) => module.sendText(text),
    deliverThroughReceive: (text) => window.zelvariReceive!(text),
    call(channel, method, args) {
      const { id, reply } = module.startCall(channel, method, args);
      reply.catch(() => {});
      return id;
    },
    sendEvent: (channel, payload) => module.sendText(writeEnvelope({ kind: 'event', channel, ...payload } as never)),
    onModuleText(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    markControl(name) {
      for (const old of document.querySelectorAll('[data-replay-tap]')) old.removeAttribute('data-replay-tap');
      const control = findControl(document, name);
      control?.setAttribute('data-replay-tap', '');
      return control !== undefined;
    },
  };
  window.zelvariTestHost = host;
  return host;
}

window.zelvariInstallTestHost = installTestHost;
