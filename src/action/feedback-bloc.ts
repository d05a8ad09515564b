import { reportError } from '../platform/diagnostics';
import type { HostMessenger } from '../platform/messaging/host-messenger';
import { MethodChannel } from '../platform/messaging/method-channel';

export const FEEDBACK_CHANNEL = 'zelvari/feedback';

/** The module's end of "zelvari/feedback": tells the host what the user thought of an exercise. */
export class FeedbackBloc {
  private readonly channel: MethodChannel;

  constructor(messenger: HostMessenger) {
    this.channel = new MethodChannel(FEEDBACK_CHANNEL, messenger);
  }

  logPositiveFeedback(): void {
    this.send(true);
  }

  logNegativeFeedback(): void {
    this.send(false);
  }

  // Fire and forget: the answer is never read, and a failure shows only in the log.
  private send(positive: boolean): void {
    this.channel.invokeMethod('logFeedback', positive).catch((e: unknown) => reportError(e));
  }
}
