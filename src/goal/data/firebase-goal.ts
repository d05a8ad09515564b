import { memberOf, recordKeys, type AnyHostMap, type HostRecord, type HostValue } from '../../platform/messaging/host-value';
import {
  fail,
  isOptionalText,
  isPlainRecord,
  quickIntegerTime,
  readKeyedRecords,
  readMap,
  readOptionalIntegerTime,
  readOptionalText,
  readRecords,
  type Path,
} from '../../platform/values/value-reader';
import type { Goal, GoalTask } from './goal';

/** A task as the host stores it; times in milliseconds, as read. A goal has these members too. */
export interface FirebaseGoalTask {
  readonly path: Path;
  readonly id: string | undefined;
  readonly createdAt: number | undefined;
  readonly completedAt: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
}

/** A goal as the host stores it: a task's members and its tasks. */
export interface FirebaseGoal extends FirebaseGoalTask {
  /** Task key → task, in the host's order. */
  readonly tasks: ReadonlyMap<string, FirebaseGoalTask>;
}

/** The members a goal and its tasks both have. */
function readGoalMembers(map: AnyHostMap, path: Path): FirebaseGoalTask {
  return {
    path,
    id: readOptionalText(memberOf(map, 'id'), path, 'id'),
    createdAt: readOptionalIntegerTime(memberOf(map, 'createdAt'), path, 'createdAt'),
    completedAt: readOptionalIntegerTime(memberOf(map, 'completedAt'), path, 'completedAt'),
    title: readOptionalText(memberOf(map, 'title'), path, 'title'),
    description: readOptionalText(memberOf(map, 'description'), path, 'description'),
  };
}

export const FirebaseGoalTask = {
  from(value: HostValue | undefined, path: Path): FirebaseGoalTask {
    return readGoalMembers(readMap(value, path), path);
  },
};

export const FirebaseGoal = {
  from(value: HostValue | undefined, path: Path): FirebaseGoal {
    const map = readMap(value, path);
    const tasks = readKeyedRecords(memberOf(map, 'tasks'), path.at('tasks'), FirebaseGoalTask.from);
    return { ...readGoalMembers(map, path), tasks };
  },
};

/** A goals event: goal key → goal map. Null means no goals; the keys are not kept. */
export function convertGoals(event: HostValue | undefined, path: Path): FirebaseGoal[] {
  return readRecords(event, path, FirebaseGoal.from);
}

function requiredTime(ms: number | undefined, path: Path): Date {
  if (ms === undefined) fail(path, 'createdAt', 'expected an integer time, got nothing');
  return new Date(ms);
}

// A goal's own members convert as a task's do.
function taskFromFirebase(record: FirebaseGoalTask): GoalTask {
  return {
    id: record.id,
    createdAt: requiredTime(record.createdAt, record.path),
    completedAt: record.completedAt === undefined ? undefined : new Date(record.completedAt),
    title: record.title,
    description: record.description,
  };
}

/** The goal of a host record; fails when the goal or one of its tasks has no creation time. */
export function goalFromFirebase(record: FirebaseGoal): Goal {
  return { ...taskFromFirebase(record), tasks: Array.from(record.tasks.values(), taskFromFirebase) };
}

/** Every goal of a goals event, in the event's order. */
export function readGoalsEvent(event: HostValue | undefined, path: Path): Goal[] {
  return (isPlainRecord(event) ? quickGoals(event) : undefined) ?? convertGoals(event, path).map(goalFromFirebase);
}

// The quick reading: for maps as JSON.parse builds them, straight to the goals, without the host
// records in between or a path per record. It gives up (undefined) on anything out of the
// ordinary, and the careful reading above then gives the same goals or words the fault.

function quickGoals(event: HostRecord): Goal[] | undefined {
  const keys = recordKeys(event);
  const goals = new Array<Goal>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const value = event[keys[i]!];
    const goal = isPlainRecord(value) ? quickTask(value, true, NaN, undefined) : undefined;
    if (!goal) return undefined;
    goals[i] = goal as Goal;
  }
  return goals;
}

function quickTasks(value: HostValue | undefined, goalAt: number, goalDate: Date): GoalTask[] | undefined {
  if (value === undefined || value === null) return [];
  if (!isPlainRecord(value)) return undefined;
  const keys = recordKeys(value);
  const tasks = new Array<GoalTask>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const task = value[keys[i]!];
    const read = isPlainRecord(task) ? quickTask(task, false, goalAt, goalDate) : undefined;
    if (!read) return undefined;
    tasks[i] = read;
  }
  return tasks;
}

/**
 * A task, or with `isGoal` a goal with its tasks, as {@link goalFromFirebase} makes it, members
 * in the same order. A goal is mostly made with its first task: a task made at the goal's
 * instant `goalAt` shares its Date, which costs far more than the check. Dates are never changed
 * in place.
 */
function quickTask(value: HostRecord, isGoal: boolean, goalAt: number, goalDate: Date | undefined): GoalTask | Goal | undefined {
  const { id, title, description, createdAt: created, completedAt: completed } = value;
  const createdAt = quickIntegerTime(created);
  const completedAt = completed === undefined || completed === null ? undefined : quickIntegerTime(completed);
  if (createdAt === undefined || (completedAt === undefined && completed !== undefined && completed !== null)) return undefined;
  if (!isOptionalText(id) || !isOptionalText(title) || !isOptionalText(description)) return undefined;
  const createdDate = createdAt === goalAt ? goalDate! : new Date(createdAt);
  const completedDate = completedAt === undefined ? undefined : new Date(completedAt);
  if (!isGoal) return { id: id ?? undefined, createdAt: createdDate, completedAt: completedDate, title: title ?? undefined, description: description ?? undefined };
  // The goal is made whole once its tasks are read: a member added later would give it a second shape.
  const tasks = quickTasks(value.tasks, createdAt, createdDate);
  return tasks && { id: id ?? undefined, createdAt: createdDate, completedAt: completedDate, title: title ?? undefined, description: description ?? undefined, tasks };
}
