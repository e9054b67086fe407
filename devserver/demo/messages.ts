import type { ServerContext } from '../context';
import { drive } from './drive_state';
import { BASE_TIME } from './seed_files';

const HOUR = 3600_000;

/** The file-activity feed of a user, newest first, in the reply's key order. */
export function dynamicsOf(ctx: ServerContext, userId: number) {
  const d = drive(ctx);
  const byName = (name: string) => [...d.files.values()].find((f) => f.name === name);
  const items: [string, string, string, number, boolean, string][] = [
    ['ShareToMe', '协作项目', 'Share', 2, false, '同事'],
    ['ShareToMe', '参考资料.pdf', 'Share', 3, false, '同事'],
    ['Share', '旅行计划.docx', 'Share', 5, true, '演示用户'],
    ['Manager', '市场部', 'AddPermission', 8, true, '王财务'],
    ['ShareToMe', '会议照片.png', 'Share', 12, true, '同事'],
  ];
  if (userId !== 1001) return [];
  return items.flatMap(([mode, name, operation, hours, read, who], i) => {
    const f = byName(name);
    if (!f) return [];
    const share = [...d.shares.values()].find((s) => s.fileId === f.fileId);
    return [{
      dynamicId: 9000 + i, fileId: f.fileId, folder: f.folder, mode, name: f.name, operation, parentId: f.parentId, read,
      shareId: share?.shareId ?? null, type: f.space, updateTime: BASE_TIME - hours * HOUR, updateUserName: who, version: f.version,
    }];
  });
}

/** Notices of the enterprise and of the operator, newest first. */
export function noticesOf(type: string, entId: number) {
  const all = [
    { content: '系统将于本周六 22:00 进行升级维护，届时服务暂停约一小时。', link: null, msgId: 8001, title: '系统维护通知', type: 'zelvo', hours: 10 },
    { content: '泽沃云新版本上线，支持文件标签与拟态保险箱。', link: 'https://zelvo.example/news/2026', msgId: 8002, title: '新版本发布', type: 'zelvo', hours: 60 },
    { content: '请各部门在周五前提交季度规划。', link: null, msgId: 8003, title: '季度规划提交', type: 'enterprise', hours: 4 },
    { content: '公司制度文件夹已更新考勤制度，请查阅。', link: null, msgId: 8004, title: '制度更新', type: 'enterprise', hours: 30 },
    { content: '本月团建活动照片已上传。', link: null, msgId: 8005, title: '团建活动', type: 'enterprise', hours: 80 },
  ];
  return all.filter((m) => m.type === type).map((m) => ({
    content: m.content, entId, link: m.link, msgId: m.msgId, planSendTime: BASE_TIME - m.hours * HOUR, sendTime: BASE_TIME - m.hours * HOUR,
    status: 'Sent', title: m.title, type: m.type,
  }));
}
