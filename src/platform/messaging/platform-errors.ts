import type { HostValue } from './host-value';

/** An error that the other side of a channel reported, with its code, message and details. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    readonly errorMessage: string | null,
    readonly details: HostValue = null,
  ) {
    super(errorMessage === null ? code : `${code}: ${errorMessage}`);
  }
}

/** The other side has no handler for this channel or method, or there is no other side. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
  constructor(message: string) {
    super(message);
  }
}
