import type { JournalEntry } from '../../data/journal-entry';
import type { LifeAssessment, LifeCategory } from '../../../life-balance/life-assessment';
import type { MoodAssessment } from '../../../mood/data/mood-assessment';

/** One item of the journal: what it is, and where it sits in time. */
export interface JournalEntryData {
  /** When the underlying record was created. */
  readonly createdAt: Date;
  /** The item's place in the journal: ordered, grouped by day and labelled by this. */
  readonly checkedInAt: Date;
  readonly description: JournalEntryDescription;
}

/** What a journal item shows; views switch on `kind`. */
export type JournalEntryDescription =
  | FreeformWriteJournalEntryDescription
  | GoalTaskJournalEntryDescription
  | MoodAssessmentJournalEntryDescription
  | LifeAssessmentJournalEntryDescription
  | StaticEventJournalEntryDescription;

export type JournalEntryDescriptionKind = JournalEntryDescription['kind'];

/** A free journal note. */
export interface FreeformWriteJournalEntryDescription {
  readonly kind: 'freeformWrite';
  readonly entry: JournalEntry;
}

/** A note written on a goal, with the titles found for its goal and task. */
export interface GoalTaskJournalEntryDescription {
  readonly kind: 'goalTask';
  readonly entry: JournalEntry;
  readonly goalTitle?: string;
  readonly taskTitle?: string;
}

export interface MoodAssessmentJournalEntryDescription {
  readonly kind: 'moodAssessment';
  readonly assessment: MoodAssessment;
}

/** A life-balance check-in with each area's change since the check-in before it. */
export interface LifeAssessmentJournalEntryDescription {
  readonly kind: 'lifeAssessment';
  readonly assessment: LifeAssessment;
  readonly delta: LifeAssessmentDelta;
}

/** A fixed event of the app's own, such as joining it. */
export interface StaticEventJournalEntryDescription {
  readonly kind: 'staticEvent';
  readonly title: string;
  readonly text: string;
  readonly imageAsset: string;
}

/** One area's rating and its change since the previous check-in. */
export interface CategoryScoreDelta {
  /** Absent only when the check-in has no rating for the area. */
  readonly score?: number;
  /** This rating minus the previous check-in's; 0 for the oldest check-in. */
  readonly delta: number;
}

/**
 * The change of each of the eight life areas, keyed by `LifeCategory.name` (love, health,
 * career, personalDev, family, social, recreation, finance); read in the order of
 * `LIFE_CATEGORIES` as `delta[category.name]`.
 */
export type LifeAssessmentDelta = { readonly [K in LifeAreaKey]: CategoryScoreDelta };

export type LifeAreaKey = LifeCategory['name'];
