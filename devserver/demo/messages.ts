/*
 * Builds two read-only feeds, one of file activities and one of notices. The activity feed is
 * worked out anew on each call from shares, links, files, approval flows and recorded items, which
 * all pass through one helper into a single list that is sorted and turned into rows. Because
 * nothing is stored for the derived entries, their ids are computed from the record behind them
 * and stay the same between calls. Notices come from fixed lists whose ages are counted back from
 * BASE_TIME.
 */
import type { ServerContext } from '../context';
import { activities, type ActivityMode } from './activity';
import { collab } from './collab_state';
import { drive, type DemoFile } from './drive_state';
import { deptIdsOf } from './org';
import { BASE_TIME } from './seed_files';

const HOUR = 3600_000;

/**
 * Holds the file object itself, so a row shows the file's present name, parent and version, not
 * those at the time of the activity.
 */
interface Activity {
  dynamicId: number;
  mode: ActivityMode;
  file: DemoFile;
  operation: string;
  byUserId: number;
  time: number;
  read: boolean;
}

/** A few hand-written activities of the demo user, so the feed is not empty on first sign-in. */
const SEEDED: readonly [ActivityMode, string, string, number, boolean, number][] = [
  ['ShareToMe', '协作项目', 'AddShare', 2, false, 1003],
  ['ShareToMe', '参考资料.pdf', 'AddShare', 3, false, 1003],
  ['Share', '旅行计划.docx', 'AddShare', 5, true, 1001],
  ['Manager', '市场部', 'UpdateFilePermission', 8, true, 1005],
  ['ShareToMe', '会议照片.png', 'AddShare', 12, true, 1003],
];

/**
 * The file-activity feed of a user, newest first, worked out from what the demo accounts did:
 * shares they made or received, links and uploads of their own files, approvals they take part
 * in, and whatever the routes recorded.
 */
export function dynamicsOf(ctx: ServerContext, userId: number) {
  const d = drive(ctx);
  const live = (fileId: number) => {
    const f = d.files.get(fileId);
    return f && !f.deleted ? f : undefined;
  };
  const out: Activity[] = [];
  // Callers pass only a fileId; an activity whose file is missing or marked deleted is silently
  // left out here, so they needn't check.
  const add = (a: Omit<Activity, 'file'> & { fileId: number }) => {
    const file = live(a.fileId);
    if (file) out.push({ ...a, file });
  };

  // The hand-written entries are matched by file name, so renaming such a file removes its entry
  // from the feed. An entry of 2 hours is dated 08:00 Shanghai time, as BASE_TIME is 10:00.
  if (userId === 1001) {
    SEEDED.forEach(([mode, name, operation, hours, read, by], i) => {
      const f = [...d.files.values()].find((x) => x.name === name);
      if (f) add({ dynamicId: 9000 + i, mode, fileId: f.fileId, operation, byUserId: by, time: BASE_TIME - hours * HOUR, read });
    });
  }
  // Only direct membership counts: deptIdsOf doesn't climb to parent departments.
  const myDepts = new Set(deptIdsOf(userId));
  for (const s of d.shares.values()) {
    // The base numbers keep each source in its own id range. Doubling shareId leaves room for both
    // sides of one share: share 5100 gives 10,010,200 to its creator and 10,010,201 to a receiver.
    // The creator gets only the first, even when a member of a department it was shared with.
    if (s.createrId === userId) add({ dynamicId: 10_000_000 + s.shareId * 2, mode: 'Share', fileId: s.fileId, operation: 'AddShare', byUserId: userId, time: s.createTime, read: true });
    else if (s.users.has(userId) || [...s.depts.keys()].some((id) => myDepts.has(id))) {
      add({ dynamicId: 10_000_001 + s.shareId * 2, mode: 'ShareToMe', fileId: s.fileId, operation: 'AddShare', byUserId: s.createrId, time: s.createTime, read: false });
    }
  }
  for (const l of d.links.values()) {
    if (l.createrId === userId) add({ dynamicId: 20_000_000 + l.linkId, mode: 'Share', fileId: l.fileId, operation: 'Create', byUserId: userId, time: l.createTime, read: true });
  }
  for (const f of d.files.values()) {
    // Files the user keeps: the uploads of their own, and later changes by anyone.
    if (f.deleted || f.folder || f.sysFolder || f.ownerId !== userId) continue;
    // File ids have to stay below 1,000,000, or upload ids would run into the 31,000,000 range of
    // the updates below.
    add({ dynamicId: 30_000_000 + f.fileId, mode: 'Manager', fileId: f.fileId, operation: 'UploadFile', byUserId: f.ownerId, time: f.createTime, read: true });
    // Only the latest change is known here, so a file gives at most one such entry, credited to
    // whoever made it. A file untouched since its creation gives just the upload.
    if (f.updateTime > f.createTime) add({ dynamicId: 31_000_000 + f.fileId, mode: 'Manager', fileId: f.fileId, operation: 'UpdateFileInfo', byUserId: f.updateUserId, time: f.updateTime, read: true });
  }
  for (const flow of collab(ctx).flows.values()) {
    // Having an opinion entry in the flow is what counts; having created it is not enough by
    // itself.
    if (!flow.opinions.some((o) => o.userId === userId)) continue;
    add({ dynamicId: 40_000_000 + flow.flowId, mode: 'Manager', fileId: flow.fileId, operation: 'Approval', byUserId: flow.createrId, time: flow.createTime, read: true });
  }
  for (const a of activities(ctx).items) {
    if (a.userId === userId) add({ dynamicId: a.dynamicId, mode: a.mode, fileId: a.fileId, operation: a.operation, byUserId: a.byUserId, time: a.time, read: a.read });
  }

  const nameOf = (id: number) => ctx.state.users.find((u) => u.userId === id)?.userName ?? null;
  return out
    .sort((a, b) => b.time - a.time || b.dynamicId - a.dynamicId)
    .map((a) => {
      // With several shares of one file, the first in the map supplies shareId, whichever activity
      // the row is about.
      const share = [...d.shares.values()].find((s) => s.fileId === a.file.fileId);
      return {
        dynamicId: a.dynamicId, fileId: a.file.fileId, folder: a.file.folder, mode: a.mode, name: a.file.name, operation: a.operation,
        parentId: a.file.parentId, read: a.read, shareId: share?.shareId ?? null, type: a.file.space, updateTime: a.time,
        updateUserName: nameOf(a.byUserId), version: a.file.version,
      };
    });
}

/**
 * The hours field is a notice's age before BASE_TIME, not a duration, so a smaller number is a
 * newer notice.
 */
const HAND_WRITTEN = [
  { content: '系统将于本周六 22:00 进行升级维护，届时服务暂停约一小时。', link: null, msgId: 8001, title: '系统维护通知', type: 'zelvo', hours: 10 },
  { content: '泽沃云新版本上线，支持文件标签与拟态保险箱。', link: 'https://zelvo.example/news/2026', msgId: 8002, title: '新版本发布', type: 'zelvo', hours: 60 },
  { content: '请各部门在周五前提交季度规划。', link: null, msgId: 8003, title: '季度规划提交', type: 'enterprise', hours: 4 },
  { content: '公司制度文件夹已更新考勤制度，请查阅。', link: null, msgId: 8004, title: '制度更新', type: 'enterprise', hours: 30 },
  { content: '本月团建活动照片已上传。', link: null, msgId: 8005, title: '团建活动', type: 'enterprise', hours: 80 },
];

/** Older notices, enough to page through: 260 of the enterprise and 60 of the operator. */
const GENERATED = [
  ...Array.from({ length: 260 }, (_, i) => ({
    content: `第 ${i + 1} 期部门周报已归档到企业文件，请相关同事查阅。`, link: i % 10 === 0 ? `https://zelvo.example/notice/e${i + 1}` : null,
    msgId: 10_000 + i, title: `部门周报归档（第 ${i + 1} 期）`, type: 'enterprise', hours: 100 + i * 24,
  })),
  ...Array.from({ length: 60 }, (_, i) => ({
    content: `服务更新说明第 ${i + 1} 号。`, link: i % 5 === 0 ? `https://zelvo.example/release/${i + 1}` : null,
    msgId: 20_000 + i, title: `服务更新说明（${i + 1}）`, type: 'zelvo', hours: 100 + i * 72,
  })),
];

/** Notices of the enterprise and of the operator, newest first. */
export function noticesOf(type: string, entId: number) {
  // Filtering makes a new array, so sorting leaves the shared lists untouched. Type "enterprise"
  // gives 263 notices, aged 4, 30, 80, 100, 124 hours and so on; an unknown type gives none. The
  // entId is only copied into each row.
  return [...HAND_WRITTEN, ...GENERATED].filter((m) => m.type === type).sort((a, b) => a.hours - b.hours).map((m) => ({
    content: m.content, entId, link: m.link, msgId: m.msgId, planSendTime: BASE_TIME - m.hours * HOUR, sendTime: BASE_TIME - m.hours * HOUR,
    status: 'Sent', title: m.title, type: m.type,
  }));
}
