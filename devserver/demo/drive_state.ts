import type { ServerContext } from '../context';
import { areaState } from '../state';
import { seedDrive } from './seed_files';

export type Space = 'sharedisk' | 'onlinedisk' | 'vaultfile';
export type Operation = 'All' | 'Preview';

export interface Perm {
  createFolder: boolean;
  delete: boolean;
  download: boolean;
  local: boolean;
  read: boolean;
  share: boolean;
  upload: boolean;
  write: boolean;
}

export interface DemoHistory {
  version: number;
  sversion: number;
  name: string;
  size: number;
  md5: string | null;
  updateTime: number;
  updateUserName: string;
  operation: string;
}

export interface DemoLock {
  lockUserId: number;
  lockUserName: string;
  lockType: number;
  lockTime: number;
}

export interface DemoFile {
  fileId: number;
  name: string;
  folder: boolean;
  /** -100 for the root of its space. */
  parentId: number;
  space: Space;
  /** Owner of a personal or vault item; creator of an enterprise item. */
  ownerId: number;
  createrName: string;
  createTime: number;
  updateTime: number;
  updateUserId: number;
  updateUserName: string;
  size: number;
  md5: string | null;
  version: number;
  /** Newest first. */
  histories: DemoHistory[];
  /** Permission set on this folder or file for everyone below it (enterprise space). */
  acl: Perm | null;
  sysFolder: boolean;
  deleted: boolean;
  deletedBy: number | null;
  lock: DemoLock | null;
  labelIds: number[];
  docType: number;
  /** Words the full-text search finds in the file. */
  words: string;
}

export interface DemoShare {
  shareId: number;
  fileId: number;
  createrId: number;
  createTime: number;
  status: number;
  users: Map<number, Operation>;
  depts: Map<number, Operation>;
}

export interface DemoLink {
  linkId: number;
  fileId: number;
  name: string;
  code: string;
  createTime: number;
  createrId: number;
  createrName: string;
  expirationTime: number | null;
  https: boolean;
  linkType: number;
  operation: string;
  password: string;
  previewCount: number;
  status: number;
  type: Space;
}

export interface DemoLabel {
  labelId: number;
  name: string;
}

export interface DriveState {
  files: Map<number, DemoFile>;
  shares: Map<number, DemoShare>;
  links: Map<number, DemoLink>;
  labels: Map<number, DemoLabel>;
  /** user id → favourite file ids */
  reminds: Map<number, Set<number>>;
  /** user id → recently opened file ids, newest first */
  recents: Map<number, number[]>;
  nextId: number;
}

export function drive(ctx: ServerContext): DriveState {
  return areaState(ctx.state, 'drive', seedDrive);
}

export function newId(d: DriveState): number {
  d.nextId += 1;
  return d.nextId;
}
