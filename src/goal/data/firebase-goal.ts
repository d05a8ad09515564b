import type { HostMap, HostValue } from '../../platform/messaging/host-value';
import {
  fail,
  readMap,
  readOptionalIntegerTime,
  readOptionalMap,
  readOptionalText,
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
function readGoalMembers(map: HostMap, path: Path): FirebaseGoalTask {
  return {
    path,
    id: readOptionalText(map.get('id'), path, 'id'),
    createdAt: readOptionalIntegerTime(map.get('createdAt'), path, 'createdAt'),
    completedAt: readOptionalIntegerTime(map.get('completedAt'), path, 'completedAt'),
    title: readOptionalText(map.get('title'), path, 'title'),
    description: readOptionalText(map.get('description'), path, 'description'),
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
    const tasks = new Map<string, FirebaseGoalTask>();
    const taskMap = readOptionalMap(map.get('tasks'), path, 'tasks');
    if (taskMap) {
      const tasksPath = path.at('tasks');
      for (const [key, task] of taskMap) tasks.set(key, FirebaseGoalTask.from(task, tasksPath.at(key)));
    }
    return { ...readGoalMembers(map, path), tasks };
  },
};

/** A goals event: goal key → goal map. Null means no goals; the keys are not kept. */
export function convertGoals(event: HostValue | undefined, path: Path): FirebaseGoal[] {
  if (event === undefined || event === null) return [];
  const goals: FirebaseGoal[] = [];
  for (const [key, goal] of readMap(event, path)) goals.push(FirebaseGoal.from(goal, path.at(key)));
  return goals;
}

function requiredTime(ms: number | undefined, path: Path): Date {
  if (ms === undefined) fail(path, 'createdAt', 'expected an integer time, got nothing');
  return new Date(ms);
}

function task(record: FirebaseGoalTask): GoalTask {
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
  return {
    id: record.id,
    createdAt: requiredTime(record.createdAt, record.path),
    completedAt: record.completedAt === undefined ? undefined : new Date(record.completedAt),
    title: record.title,
    description: record.description,
    tasks: Array.from(record.tasks.values(), task),
  };
}

/** Every goal of a goals event, in the event's order. */
export function readGoalsEvent(event: HostValue | undefined, path: Path): Goal[] {
  return convertGoals(event, path).map(goalFromFirebase);
}
