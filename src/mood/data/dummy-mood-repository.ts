import type { Observable } from 'rxjs';
import { loadSampleText, SAMPLE_USER_ID, type SampleTextLoader } from '../../platform/assets/sample-data';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson } from '../../platform/messaging/json-codec';
import { oneShot } from '../../platform/streams/one-shot';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { readMember } from '../../platform/values/value-reader';
import { lazyStream } from '../../platform/streams/lazy-stream';
import type { FirebaseMoodAssessment, MoodTagGroups } from './firebase-mood';
import type { MoodAssessment } from './mood-assessment';
import type { MoodRepository } from './mood-repository';
import { combineMoodStreams, MOOD_CONVERSIONS } from './native-mood-repository';

/** Where the sample file keeps the assessments; no "user-1" means none. */
export const SAMPLE_MOOD_ASSESSMENTS_PATH = ['mood-assessments', SAMPLE_USER_ID] as const;
/** Where the sample file keeps the tags, with no user level; it must be there. */
export const SAMPLE_MOOD_TAGS_PATH = ['mood-tags'] as const;

/** The sample assessments. */
async function _loadMoodAssessments(data: HostValue): Promise<FirebaseMoodAssessment[]> {
  const { value, path } = readMember(data, null, SAMPLE_MOOD_ASSESSMENTS_PATH);
  return (await MOOD_CONVERSIONS.load()).convertMoodAssessments(value, path);
}

/** The sample tags. */
async function _loadMoodTags(data: HostValue): Promise<MoodTagGroups> {
  const { value, path } = readMember(data, null, SAMPLE_MOOD_TAGS_PATH, 'required');
  return (await MOOD_CONVERSIONS.load()).convertMoodTags(value, path);
}

/** The sample moods with English tags, once, then the end. */
export class DummyMoodRepository implements MoodRepository {
  constructor(private readonly loadText: SampleTextLoader = loadSampleText) {}

  observeMoodAssessments(_userId: string | undefined): Observable<StreamEvent<readonly MoodAssessment[]>> {
    return lazyStream(MOOD_CONVERSIONS, ({ joinMoodAssessments }) =>
      combineMoodStreams(
        oneShot(async () => _loadMoodAssessments(decodeJson(await this.loadText()))),
        oneShot(async () => _loadMoodTags(decodeJson(await this.loadText()))),
        joinMoodAssessments,
      ),
    );
  }
}
