import { _loadGoals } from '../goal/data/dummy-goal-repository';
import { readGoalsEvent } from '../goal/data/firebase-goal';
import { GOALS_CHANNEL } from '../goal/data/native-goal-repository';
import { _loadGoalJournalEntryData, _loadJournalEntryData } from '../journal/data/dummy-journal-repository';
import { readGoalJournalEntriesEvent, readJournalEntriesEvent } from '../journal/data/firebase-journal-entry';
import { GOAL_JOURNAL_ENTRIES_CHANNEL, JOURNAL_ENTRIES_CHANNEL } from '../journal/data/native-journal-repository';
import { _loadWheelAssessments, SAMPLE_LIFE_WHEEL_ID } from '../life-balance/dummy-life-balance-repository';
import { readWheelAssessmentsEvent } from '../life-balance/firebase-wheel-assessment';
import { WHEEL_ASSESSMENTS_CHANNEL } from '../life-balance/native-life-balance-repository';
import { _loadMoodAssessments, _loadMoodTags } from '../mood/data/dummy-mood-repository';
import { convertMoodAssessments, convertMoodTags, joinMoodAssessments } from '../mood/data/firebase-mood';
import { MOOD_ASSESSMENTS_CHANNEL, MOOD_TAGS_CHANNEL } from '../mood/data/native-mood-repository';
import { SAMPLE_USER_ID } from '../platform/assets/sample-data';
import type { HostValue } from '../platform/messaging/host-value';
import { decodeJson } from '../platform/messaging/json-codec';
import { root } from '../platform/values/value-reader';
import { readUserEvent } from '../user/user-conversion';
import { CURRENT_USER_CHANNEL } from '../user/native-user-repository';

/**
 * What the module would report for a file shaped like the sample data file: one line per
 * failing read (the message of the error its stream would carry), none when all read.
 * The same readers run here as in the sample repositories.
 */
export function checkSampleData(text: string): string[] {
  let data: HostValue;
  try {
    data = decodeJson(text);
  } catch (e) {
    return [`not JSON: ${(e as Error).message}`];
  }
  const reads: (() => unknown)[] = [
    () => _loadGoals(data),
    () => _loadJournalEntryData(data),
    () => _loadGoalJournalEntryData(data),
    () => joinMoodAssessments(_loadMoodAssessments(data), _loadMoodTags(data)),
    () => _loadWheelAssessments(data),
  ];
  const failures: string[] = [];
  for (const read of reads) {
    try {
      read();
    } catch (e) {
      failures.push((e as Error).message);
    }
  }
  // A failed tag read fails the mood read too; say it once.
  return [...new Set(failures)];
}

/** One data channel as the host serves it, with the check the module runs on its events. */
export interface DataChannel {
  readonly channel: string;
  /** Where the sample file keeps this channel's collection. */
  readonly samplePath: readonly string[];
  /**
   * Converts one event as the module does; throws the error the module would report. The
   * mood assessments are joined with `tags`, the latest mood-tags event.
   */
  check(event: HostValue, tags: HostValue | undefined): void;
}

export const DATA_CHANNELS: readonly DataChannel[] = [
  {
    channel: CURRENT_USER_CHANNEL,
    samplePath: [],
    check: (event) => void readUserEvent(event, root('current-user')),
  },
  {
    channel: JOURNAL_ENTRIES_CHANNEL,
    samplePath: ['journal-entries', SAMPLE_USER_ID],
    check: (event) => void readJournalEntriesEvent(event, SAMPLE_USER_ID, root('journal-entries')),
  },
  {
    channel: GOALS_CHANNEL,
    samplePath: ['goals', SAMPLE_USER_ID],
    check: (event) => void readGoalsEvent(event, root('goals')),
  },
  {
    channel: GOAL_JOURNAL_ENTRIES_CHANNEL,
    samplePath: ['goal-journey-entries', SAMPLE_USER_ID],
    check: (event) => void readGoalJournalEntriesEvent(event, SAMPLE_USER_ID, root('goal-journal-entries')),
  },
  {
    channel: MOOD_ASSESSMENTS_CHANNEL,
    samplePath: ['mood-assessments', SAMPLE_USER_ID],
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
    samplePath: ['mood-tags'],
    check: (event) => void convertMoodTags(event, root('mood-tags')),
  },
  {
    channel: WHEEL_ASSESSMENTS_CHANNEL,
    samplePath: ['wheel-assessments', SAMPLE_USER_ID, SAMPLE_LIFE_WHEEL_ID],
    check: (event) => void readWheelAssessmentsEvent(event, root('wheel-assessments')),
  },
];
