/*
 * Bodies are described as strict zod records, query strings as QuerySpec tables keyed by the exact
 * spelling on the wire. Body times use clientTime, query times the lower-case clienttime, so a key
 * copied from one side to the other does not match.
 */
import { z } from 'zod';
import type { QuerySpec } from '../validate';
import { bool, int, ints, nul, opt, rec, sortOrder, text, texts } from './kinds';

/** What the client must send to the approval, department, message and schedule endpoints. */
export const ApprovalListRequest = rec({
  clientTime: int,
  mode: opt(z.enum(['Todo', 'Approved', 'Owner'])),
  max: int.min(1).max(1000),
  skip: int.min(0),
  fileName: opt(text),
  order: opt(sortOrder),
});

/**
 * Status 1 is not in the union and fails, as does a missing status; only status and clientTime are
 * required.
 */
export const ApprovalRequest = rec({
  fileId: opt(int),
  fileType: opt(text),
  comment: opt(text),
  flowId: opt(int),
  status: z.union([z.literal(0), z.literal(2), z.literal(3), z.literal(4), z.literal(5)]),
  userId: opt(int),
  clientTime: int,
});

/**
 * An empty object fails: a filter that is not in use still travels as null.
 */
export const UserListRequest = rec({
  deleted: nul(bool),
  deptIds: nul(ints),
  includeUnGroup: nul(bool),
  ldap: nul(bool),
  max: nul(int),
  skip: nul(int),
  clientTime: nul(int),
});

export const MessageRequest = rec({ max: nul(int), skip: nul(int), clientTime: nul(int), type: nul(text), modes: nul(texts) });

/**
 * The anchors make the length exact: "#1a2B3c" passes, "#fff" and "#1a2B3c80" fail.
 */
const colour = text.regex(/^#[0-9A-Fa-f]{6}$/, 'a colour is "#" and six hexadecimal digits');
/** The schedule record travels with a different set of keys per request. */
export const ScheduleAdd = rec({ allDay: bool, color: opt(colour), end: int, start: int, title: opt(text), clientTime: int });
/**
 * An update repeats the required keys of an add, so changing just the title still needs allDay,
 * start, end and clientTime.
 */
export const ScheduleUpdate = rec({ allDay: bool, color: opt(colour), end: int, start: int, title: opt(text), scheduleId: int, clientTime: int });
export const ScheduleDelete = rec({ scheduleId: int });
export const ScheduleSearch = rec({ end: int, start: int, clientTime: int });

export const ApprovalQuery: QuerySpec = { flowid: { kind: 'int' }, lang: { kind: 'text' }, clienttime: { kind: 'int', required: true } };
export const CheckApprovalQuery: QuerySpec = { fileid: { kind: 'int' }, type: { kind: 'text' }, shareId: { kind: 'int' }, clienttime: { kind: 'int', required: true } };
export const DeptQuery: QuerySpec = {
  deptid: { kind: 'int', required: true },
  lang: { kind: 'text', required: true },
  clienttime: { kind: 'int', required: true },
  ldap: { kind: 'bool' },
};
