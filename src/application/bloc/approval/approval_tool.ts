import { tr } from '../../config/translations';

interface StatusRow {
  /** A flow's text: a translation key, or a text shown as it stands. */
  readonly flow: { readonly key: string } | { readonly text: string };
  readonly opinionKey: string;
  readonly colour: number;
}

const ROWS: Readonly<Record<number, StatusRow>> = {
  0: { flow: { text: ' ***' }, opinionKey: 'initiate_approval', colour: 0xff99a2b1 },
  1: { flow: { key: 'approval_pending_approval' }, opinionKey: 'approval_pending_approval', colour: 0xff0091ff },
  2: { flow: { key: 'approval_transferred' }, opinionKey: 'transfer_for_approval', colour: 0xfff7b500 },
  3: { flow: { key: 'approval_adopt' }, opinionKey: 'passed_at_final_instance', colour: 0xff44d7b6 },
  4: { flow: { key: 'refuse' }, opinionKey: 'no_pass', colour: 0xfffc3434 },
  5: { flow: { key: 'cancel' }, opinionKey: 'cancel', colour: 0xff99a2b1 },
};
const OTHER: StatusRow = { flow: { text: '***' }, opinionKey: 'transferred', colour: 0xff99a2b1 };

const rowOf = (status: number | undefined) => (status !== undefined && Object.hasOwn(ROWS, status) ? ROWS[status] : OTHER);

/** The display texts and colours of approval statuses. */
export const ApprovalTool = {
  /** A flow's status text. */
  changeWithInt(status: number | undefined): string {
    const f = rowOf(status).flow;
    return 'key' in f ? tr(f.key) : f.text;
  },
  /** An opinion's status text. */
  statusWithint(status: number | undefined): string {
    return tr(rowOf(status).opinionKey);
  },
  /** A flow's colour in a list row, ARGB. */
  colourWithInt(status: number | undefined): number {
    return rowOf(status).colour;
  },
};

/** The three tabs: label key and the list mode sent. Index 0 is the one with decisions. */
export const APPROVAL_TABS = [
  { labelKey: 'approval_received', mode: 'Todo' },
  { labelKey: 'approval_completed', mode: 'Approved' },
  { labelKey: 'approval_request', mode: 'Owner' },
] as const;
