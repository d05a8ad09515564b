/**
 * A goal with its tasks. Texts are copied from the host without checks, so they are absent
 * when the host left them out.
 */
export interface Goal extends GoalTask {
  /** In the host's order; empty for a goal without tasks. */
  readonly tasks: readonly GoalTask[];
}

/** One task of a goal; a goal has these members too. */
export interface GoalTask {
  /** Journal notes refer to the task (or the goal) by this as their `taskId` (or `goalId`). */
  readonly id: string | undefined;
  readonly createdAt: Date;
  /** Absent while the task (or goal) is open. */
  readonly completedAt?: Date;
  readonly title: string | undefined;
  readonly description: string | undefined;
}
