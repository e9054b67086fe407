import type { ApiResult } from '../../domain/model/base/result';
import { Cubit } from '../bloc/base/cubit';

/** A copy or move whose server task is still followed after the chooser closed. */
export interface RunningTask {
  readonly id: number;
  readonly kind: 'copy' | 'move';
  /** The folder page the chooser returned to (its folder id, −100 for a root). */
  readonly backId?: number;
  /** The items that travel. */
  readonly fileIds: readonly number[];
}

export interface FinishedTask extends RunningTask {
  /** Undefined on success, else the failure's message. */
  readonly error?: string;
}

export interface RunningTasksState {
  readonly running: readonly RunningTask[];
  /** The task that ended last; each end is delivered once, as a new state. */
  readonly finished?: FinishedTask;
}

/**
 * The server tasks (copies, moves) the app follows in the background, so a page stays usable
 * while one runs: pages show the running ones and react when one ends.
 */
export class RunningServerTasks extends Cubit<RunningTasksState> {
  private static single: RunningServerTasks | undefined;
  private nextId = 1;

  constructor() {
    super({ running: [] });
  }

  static instance(): RunningServerTasks {
    RunningServerTasks.single ??= new RunningServerTasks();
    return RunningServerTasks.single;
  }

  /** Follows `work` until it settles; answers what it answered. */
  async follow<T>(task: Omit<RunningTask, 'id'>, work: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    const t: RunningTask = { ...task, id: this.nextId++ };
    this.emit({ running: [...this.state.running, t] });
    const r = await work;
    const finished: FinishedTask = r.isOk() ? t : { ...t, error: r.error.message };
    this.emit({ running: this.state.running.filter((x) => x.id !== t.id), finished });
    return r;
  }
}
