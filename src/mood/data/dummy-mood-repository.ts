import type { Observable } from 'rxjs';
import { loadSampleText, SAMPLE_USER_ID, type SampleTextLoader } from '../../platform/assets/sample-data';
import type { HostValue } from '../../platform/messaging/host-value';
import { decodeJson } from '../../platform/messaging/json-codec';
import { oneShot } from '../../platform/streams/one-shot';
import type { StreamEvent } from '../../platform/streams/stream-event';
import { readMember } from '../../platform/values/value-reader';
import { convertMoodAssessments, convertMoodTags, type FirebaseMoodAssessment, type MoodTagGroups } from './firebase-mood';
import type { MoodAssessment } from './mood-assessment';
import type { MoodRepository } from './mood-repository';
import { _combineStreams } from './native-mood-repository';

/** The sample assessments: "mood-assessments" → "user-1"; no "user-1" means none. */
export function _loadMoodAssessments(data: HostValue): FirebaseMoodAssessment[] {
  const { value, path } = readMember(data, null, ['mood-assessments', SAMPLE_USER_ID]);
  return convertMoodAssessments(value, path);
}

/** The sample tags: "mood-tags", with no user level. */
export function _loadMoodTags(data: HostValue): MoodTagGroups {
  const { value, path } = readMember(data, null, ['mood-tags'], 'required');
  return convertMoodTags(value, path);
}

/** The sample moods with English tags, once, then the end. */
export class DummyMoodRepository implements MoodRepository {
  constructor(private readonly loadText: SampleTextLoader = loadSampleText) {}

  observeMoodAssessments(_userId: string | undefined): Observable<StreamEvent<readonly MoodAssessment[]>> {
    return _combineStreams(
      oneShot(async () => _loadMoodAssessments(decodeJson(await this.loadText()))),
      oneShot(async () => _loadMoodTags(decodeJson(await this.loadText()))),
    );
  }
}
