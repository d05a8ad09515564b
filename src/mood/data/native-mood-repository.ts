import type { Observable } from 'rxjs';
import { readStrictly } from '../../platform/messaging/json-codec-fast';
import { EventChannel } from '../../platform/messaging/event-channel';
import type { HostMessenger } from '../../platform/messaging/host-messenger';
import { joinLatest, mapEvents } from '../../platform/streams/join-latest';
import { lazyModule, lazyStream } from '../../platform/streams/lazy-stream';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { root } from '../../platform/values/value-reader';
import type { FirebaseMoodAssessment, MoodTagGroups } from './firebase-mood';
import type { MoodAssessment } from './mood-assessment';
import type { MoodRepository } from './mood-repository';

export const MOOD_ASSESSMENTS_CHANNEL = 'zelvari/data/mood-assessments';
export const MOOD_TAGS_CHANNEL = 'zelvari/data/mood-tags';
const ASSESSMENTS_AT = root('mood-assessments');
const TAGS_AT = root('mood-tags');
// The conversions load with the first listener (or with the journal's code), keeping them out
// of the page's start.
export const MOOD_CONVERSIONS = lazyModule(() => import('./firebase-mood'));

/**
 * Joins the latest assessments with the latest tags: nothing until both have come, then a
 * fresh list on every event of either, so new tags alone re-title the tags of every mood.
 */
export function combineMoodStreams(
  assessments: Observable<StreamEvent<readonly FirebaseMoodAssessment[]>>,
  tags: Observable<StreamEvent<MoodTagGroups>>,
  join: (assessments: readonly FirebaseMoodAssessment[], tags: MoodTagGroups) => readonly MoodAssessment[],
): Observable<StreamEvent<readonly MoodAssessment[]>> {
  return joinLatest([assessments, tags]).pipe(mapEvents(([a, t]) => join(a, t)));
}

/** The user's mood ratings as the host sends them, with English tag titles. */
export class NativeMoodRepository implements MoodRepository {
  readonly assessments: EventChannel;
  readonly tags: EventChannel;

  constructor(messenger: HostMessenger) {
    this.assessments = new EventChannel(MOOD_ASSESSMENTS_CHANNEL, messenger);
    this.tags = new EventChannel(MOOD_TAGS_CHANNEL, messenger);
  }

  observeMoodAssessments(userId: string | undefined): Observable<StreamEvent<readonly MoodAssessment[]>> {
    return lazyStream(MOOD_CONVERSIONS, ({ convertMoodAssessments, convertMoodTags, joinMoodAssessments }) =>
      combineMoodStreams(
        this.assessments.receiveBroadcastStream(userId ?? null).pipe(mapEvents((event) => readStrictly(event, (e) => convertMoodAssessments(e, ASSESSMENTS_AT)))),
        this.tags.receiveBroadcastStream(null).pipe(mapEvents((event) => readStrictly(event, (e) => convertMoodTags(e, TAGS_AT)))),
        joinMoodAssessments,
      ),
    );
  }
}
