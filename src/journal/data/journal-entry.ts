import type { Uri } from '../../platform/values/uri';

/**
 * One journal note: a free note, or a note on a goal (then `goalId` is set), optionally
 * about one of its tasks.
 */
export interface JournalEntry {
  readonly entryId: string | undefined;
  /** The user the repository was asked for; the host record does not carry it. */
  readonly ownerId: string | undefined;
  /** Absent for free notes, present on every goal note. */
  readonly goalId?: string;
  readonly taskId?: string;
  readonly createdAt: Date;
  /** The time the note is logged for; the journal places it here. */
  readonly loggedAt: Date;
  /** The address of the note's featured picture. */
  readonly imageUri?: Uri;
  readonly notes?: string;
}
