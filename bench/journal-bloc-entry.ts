// What the journal benchmark runs in node: the bloc over its hand-written sources, and the
// messenger the bloc takes.
export * from '../src/test/fake-journal-sources';
export { HostMessenger } from '../src/platform/messaging/host-messenger';
