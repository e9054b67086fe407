import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { areaState } from '../state';

/** A queued server task: its status answers "running" `remaining` more times, then runs it once. */
interface Task {
  remaining: number;
  run: () => string | undefined;
  /** "OK" or the failure code, once the task has run. */
  outcome?: string;
}

export interface TaskState {
  /** How many status calls answer "errorTaskRunning" before a new task is done. */
  runningPolls: number;
  tasks: Map<string, Task>;
}

export function tasks(ctx: ServerContext): TaskState {
  return areaState(ctx.state, 'tasks', () => ({ runningPolls: 2, tasks: new Map<string, Task>() }));
}

/** Queues work that happens when the task finishes; answers its id. */
export function queueTask(ctx: ServerContext, run: () => string | undefined): string {
  const t = tasks(ctx);
  const taskId = randomUUID();
  t.tasks.set(taskId, { remaining: t.runningPolls, run });
  return taskId;
}

/** undefined: no such task; "running"; "OK"; or the failure code. */
export function pollTask(ctx: ServerContext, taskId: string): string | undefined {
  const task = tasks(ctx).tasks.get(taskId);
  if (!task) return undefined;
  if (task.remaining > 0) {
    task.remaining -= 1;
    return 'running';
  }
  task.outcome ??= task.run() ?? 'OK';
  return task.outcome;
}
