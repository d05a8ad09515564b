/** One rating of the user's mood. */
export interface MoodAssessment {
  readonly assessmentId: string | undefined;
  /** When the mood was rated; the journal places it here. */
  readonly createdAt: Date;
  /** The mood views accept exactly 1 to 5; nothing here checks it. */
  readonly rating: number | undefined;
  readonly notes?: string;
  /** The tags chosen with the rating, in the order chosen; possibly empty. */
  readonly tags: readonly MoodTag[];
}

/** A word that describes a mood, in English. */
export interface MoodTag {
  readonly id: string | undefined;
  readonly title: string | undefined;
  /** Picks the tag's colour. */
  readonly isPositive: boolean | undefined;
}
