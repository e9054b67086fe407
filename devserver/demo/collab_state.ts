/*
 * Holds the approval flows and calendar entries of the demo, built from fixed seed data. The
 * builder passed to areaState looks up the flows' files by name in the drive state, so the names
 * here must match seeded ones. Times count back from BASE_TIME for flows and are fixed January
 * 2026 dates for schedules.
 */
import type { ServerContext } from '../context';
import { areaState } from '../state';
import { drive } from './drive_state';
import { BASE_TIME } from './seed_files';

export interface DemoOpinion {
  userId: number;
  status: number;
  comment: string | null;
  time: number | null;
}

/**
 * In the seeds a flow's status repeats its approver's: 1 while that opinion has no comment or
 * time, 3 or 4 once it has both.
 */
export interface DemoFlow {
  flowId: number;
  code: string;
  comment: string | null;
  createTime: number;
  createrId: number;
  fileId: number;
  status: number;
  /** The initiator's opinion first, then one per approver in turn. */
  opinions: DemoOpinion[];
}

export interface DemoSchedule {
  scheduleId: number;
  userId: number;
  allDay: boolean;
  color: string | null;
  start: number;
  end: number;
  title: string | null;
  content: string | null;
}

export interface CollabState {
  flows: Map<number, DemoFlow>;
  schedules: Map<number, DemoSchedule>;
  nextId: number;
}

const HOUR = 3600_000;

/**
 * Takes the first file with that name in insertion order, whatever its space or folder; 0 means
 * none was found.
 */
function fileNamed(ctx: ServerContext, name: string): number {
  return [...drive(ctx).files.values()].find((f) => f.name === name)?.fileId ?? 0;
}

export function collab(ctx: ServerContext): CollabState {
  return areaState(ctx.state, 'collab', () => {
    // Returns an [id, flow] pair ready for the Map constructor; flowId 1 gets the code
    // SP20260105001. The hoursAgo argument has to repeat the hours of the first opinion, or
    // creation and submission times drift apart.
    const flow = (flowId: number, createrId: number, file: string, status: number, opinions: DemoOpinion[], hoursAgo: number): [number, DemoFlow] => [flowId, {
      flowId, code: `SP20260105${String(flowId).padStart(3, '0')}`, comment: '请审批', createTime: BASE_TIME - hoursAgo * HOUR, createrId,
      fileId: fileNamed(ctx, file), status, opinions,
    }];
    const at = (h: number) => BASE_TIME - h * HOUR;
    const flows = new Map([
      flow(1, 1003, '周报.xlsx', 1, [{ userId: 1003, status: 0, comment: '请审批', time: at(6) }, { userId: 1001, status: 1, comment: null, time: null }], 6),
      flow(2, 1001, '会议纪要.docx', 1, [{ userId: 1001, status: 0, comment: '请审批', time: at(5) }, { userId: 1005, status: 1, comment: null, time: null }], 5),
      flow(3, 1005, '市场方案.pptx', 3, [{ userId: 1005, status: 0, comment: '请审批', time: at(30) }, { userId: 1001, status: 3, comment: '同意', time: at(20) }], 30),
      flow(4, 1001, '发布说明.txt', 4, [{ userId: 1001, status: 0, comment: '请审批', time: at(50) }, { userId: 1003, status: 4, comment: '请补充说明', time: at(40) }], 50),
    ]);
    // Takes a day and hour in UTC+8: day(5, 10) is 02:00 UTC on 5 January. Date.UTC carries
    // negative hours over, so day(8, 0) is 16:00 UTC on 7 January.
    const day = (d: number, h: number) => Date.UTC(2026, 0, d, h - 8);
    const schedules = new Map<number, DemoSchedule>([
      [1, { scheduleId: 1, userId: 1001, allDay: false, color: '#F20014', start: day(5, 10), end: day(5, 11), title: '周会', content: null }],
      [2, { scheduleId: 2, userId: 1001, allDay: true, color: '#4688FA', start: day(8, 0), end: day(9, 0), title: '出差', content: null }],
      [3, { scheduleId: 3, userId: 1003, allDay: false, color: '#22A06B', start: day(6, 14), end: day(6, 15), title: '评审', content: null }],
    ]);
    // Starts well above the seeded ids, so new entries do not collide with them.
    return { flows, schedules, nextId: 100 };
  });
}
