import type { CallHandler, HostMessenger } from './host-messenger';
import type { HostValue } from './host-value';

/** A named channel of calls between module and host. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: HostMessenger,
  ) {}

  /** Calls `method` on the host with one argument. */
  invokeMethod(method: string, args: HostValue = null): Promise<HostValue> {
    return this.messenger.invoke(this.name, method, args);
  }

  /** Takes the host's calls on this channel; replaces any earlier handler under the same name. */
  setMethodCallHandler(handler: CallHandler | null): void {
    this.messenger.setCallHandler(this.name, handler);
  }
}
