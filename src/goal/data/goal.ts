/**
 * A goal with its tasks. Texts are copied from the host without checks, so they are absent
 * when the host left them out.
 */
export interface Goal {
  /** Journal notes refer to the goal by this as their `goalId`. */
  readonly id: string | undefined;
  readonly createdAt: Date;
  /** Absent while the goal is open. */
  readonly completedAt?: Date;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** In the host's order; empty for a goal without tasks. */
  readonly tasks: readonly GoalTask[];
}

/** One task of a goal. */
export interface GoalTask {
  /** Journal notes refer to the task by this as their `taskId`. */
  readonly id: string | undefined;
  readonly createdAt: Date;
  /** Absent while the task is open. */
  readonly completedAt?: Date;
  readonly title: string | undefined;
  readonly description: string | undefined;
}
