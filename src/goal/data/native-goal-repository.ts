import type { Observable } from 'rxjs';
import { readStrictly } from '../../platform/messaging/json-codec-fast';
import { EventChannel } from '../../platform/messaging/event-channel';
import type { HostMessenger } from '../../platform/messaging/host-messenger';
import { mapEvents } from '../../platform/streams/join-latest';
import { lazyModule, lazyStream } from '../../platform/streams/lazy-stream';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { root } from '../../platform/values/value-reader';
import type { Goal } from './goal';
import type { GoalRepository } from './goal-repository';

export const GOALS_CHANNEL = 'zelvari/data/goals';
const AT = root('goals');
// The conversions load with the first listener (or with the journal's code), keeping them out
// of the page's start.
export const GOAL_CONVERSIONS = lazyModule(() => import('./firebase-goal'));

/** The user's goals as the host sends them, each event the whole list. */
export class NativeGoalRepository implements GoalRepository {
  readonly channel: EventChannel;

  constructor(messenger: HostMessenger) {
    this.channel = new EventChannel(GOALS_CHANNEL, messenger);
  }

  observeGoals(userId: string | undefined): Observable<StreamEvent<readonly Goal[]>> {
    return lazyStream(GOAL_CONVERSIONS, ({ readGoalsEvent }) =>
      this.channel.receiveBroadcastStream(userId ?? null).pipe(mapEvents((event) => readStrictly(event, (e) => readGoalsEvent(e, AT)))),
    );
  }
}
