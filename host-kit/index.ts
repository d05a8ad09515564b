// The host kit: what a host written in TypeScript needs to drive the Zelvari module.
export * from '../contract/host-contract';
export { ZelvariModule, type ModuleCallHandler, type ModuleCallHandlers, type WireMessage, type WireProblem, type ZelvariModuleOptions } from './zelvari-module';
export { DataChannelServer, type CollectionSource } from './data-channel';
export { HostError, ModuleError, NotImplementedError } from './errors';
export { RawJson, sameJson, writeJson, type JsonValue, type OutgoingValue } from './json';
export type { Transport } from './transport';
export { frameTransport, inPageTransport, stringTransport, type InjectedHostObject } from './transports';
export { readEnvelope, writeEnvelope, type Envelope, type ErrorInfo, type OutgoingEnvelope, type ReadResult } from './wire';
export { parseSession, writeSession, SessionRecorder, SessionFormatError, type NumberedLine, type SessionLine } from './session';
export { replaySession, describeDifference, type Difference, type ReplayDriver, type ReplayOptions, type ReplayResult } from './replay';
export { accessibleName, controlOf, findControl } from './controls';
