import {
  ACTION_CARD_NAMES,
  DATA_CHANNEL_NAMES,
  MODULE_CALL_CHANNELS,
  NATIVE_CHANNEL,
  NATIVE_SCREEN_NAMES,
  NAVIGATION_CHANNEL,
  type DataChannelName,
  type ModuleCallArguments,
  type ModuleCallName,
  type RouteName,
} from '../contract/host-contract';
import { DataChannelServer, type CollectionSource } from './data-channel';
import { HostError, ModuleError, NotImplementedError } from './errors';
import type { JsonValue, OutgoingValue } from './json';
import type { Transport } from './transport';
import { readEnvelope, writeEnvelope, type Envelope, type OutgoingEnvelope } from './wire';

/** Answers one kind of the module's calls; its result is the reply. Throw to reply with an error. */
export type ModuleCallHandler<M extends ModuleCallName> = (
  argument: ModuleCallArguments[M],
) => OutgoingValue | void | Promise<OutgoingValue | void>;

export type ModuleCallHandlers = { [M in ModuleCallName]?: ModuleCallHandler<M> };

/** A text of the module's that the kit could not take, and why. */
export interface WireProblem {
  text: unknown;
  reason: string;
}

/** One text on the wire, in either direction, with the envelope it holds when it reads. */
export interface WireMessage {
  from: 'host' | 'module';
  text: string;
  envelope: Envelope | undefined;
}

export interface ZelvariModuleOptions {
  /** Texts of the module's that could not be taken. The kit never throws for them. */
  onProblem?: (problem: WireProblem) => void;
  /** Every text sent and received, as it goes: for logs, wire views and recordings. */
  onMessage?: (message: WireMessage) => void;
  /**
   * How a call of the module's that no handler takes is answered: with success (the module
   * reads no reply of these), as not implemented, or not at all.
   */
  unhandledCalls?: 'success' | 'notImplemented' | 'none';
  /** The id of the host's first call; later calls count up from it. */
  firstCallId?: number;
  /** Sees each call of the module's once it has been answered (or left unanswered). */
  onCall?: (call: { id: number; channel: string; method: string; args: JsonValue }) => void;
}

interface Waiting {
  method: string;
  resolve(value: JsonValue): void;
  reject(error: Error): void;
}

const NAMES_BY_CALL: { readonly [M in ModuleCallName]?: readonly string[] } = {
  pushNativeScreen: NATIVE_SCREEN_NAMES,
  replaceFlutterScreen: NATIVE_SCREEN_NAMES,
  logActionCompleted: ACTION_CARD_NAMES,
  logActionSkipped: ACTION_CARD_NAMES,
};

/**
 * The host's end of the bridge to one running module: sends "reset" and "popRoute", answers
 * the module's calls with typed handlers and serves its data channels.
 */
export class ZelvariModule {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly handlers: ModuleCallHandlers = {};
  private readonly servers = new Map<string, DataChannelServer>();
  private readonly readyListeners = new Set<() => void>();
  private readonly stopListening: () => void;
  private readyNow = false;
  private seenReady = false;
  private unhandled: NonNullable<ZelvariModuleOptions['unhandledCalls']>;
  private closed = false;

  constructor(
    private readonly transport: Transport,
    private readonly options: ZelvariModuleOptions = {},
  ) {
    this.nextId = options.firstCallId ?? 1;
    this.unhandled = options.unhandledCalls ?? 'success';
    this.stopListening = transport.listen(this.receive);
  }

  /** True once the module has said it takes calls. */
  get isReady(): boolean {
    return this.readyNow;
  }

  /**
   * Resolves at the module's next `ready` (at once when it has been sent and the page has not
   * started again since). Messages sent before it are kept by the module, within limits.
   */
  ready(): Promise<void> {
    if (this.readyNow) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.readyListeners.delete(done);
        resolve();
      };
      this.readyListeners.add(done);
    });
  }

  /** The module page started again (a reload): calls in flight will get no reply. */
  restarted(): void {
    this.readyNow = false;
    this.failWaiting(new Error('the module page started again'));
  }

  /** Shows `route`: the module rebuilds itself there. Null shows the empty page "/". */
  async reset(route: RouteName | (string & {}) | null): Promise<void> {
    await this.call(NATIVE_CHANNEL, 'reset', route);
  }

  /**
   * Forwards the system back button. True when the module took the back action; false when
   * the host should do its default (close the module's screen).
   */
  async popRoute(): Promise<boolean> {
    const result = await this.call(NAVIGATION_CHANNEL, 'popRoute', null);
    if (typeof result !== 'boolean') throw new ModuleError('bad-reply', `popRoute answered ${JSON.stringify(result)}, not a truth value`);
    return result;
  }

  /** Calls `method` on `channel`; resolves with the module's result. */
  call(channel: string, method: string, args: OutgoingValue = null): Promise<JsonValue> {
    return this.startCall(channel, method, args).reply;
  }

  /** Calls `method` on `channel`, telling the call's id at once. */
  startCall(channel: string, method: string, args: OutgoingValue = null): { id: number; reply: Promise<JsonValue> } {
    const id = this.nextId++;
    const reply = new Promise<JsonValue>((resolve, reject) => {
      this.waiting.set(id, { method, resolve, reject });
      try {
        this.sendEnvelope({ kind: 'call', id, channel, method, args });
      } catch (e) {
        this.waiting.delete(id);
        reject(e as Error);
      }
    });
    return { id, reply };
  }

  /** Changes how calls that no handler takes are answered (a replay answers none by itself). */
  setUnhandledCalls(answer: NonNullable<ZelvariModuleOptions['unhandledCalls']>): void {
    this.unhandled = answer;
  }

  /** Sets the handlers of the module's calls; each replaces the one before it for its method. */
  handle(handlers: ModuleCallHandlers): this {
    Object.assign(this.handlers, handlers);
    return this;
  }

  /**
   * Serves a data channel: `source` gives the collection for each subscription argument (the
   * user id, or null on the current-user and mood-tags channels); a plain value serves that
   * collection to every subscription. Serving a channel again replaces its source.
   */
  serve(channel: DataChannelName | (string & {}), source: CollectionSource | OutgoingValue): DataChannelServer {
    const from: CollectionSource = typeof source === 'function' ? source : () => source;
    const existing = this.servers.get(channel);
    if (existing) {
      existing.setSource(from);
      return existing;
    }
    const server = new DataChannelServer(channel, from, (e) => this.sendEnvelope(e));
    this.servers.set(channel, server);
    return server;
  }

  /** Serves every data channel named in `collections` (channel → collection). */
  serveAll(collections: { [channel: string]: OutgoingValue }): void {
    for (const [channel, collection] of Object.entries(collections)) this.serve(channel, collection);
  }

  /** The server of `channel`, when it is served. */
  server(channel: string): DataChannelServer | undefined {
    return this.servers.get(channel);
  }

  /** Sends one text as it stands (a recorded session, a test of bad input). */
  sendText(text: string): void {
    this.options.onMessage?.({ from: 'host', text, envelope: okOrUndefined(text) });
    this.transport.send(text);
  }

  /** Stops listening to the module; calls in flight fail. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopListening();
    this.failWaiting(new Error('the host stopped listening to the module'));
  }

  /** Takes one text from the module. Never throws: what goes wrong is reported. */
  readonly receive = (text: unknown): void => {
    try {
      this.take(text);
    } catch (e) {
      this.problem(text, `could not be handled: ${(e as Error).message}`);
    }
  };

  private take(text: unknown): void {
    const read = readEnvelope(text);
    if (typeof text === 'string') this.options.onMessage?.({ from: 'module', text, envelope: 'envelope' in read ? read.envelope : undefined });
    if ('problem' in read) return this.problem(text, read.problem);
    const envelope = read.envelope;
    switch (envelope.kind) {
      case 'ready':
        // A second ready is a new page: the old one's subscriptions went with it.
        if (this.seenReady) for (const server of this.servers.values()) server.forgetSubscriptions();
        this.seenReady = true;
        this.readyNow = true;
        for (const l of [...this.readyListeners]) l();
        return;
      case 'reply':
        return this.takeReply(envelope);
      case 'call':
        this.takeCall(envelope);
        this.options.onCall?.(envelope);
        return;
      case 'event':
        return this.problem(text, `event on ${envelope.channel}: the module sends no events`);
    }
  }

  private takeReply(reply: Extract<Envelope, { kind: 'reply' }>): void {
    const call = this.waiting.get(reply.id);
    if (!call) return this.problem(writeEnvelope(reply), `reply ${reply.id} answers no call of the host's`);
    this.waiting.delete(reply.id);
    if ('result' in reply) call.resolve(reply.result);
    else if ('error' in reply) call.reject(new ModuleError(reply.error.code, reply.error.message, reply.error.details));
    else call.reject(new NotImplementedError(`the module has no handler for ${call.method}`));
  }

  private takeCall(call: Extract<Envelope, { kind: 'call' }>): void {
    const server = this.servers.get(call.channel);
    if (server && (call.method === 'listen' || call.method === 'cancel')) {
      this.reply(call.id, null);
      server.takeCall(call.method, call.args);
      return;
    }
    const method = call.method as ModuleCallName;
    const known = Object.hasOwn(MODULE_CALL_CHANNELS, method) && MODULE_CALL_CHANNELS[method] === call.channel;
    const handler = known ? (this.handlers[method] as ModuleCallHandler<ModuleCallName> | undefined) : undefined;
    if (known) {
      const bad = badArgument(method, call.args);
      if (bad) {
        this.problem(writeEnvelope(call), `${method} carries ${bad}`);
        return this.replyError(call.id, new HostError('bad-argument', `${method} carries ${bad}`));
      }
    }
    if (!handler) {
      const answer = this.unhandled;
      if (answer === 'success') this.reply(call.id, null);
      else if (answer === 'notImplemented') this.sendEnvelope({ kind: 'reply', id: call.id, notImplemented: true });
      return;
    }
    let result: OutgoingValue | void | Promise<OutgoingValue | void>;
    try {
      result = handler(call.args as never);
    } catch (e) {
      return this.replyError(call.id, e);
    }
    if (result instanceof Promise) {
      result
        .then(
          (value) => this.reply(call.id, value ?? null),
          (e: unknown) => this.replyError(call.id, e),
        )
        .catch((e: unknown) => this.problem(writeEnvelope(call), `could not be answered: ${(e as Error).message}`));
    } else {
      this.reply(call.id, result ?? null);
    }
  }

  private reply(id: number, result: OutgoingValue): void {
    this.sendEnvelope({ kind: 'reply', id, result });
  }

  private replyError(id: number, e: unknown): void {
    const error =
      e instanceof HostError
        ? { code: e.code, message: e.errorMessage, details: e.details }
        : { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
    this.sendEnvelope({ kind: 'reply', id, error });
  }

  private sendEnvelope(envelope: OutgoingEnvelope): void {
    this.sendText(writeEnvelope(envelope));
  }

  private problem(text: unknown, reason: string): void {
    try {
      this.options.onProblem?.({ text, reason });
    } catch {
      // A failing report must not stop the wire.
    }
  }

  private failWaiting(error: Error): void {
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const call of waiting) call.reject(error);
  }
}

function okOrUndefined(text: string): Envelope | undefined {
  const read = readEnvelope(text);
  return 'envelope' in read ? read.envelope : undefined;
}

/** What is wrong with the argument of one of the module's calls, or undefined when it is right. */
function badArgument(method: ModuleCallName, args: JsonValue): string | undefined {
  const names = NAMES_BY_CALL[method];
  if (names) return typeof args === 'string' && names.includes(args) ? undefined : `the unknown name ${JSON.stringify(args)}`;
  if (method === 'closeFlutterScreen') return args === null ? undefined : `an argument (${JSON.stringify(args)}) where none belongs`;
  if (method === 'logFeedback') return typeof args === 'boolean' ? undefined : `${JSON.stringify(args)}, not a truth value`;
  if (method === 'onTapEntry') {
    const fields: Record<string, readonly string[]> = {
      goalJournalEntry: ['entryId', 'ownerId', 'goalId', 'taskId'],
      journalEntry: ['entryId', 'ownerId'],
      moodAssessment: ['assessmentId'],
      lifeAssessment: ['assessmentId'],
    };
    if (typeof args !== 'object' || args === null || Array.isArray(args) || typeof args.type !== 'string' || !fields[args.type]) {
      return `${JSON.stringify(args)}, not a journal item`;
    }
    const wrong = fields[args.type]!.find((k) => !(args[k] === null || typeof args[k] === 'string'));
    return wrong ? `a ${args.type} whose ${wrong} is ${JSON.stringify(args[wrong] ?? null)}` : undefined;
  }
  return undefined;
}

export { DATA_CHANNEL_NAMES };
