import { SAMPLE_GOALS_PATH } from '../goal/data/dummy-goal-repository';
import { readGoalsEvent } from '../goal/data/firebase-goal';
import { GOALS_CHANNEL } from '../goal/data/native-goal-repository';
import { SAMPLE_GOAL_JOURNAL_ENTRIES_PATH, SAMPLE_JOURNAL_ENTRIES_PATH } from '../journal/data/dummy-journal-repository';
import { readGoalJournalEntriesEvent, readJournalEntriesEvent } from '../journal/data/firebase-journal-entry';
import { GOAL_JOURNAL_ENTRIES_CHANNEL, JOURNAL_ENTRIES_CHANNEL } from '../journal/data/native-journal-repository';
import { SAMPLE_WHEEL_ASSESSMENTS_PATH } from '../life-balance/dummy-life-balance-repository';
import { readWheelAssessmentsEvent } from '../life-balance/firebase-wheel-assessment';
import { WHEEL_ASSESSMENTS_CHANNEL } from '../life-balance/native-life-balance-repository';
import { SAMPLE_MOOD_ASSESSMENTS_PATH, SAMPLE_MOOD_TAGS_PATH } from '../mood/data/dummy-mood-repository';
import { convertMoodAssessments, convertMoodTags, joinMoodAssessments, type MoodTagGroups } from '../mood/data/firebase-mood';
import { MOOD_ASSESSMENTS_CHANNEL, MOOD_TAGS_CHANNEL } from '../mood/data/native-mood-repository';
import { SAMPLE_USER_ID } from '../platform/assets/sample-data';
import type { HostValue } from '../platform/messaging/host-value';
import { decodeJson } from '../platform/messaging/json-codec';
import { readMember, root, type Path } from '../platform/values/value-reader';
import { readUserEvent } from '../user/user-conversion';
import { CURRENT_USER_CHANNEL } from '../user/native-user-repository';

interface SampleRead {
  readonly path: readonly [string, ...string[]];
  readonly last?: 'required';
  /** How many map levels hold records: a failure is looked for in each record alone. */
  readonly depth: number;
  read(value: HostValue, path: Path, tags: MoodTagGroups | undefined): unknown;
}

// The sample repositories' reads, step by step.
const SAMPLE_READS: readonly SampleRead[] = [
  { path: SAMPLE_GOALS_PATH, depth: 1, read: (v, p) => readGoalsEvent(v, p) },
  { path: SAMPLE_JOURNAL_ENTRIES_PATH, last: 'required', depth: 1, read: (v, p) => readJournalEntriesEvent(v, SAMPLE_USER_ID, p) },
  {
    path: SAMPLE_GOAL_JOURNAL_ENTRIES_PATH,
    last: 'required',
    depth: 2,
    read: (v, p) => readGoalJournalEntriesEvent(v, SAMPLE_USER_ID, p),
  },
  {
    path: SAMPLE_MOOD_ASSESSMENTS_PATH,
    depth: 1,
    read: (v, p, tags) => {
      const assessments = convertMoodAssessments(v, p);
      // Without tags the module never joins; it reports the tags' failure instead.
      if (tags) joinMoodAssessments(assessments, tags);
    },
  },
  { path: SAMPLE_MOOD_TAGS_PATH, last: 'required', depth: 2, read: (v, p) => convertMoodTags(v, p) },
  { path: SAMPLE_WHEEL_ASSESSMENTS_PATH, depth: 1, read: (v, p) => readWheelAssessmentsEvent(v, p) },
];

/**
 * Every failure the module would report for a file shaped like the sample data file, one
 * path message each: the module fails a whole collection on its first bad record, so each
 * record is also read alone to name every bad one. Empty when everything reads.
 */
export function checkSampleData(text: string): string[] {
  let data: HostValue;
  try {
    data = decodeJson(text);
  } catch (e) {
    return [`not JSON: ${(e as Error).message}`];
  }
  let tags: MoodTagGroups | undefined;
  try {
    const { value, path } = readMember(data, null, SAMPLE_MOOD_TAGS_PATH, 'required');
    tags = convertMoodTags(value, path);
  } catch {
    tags = undefined;
  }
  return SAMPLE_READS.flatMap(({ path: keys, last, depth, read }) => {
    let found;
    try {
      found = readMember(data, null, keys, last);
    } catch (e) {
      return [(e as Error).message];
    }
    const { value, path } = found;
    return everyFailure((v) => read(v, path, tags), value ?? null, depth);
  });
}

/** The failures of `read` over `value`, record by record down `depth` map levels. */
function everyFailure(read: (value: HostValue) => unknown, value: HostValue, depth: number): string[] {
  try {
    read(value);
    return [];
  } catch (e) {
    if (depth === 0 || !(value instanceof Map) || value.size < 2) return [(e as Error).message];
    const failures: string[] = [];
    for (const [key, record] of value) {
      failures.push(...everyFailure((v) => read(new Map([[key, v]])), record, depth - 1));
    }
    return failures.length ? failures : [(e as Error).message];
  }
}

/** One data channel as the host serves it, with the check the module runs on its events. */
export interface DataChannel {
  readonly channel: string;
  /** Where the sample file keeps this channel's collection; null for the user, which it lacks. */
  readonly samplePath: readonly [string, ...string[]] | null;
  /**
   * Converts one event as the module does; throws the error the module would report. The
   * mood assessments are joined with `tags`, the latest mood-tags event.
   */
  check(event: HostValue, tags: HostValue | undefined): void;
}

export const DATA_CHANNELS: readonly DataChannel[] = [
  {
    channel: CURRENT_USER_CHANNEL,
    samplePath: null,
    check: (event) => void readUserEvent(event, root('current-user')),
  },
  {
    channel: JOURNAL_ENTRIES_CHANNEL,
    samplePath: SAMPLE_JOURNAL_ENTRIES_PATH,
    check: (event) => void readJournalEntriesEvent(event, SAMPLE_USER_ID, root('journal-entries')),
  },
  {
    channel: GOALS_CHANNEL,
    samplePath: SAMPLE_GOALS_PATH,
    check: (event) => void readGoalsEvent(event, root('goals')),
  },
  {
    channel: GOAL_JOURNAL_ENTRIES_CHANNEL,
    samplePath: SAMPLE_GOAL_JOURNAL_ENTRIES_PATH,
    check: (event) => void readGoalJournalEntriesEvent(event, SAMPLE_USER_ID, root('goal-journal-entries')),
  },
  {
    channel: MOOD_ASSESSMENTS_CHANNEL,
    samplePath: SAMPLE_MOOD_ASSESSMENTS_PATH,
    check: (event, tags) => {
      const assessments = convertMoodAssessments(event, root('mood-assessments'));
      // Without good tags the module waits; the join can only fail once tags are there.
      let groups;
      try {
        groups = convertMoodTags(tags, root('mood-tags'));
      } catch {
        return;
      }
      joinMoodAssessments(assessments, groups);
    },
  },
  {
    channel: MOOD_TAGS_CHANNEL,
    samplePath: SAMPLE_MOOD_TAGS_PATH,
    check: (event) => void convertMoodTags(event, root('mood-tags')),
  },
  {
    channel: WHEEL_ASSESSMENTS_CHANNEL,
    samplePath: SAMPLE_WHEEL_ASSESSMENTS_PATH,
    check: (event) => void readWheelAssessmentsEvent(event, root('wheel-assessments')),
  },
];
