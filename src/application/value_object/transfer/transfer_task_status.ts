import { tr } from '../../config/translations';

/** The eight member names, in their fixed order: the index is stored and spoken by the native sides. */
export const TRANSFER_STATUS_NAMES = [
  'undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused', 'pausing',
] as const;
export type TransferStatusName = (typeof TRANSFER_STATUS_NAMES)[number];

/**
 * One member of a transfer task state. Members are single instances, so `===` compares them;
 * `index` is what the task tables store and the native sides report.
 */
export abstract class TransferTaskStatus {
  protected constructor(
    readonly index: number,
    readonly name: TransferStatusName,
    /** Translation key of the label shown in the task lists. */
    readonly label: string,
  ) {}

  protected abstract get typeName(): string;

  /** The translated label; waiting tasks (undefined, enqueued) share "status_waiting". */
  get message(): string {
    return tr(this.index <= 1 ? 'status_waiting' : this.label);
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}
