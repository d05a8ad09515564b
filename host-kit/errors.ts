import type { JsonValue } from './json';

/** The module answered a call of the host's with an error. */
export class ModuleError extends Error {
  override name = 'ModuleError';
  constructor(
    readonly code: string,
    readonly errorMessage: string | null,
    readonly details: JsonValue = null,
  ) {
    super(errorMessage === null ? code : `${code}: ${errorMessage}`);
  }
}

/** The module has no handler for a call of the host's. */
export class NotImplementedError extends Error {
  override name = 'NotImplementedError';
}

/**
 * Thrown by a handler to send the module an error reply with this code and details; any other
 * throw is sent with the code "error" and the thrown message.
 */
export class HostError extends Error {
  override name = 'HostError';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: JsonValue = null,
  ) {
    super(message ?? code);
    this.errorMessage = message;
  }
  readonly errorMessage: string | null;
}
