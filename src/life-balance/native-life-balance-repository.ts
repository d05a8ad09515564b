/*
 * Turns the host's wheel-assessments channel into a stream of life assessment lists. Subscribing
 * loads the conversion module first; then the channel is opened for the user, and each event is
 * read strictly and converted as a whole.
 */
import type { Observable } from 'rxjs';
import { readStrictly } from '../platform/messaging/json-codec-fast';
import { EventChannel } from '../platform/messaging/event-channel';
import type { HostMessenger } from '../platform/messaging/host-messenger';
import { mapEvents } from '../platform/streams/join-latest';
import { lazyModule, lazyStream } from '../platform/streams/lazy-stream';
import type { StreamEvent } from '../platform/streams/stream-event';
import { root } from '../platform/values/value-reader';
import type { LifeAssessment } from './life-assessment';
import type { LifeBalanceRepository } from './life-balance-repository';

export const WHEEL_ASSESSMENTS_CHANNEL = 'zelvari/data/wheel-assessments';
/**
 * The first part of the path in every conversion error, so a message tells which event the bad
 * value came from.
 */
const AT = root('wheel-assessments');
// The conversions load with the first listener (or with the journal's code), keeping them out
// of the page's start.
export const WHEEL_CONVERSIONS = lazyModule(() => import('./firebase-wheel-assessment'));

/** The user's life-balance check-ins as the host sends them. */
export class NativeLifeBalanceRepository implements LifeBalanceRepository {
  readonly channel: EventChannel;

  constructor(messenger: HostMessenger) {
    this.channel = new EventChannel(WHEEL_ASSESSMENTS_CHANNEL, messenger);
  }

  observeLifeAssessments(userId: string | undefined): Observable<StreamEvent<readonly LifeAssessment[]>> {
    // The channel's stream is requested inside the callback because `readWheelAssessmentsEvent`
    // exists only once the module has loaded. An undefined user goes out as null, since JSON has
    // no undefined.
    return lazyStream(WHEEL_CONVERSIONS, ({ readWheelAssessmentsEvent }) =>
      this.channel.receiveBroadcastStream(userId ?? null).pipe(mapEvents((event) => readStrictly(event, (e) => readWheelAssessmentsEvent(e, AT)))),
    );
  }
}
