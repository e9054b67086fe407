/*
 * Fills a new drive with demo files, shares, links, labels and per-user lists. All records draw
 * their ids from one counter, and sizes, ages and content are derived from those ids unless given,
 * so the order of calls in seedDrive is part of the data: a call put in the middle shifts
 * everything after it. A folder has to be added before its contents, because they need the id that
 * add returns. Times count from a fixed moment rather than the clock, so each run gives the same
 * result.
 */
import { contentOf, md5Hex } from './content';
import type { DemoFile, DemoLink, DemoShare, DriveState, Perm, Space } from './drive_state';
import { READ_ONLY } from './perm';

/** Seed times are fixed so tests and screenshots stay stable: 2026-01-05 10:00 in Shanghai. */
export const BASE_TIME = Date.UTC(2026, 0, 5, 2, 0, 0);
const HOUR = 3600_000;
const NAMES: Record<number, string> = { 1001: '演示用户', 1002: '安全用户', 1003: '同事', 1004: '未绑定用户', 1005: '王财务' };

interface Spec {
  name: string;
  parent: number;
  space: Space;
  owner: number;
  folder?: boolean;
  size?: number;
  /**
   * Age of the last update, in hours before BASE_TIME.
   */
  ageHours?: number;
  acl?: Perm;
  versions?: number;
  words?: string;
}

const DOC_TYPES: Record<string, number> = { docx: 1, xlsx: 2, pptx: 3, pdf: 4, txt: 5, jpg: 6, png: 6, mp4: 7, zip: 8 };

/**
 * Only a dot after the first character counts: ".env" has no extension, and "a.tar.GZ" gives "gz".
 */
export function extOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i <= 0 ? '' : name.slice(i + 1).toLowerCase();
}

function add(d: DriveState, s: Spec): number {
  // Raised before use, so with the counter starting at 5000 the first item gets id 5001.
  d.nextId += 1;
  const fileId = d.nextId;
  const folder = s.folder ?? false;
  // Unless given, the size is spread by id between 2,048 and 202,047 bytes. For id 5002, 5002 *
  // 7919 leaves 10,838 after the modulo, which makes 12,886. Folders are 0 whatever the spec says.
  const size = folder ? 0 : s.size ?? 2048 + ((fileId * 7919) % 200_000);
  // Without a given age the id decides: 5002 % 97 is 55, so that file was last updated 55 hours
  // before BASE_TIME.
  const time = BASE_TIME - (s.ageHours ?? fileId % 97) * HOUR;
  const owner = NAMES[s.owner] ?? '';
  const versions = folder ? 1 : s.versions ?? 1;
  const histories = [];
  // Runs from the newest version down, so histories[0] is the current one; the file's md5 below is
  // taken from there.
  for (let v = versions; v >= 1; v -= 1) {
    // Each older version is 100 bytes smaller, but at least 1: three versions of a 1,000-byte file
    // measure 1,000, 900 and 800. They also lie an hour apart.
    const vSize = v === versions ? size : Math.max(1, size - (versions - v) * 100);
    histories.push({
      version: v,
      sversion: v,
      name: s.name,
      size: vSize,
      md5: folder ? null : md5Hex(contentOf(`${fileId}:${v}`, vSize)),
      updateTime: time - (versions - v) * HOUR,
      updateUserName: owner,
      operation: v === 1 ? 'UploadFile' : 'Edit',
    });
  }
  // createTime lies one hour before the first version, so updateTime is later than createTime for
  // every seeded file and dynamicsOf shows an update beside the upload.
  const f: DemoFile = {
    fileId,
    name: s.name,
    folder,
    parentId: s.parent,
    space: s.space,
    ownerId: s.owner,
    createrName: owner,
    createTime: time - versions * HOUR,
    updateTime: time,
    updateUserId: s.owner,
    updateUserName: owner,
    size,
    md5: histories[0].md5,
    version: versions,
    histories,
    acl: s.acl ?? null,
    sysFolder: false,
    deleted: false,
    deletedBy: null,
    lock: null,
    labelIds: [],
    docType: folder ? 0 : DOC_TYPES[extOf(s.name)] ?? 0,
    words: s.words ?? '',
  };
  d.files.set(fileId, f);
  return fileId;
}

function share(d: DriveState, fileId: number, createrId: number, users: [number, 'All' | 'Preview'][], depts: [number, 'All' | 'Preview'][] = []): void {
  d.nextId += 1;
  const s: DemoShare = { shareId: d.nextId, fileId, createrId, createTime: BASE_TIME - 5 * HOUR, status: 0, users: new Map(users), depts: new Map(depts) };
  d.shares.set(s.shareId, s);
}

/**
 * The file must already be in the drive. Its owner becomes the link's creator, and the name is
 * copied as it is now. Expiry is 30 days after BASE_TIME, not after the server's start.
 */
function link(d: DriveState, fileId: number, code: string, operation: string, linkType: number, password = ''): void {
  const f = d.files.get(fileId)!;
  d.nextId += 1;
  const l: DemoLink = {
    linkId: d.nextId, fileId, name: f.name, code, createTime: BASE_TIME - 3 * HOUR, createrId: f.ownerId, createrName: f.createrName,
    expirationTime: BASE_TIME + 30 * 24 * HOUR, https: false, linkType, operation, password, previewCount: 3, status: 0, type: f.space,
  };
  d.links.set(l.linkId, l);
}

const KINDS = ['docx', 'xlsx', 'pptx', 'pdf', 'txt', 'jpg', 'png', 'mp4', 'zip'];

export function seedDrive(): DriveState {
  const d: DriveState = { files: new Map(), shares: new Map(), links: new Map(), labels: new Map(), reminds: new Map(), recents: new Map(), nextId: 5000 };
  // The extra fields are spread last, so they can replace the defaults, as the owner of 周报.xlsx
  // does.
  const ent = (name: string, parent: number, extra: Partial<Spec> = {}) => add(d, { name, parent, space: 'sharedisk', owner: 1001, ...extra });

  // Enterprise space.
  const rules = ent('公司制度', -100, { folder: true, acl: READ_ONLY, ageHours: 400 });
  ent('员工手册.pdf', rules, { words: '员工 手册 考勤 假期' });
  ent('考勤制度.docx', rules, { words: '考勤 打卡 加班' });
  const dev = ent('研发部', -100, { folder: true, ageHours: 300 });
  const project = ent('项目资料', dev, { folder: true, ageHours: 200 });
  for (let i = 1; i <= 26; i += 1) {
    // The kinds repeat every nine files: number 1 is an xlsx, number 8 a zip and number 9 a docx.
    const kind = KINDS[i % KINDS.length];
    ent(`资料-${String(i).padStart(2, '0')}.${kind}`, project, { ageHours: i * 2, words: i % 5 === 0 ? '季度 规划' : '' });
  }
  const design = ent('设计稿', dev, { folder: true });
  ent('logo.png', design, { size: 18_432 });
  ent('banner.jpg', design, { size: 96_000 });
  ent('原型.pptx', design);
  const weekly = ent('周报.xlsx', dev, { versions: 2, owner: 1003 });
  // Locked by its own owner, 1003, so for the demo user it is a file held by someone else.
  d.files.get(weekly)!.lock = { lockUserId: 1003, lockUserName: NAMES[1003], lockType: 1, lockTime: BASE_TIME - HOUR };
  const notes = ent('发布说明.txt', dev, { versions: 3, words: '版本 发布 修复' });
  // Adds uploading, new folders and sharing to read-only; write and delete stay off.
  const market = ent('市场部', -100, { folder: true, acl: { ...READ_ONLY, upload: true, createFolder: true, share: true } });
  ent('宣传视频.mp4', market, { size: 1_500_000 });
  ent('市场方案.pptx', market, { words: '季度 推广' });
  ent('共享资源.zip', -100, { size: 250_000 });
  const minutes = ent('会议纪要.docx', -100, { words: '会议 纪要 季度 规划' });
  const team = ent('团建照片.jpg', -100, { size: 120_000 });
  const old = ent('旧方案.docx', -100);
  // Deletion is a flag on the record, which stays in the map; add creates every item undeleted, so
  // it is set afterwards.
  Object.assign(d.files.get(old)!, { deleted: true, deletedBy: 1001 });

  // Personal space of the demo user.
  const own = (name: string, parent: number, extra: Partial<Spec> = {}) => add(d, { name, parent, space: 'onlinedisk', owner: 1001, ...extra });
  const docs = own('我的文档', -100, { folder: true });
  own('简历.pdf', docs);
  own('笔记.txt', docs, { words: '待办 笔记' });
  const photos = own('照片', -100, { folder: true });
  own('风景.jpg', photos, { size: 80_000 });
  own('头像.png', photos, { size: 12_000 });
  own('报销单.xlsx', -100);
  // The seeded activities in messages.ts find this file by name, as they do 市场部, 协作项目, 参考资料.pdf
  // and 会议照片.png, so a rename has to be made in both places.
  const travel = own('旅行计划.docx', -100);
  const draft = own('草稿.txt', -100);
  Object.assign(d.files.get(draft)!, { deleted: true, deletedBy: 1001 });

  // A colleague's items shared with the demo user and the development department.
  const theirs = (name: string, parent: number, extra: Partial<Spec> = {}) => add(d, { name, parent, space: 'onlinedisk', owner: 1003, ...extra });
  const joint = theirs('协作项目', -100, { folder: true });
  theirs('任务分工.xlsx', joint);
  theirs('进度.pptx', joint);
  const ref = theirs('参考资料.pdf', -100);
  const meeting = theirs('会议照片.png', -100, { size: 40_000 });
  share(d, joint, 1003, [[1001, 'All']]);
  share(d, ref, 1003, [[1001, 'Preview']]);
  // Shared with department 10 and no single user, so the demo user receives it through membership.
  share(d, meeting, 1003, [], [[10, 'Preview']]);
  share(d, travel, 1001, [[1003, 'Preview']], [[20, 'All']]);

  // Belongs to 1002 and is given no share.
  add(d, { name: '安全文档.docx', parent: -100, space: 'onlinedisk', owner: 1002 });

  // The demo user's vault.
  add(d, { name: '合同.pdf', parent: -100, space: 'vaultfile', owner: 1001 });
  add(d, { name: '密钥备份.txt', parent: -100, space: 'vaultfile', owner: 1001 });

  // Labels, favourites, links, recent files.
  for (const name of ['重要', '待审阅', '归档']) {
    d.nextId += 1;
    d.labels.set(d.nextId, { labelId: d.nextId, name });
  }
  // Map keys keep insertion order, so these are the ids of 重要 and 待审阅.
  const [important, review] = [...d.labels.keys()];
  d.files.get(minutes)!.labelIds = [important, review];
  d.files.get(notes)!.labelIds = [review];
  // Mixes two enterprise files with a personal folder, so this list spans spaces.
  d.reminds.set(1001, new Set([minutes, docs, team]));
  link(d, minutes, 'Ab3dE9', 'Preview', 0);
  link(d, team, 'Xy7kP2', 'Download', 1, 'k9m2');
  link(d, photos, 'Up5wQ1', 'Upload', 0);
  d.recents.set(1001, [minutes, notes, team, travel]);
  return d;
}
