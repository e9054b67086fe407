/** The demo enterprise's organisation: departments with members, and user profiles. */
export interface DemoDept {
  deptId: number;
  name: string;
  /**
   * 0 for a top-level department; no entry with id 0 exists in DEPTS, which is what ends the climb
   * in deptPath.
   */
  parentId: number;
  /**
   * Position among departments with the same parent; it starts again at 1 under each.
   */
  orderValue: number;
  /**
   * Direct members only. Someone in a child department belongs to the parent only if listed there
   * too, as 1003 is in both 10 and 11.
   */
  members: number[];
}

export interface DemoProfile {
  realName: string;
  mail: string | null;
  gender: string | null;
  mobile: string | null;
  jobTitle: string | null;
  userType: number;
  /**
   * In bytes: 10 * gb is 10,737,418,240.
   */
  diskSize: number;
  vip: boolean;
}

/** Department id 0 is the top level; -1 gathers the users in no department. */
export const DEPTS: readonly DemoDept[] = [
  { deptId: 10, name: '研发部', parentId: 0, orderValue: 1, members: [1001, 1003] },
  { deptId: 11, name: '前端组', parentId: 10, orderValue: 1, members: [1003] },
  { deptId: 12, name: '测试组', parentId: 10, orderValue: 2, members: [] },
  { deptId: 20, name: '财务部', parentId: 0, orderValue: 2, members: [1005, 1002] },
  { deptId: 30, name: '市场部', parentId: 0, orderValue: 3, members: [] },
];

/**
 * Gives undefined for ids without an entry, including the special 0 and -1.
 */
export function deptById(deptId: number): DemoDept | undefined {
  return DEPTS.find((d) => d.deptId === deptId);
}

/**
 * Follows the order of DEPTS: 1003 gives [10, 11], while 1004, who is in no department, gives an
 * empty list.
 */
export function deptIdsOf(userId: number): number[] {
  return DEPTS.filter((d) => d.members.includes(userId)).map((d) => d.deptId);
}

/**
 * Climbs from the department to the top, putting each parent in front: 11 gives departments 10 and
 * 11 in that order, and an unknown id gives an empty list. Parent ids must not form a circle, or
 * the loop would never end.
 */
export function deptPath(deptId: number): DemoDept[] {
  const out: DemoDept[] = [];
  for (let d = deptById(deptId); d; d = deptById(d.parentId)) out.unshift(d);
  return out;
}

/** The user type of an enterprise's administrator; members have 1. */
export const ADMIN_USER_TYPE = 2;
export const MEMBER_USER_TYPE = 1;

/**
 * Each call builds new profile objects, so changing one result leaves the next untouched.
 */
export function seedProfiles(): Map<number, DemoProfile> {
  const gb = 1024 * 1024 * 1024;
  return new Map([
    [1001, { realName: '演示用户', mail: 'demo@zelvo.example', gender: 'm', mobile: '13800000001', jobTitle: '工程师', userType: ADMIN_USER_TYPE, diskSize: 10 * gb, vip: true }],
    [1002, { realName: '安全用户', mail: 'secure@zelvo.example', gender: 'f', mobile: '13800000002', jobTitle: '会计', userType: MEMBER_USER_TYPE, diskSize: 5 * gb, vip: false }],
    [1003, { realName: '同事', mail: 'colleague@zelvo.example', gender: 'f', mobile: '13800000003', jobTitle: '前端工程师', userType: MEMBER_USER_TYPE, diskSize: 5 * gb, vip: false }],
    [1004, { realName: '未绑定用户', mail: null, gender: null, mobile: '13800000004', jobTitle: null, userType: MEMBER_USER_TYPE, diskSize: 5 * gb, vip: false }],
    [1005, { realName: '王财务', mail: 'finance@zelvo.example', gender: 'm', mobile: '13800000005', jobTitle: '财务经理', userType: MEMBER_USER_TYPE, diskSize: 5 * gb, vip: false }],
  ]);
}
