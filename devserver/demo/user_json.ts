/*
 * Builds the reply objects for users and departments from the demo state. The two builders call
 * each other: a user carries its departments and a department carries its members as users. Each
 * turns off the other's nested lists when it calls it (`shallow`, `withDepts: false`), which is
 * what ends the recursion.
 */
import type { ServerContext } from '../context';
import type { DemoUser } from '../state';
import { account } from './account_state';
import { drive } from './drive_state';
import { type DemoDept, deptById, deptIdsOf, deptPath, DEPTS, MEMBER_USER_TYPE } from './org';

/** Reply shapes of users and departments, every key in the writer's order. */
export function userJson(ctx: ServerContext, u: DemoUser, extra: { operation?: string; withDepts?: boolean } = {}) {
  const p = account(ctx).profiles.get(u.userId);
  // Usage is summed afresh on each call from the user's own non-folder files in 'onlinedisk', so
  // no stored counter has to be kept in step; no files gives 0.
  const used = [...drive(ctx).files.values()].filter((f) => f.space === 'onlinedisk' && f.ownerId === u.userId && !f.folder).reduce((n, f) => n + f.size, 0);
  return {
    diskEnabled: true,
    userName: u.account,
    areaId: 1,
    areaName: '默认区域',
    entId: u.entId,
    bindAuth: u.twoFactor,
    entStatus: 'Normal',
    mode: 'Account',
    openAuth: u.twoFactor || (u.openAuth ?? false),
    requiredModifyPassword: 0,
    userId: u.userId,
    userType: p?.userType ?? MEMBER_USER_TYPE,
    vip: p?.vip ?? false,
    ut: null,
    realName: p?.realName ?? u.userName,
    diskUsed: used,
    diskSize: p?.diskSize ?? 0,
    ldap: false,
    jobTitle: p?.jobTitle ?? null,
    mobile: p?.mobile ?? u.phone,
    gender: p?.gender ?? null,
    mail: p?.mail ?? null,
    submitTime: null,
    replyTime: null,
    replyContent: null,
    problemDescription: null,
    operation: extra.operation ?? null,
    depts: extra.withDepts === false ? null : deptIdsOf(u.userId).map((id) => deptJson(ctx, deptById(id)!, { shallow: true })),
    download: null,
  };
}

export function deptJson(ctx: ServerContext, d: DemoDept, opts: { shallow?: boolean; operation?: string } = {}): Record<string, unknown> {
  // If `deptPath` yields ids 1, 4, 9, `fullPath` becomes "/1/4/9" and `path`, which drops the last
  // id, "/1/4"; a single id leaves `path` as "/".
  const names = deptPath(d.deptId).map((x) => x.name);
  const ids = deptPath(d.deptId).map((x) => x.deptId);
  // A member id with no matching user in the state is dropped, so the list can be shorter than
  // `d.members`.
  const members = opts.shallow ? [] : d.members.flatMap((id) => {
    const u = ctx.state.users.find((x) => x.userId === id);
    return u ? [userJson(ctx, u, { withDepts: false })] : [];
  });
  return {
    deptId: d.deptId,
    entId: 1,
    fullPath: `/${ids.join('/')}`,
    ldap: false,
    name: d.name,
    orderValue: d.orderValue,
    parentId: d.parentId,
    operation: opts.operation ?? null,
    path: `/${ids.slice(0, -1).join('/')}`,
    fullNamePath: `/${names.join('/')}`,
    userId: null,
    realName: null,
    userName: null,
    chack: false,
    subDepts: opts.shallow ? [] : DEPTS.filter((x) => x.parentId === d.deptId).map((x) => deptJson(ctx, x, { shallow: true })),
    users: members,
  };
}
