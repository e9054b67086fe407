/*
 * Covers the department tree, the picker rows made from departments and users, and the member page
 * with its request. Most tests feed plain objects to `fromJson` and compare what `toJson` writes,
 * including key order. The row tests also pin which source keys are carried over and which are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../account/user_model';
import { RecordReadError } from '../base/record';
import { DeptCellModel } from './dept_cell_model';
import { DeptModel } from './dept_model';
import { UserListModel } from './user_list_model';
import { UserListRequest } from './user_list_request';

/**
 * These lists are compared with `Object.keys`, so their order matters as well as their content.
 */
const DEPT_KEYS = [
  'deptId', 'entId', 'fullPath', 'ldap', 'name', 'orderValue', 'parentId', 'operation', 'path', 'fullNamePath',
  'userId', 'realName', 'userName', 'chack', 'subDepts', 'users',
];
const CELL_KEYS = ['deptId', 'fullPath', 'ldap', 'name', 'operation', 'path', 'userId', 'realName', 'userName', 'check'];

describe('DeptModel', () => {
  it.each([[{}], [{ subDepts: null, users: null }]])('reads %j with empty lists and writes 16 keys', (json) => {
    const dept = DeptModel.fromJson(json);
    expect(dept.subDepts).toEqual([]);
    expect(dept.users).toEqual([]);
    const out = dept.toJson();
    expect(Object.keys(out)).toEqual(DEPT_KEYS);
    // Each key starts as null and the two lists then override theirs: absent lists are written as
    // `[]`, not null.
    expect(out).toStrictEqual({ ...Object.fromEntries(DEPT_KEYS.map((k) => [k, null])), subDepts: [], users: [] });
  });

  // Each level below the root adds both an object and a list, so 800 departments nest 1599 deep,
  // far past the 512 that `readWith` accepts.
  it.each([800, 20000])('refuses a tree %i levels deep with a record-read error, not a stack overflow', (levels) => {
    let tree: Record<string, unknown> = { deptId: levels };
    // Built from the innermost department outwards in a loop, so making the input needs no
    // recursion. The root ends up with `deptId` 1.
    for (let i = levels - 1; i > 0; i--) tree = { deptId: i, subDepts: [tree] };
    expect(() => DeptModel.fromJson(tree)).toThrow(RecordReadError);
    // A tree of ordinary depth reads.
    let ok: Record<string, unknown> = { deptId: 30 };
    for (let i = 29; i > 0; i--) ok = { deptId: i, subDepts: [ok] };
    // 30 departments nest only 59 deep. The root is 1, so its first child is 2.
    expect(DeptModel.fromJson(ok).subDepts[0].deptId).toBe(2);
  });

  it('reads a nested tree and writes it back unchanged', () => {
    const tree = { deptId: 1, name: 'HQ', chack: true, subDepts: [{ deptId: 2, parentId: 1, name: 'Sales' }], users: [{ userId: 5 }] };
    const dept = DeptModel.fromJson(tree);
    expect(dept.subDepts[0].name).toBe('Sales');
    // Compares two written forms rather than `tree` itself, because writing adds a null for each
    // absent key.
    expect(DeptModel.fromJson(dept.toJson()).toJson()).toStrictEqual(dept.toJson());
    // The text "2" is not converted to a number, and the error gives the full path down to the
    // nested key.
    expect(() => DeptModel.fromJson({ subDepts: [{ deptId: '2' }] })).toThrow('"subDepts.0.deptId"');
  });
});

describe('DeptCellModel', () => {
  it('a department row never takes the "chack" flag as its mark', () => {
    // `chack` is true here on purpose: the row schema reads only `check`, so the flag is ignored
    // as an unknown key and the default false applies.
    const dept = DeptModel.fromJson({ deptId: 2, fullPath: '/HQ/Sales', ldap: false, name: 'Sales', operation: 'All', path: '/1/2', chack: true });
    const row = DeptCellModel.fromDeptModel(dept);
    expect(row.check).toBe(false);
    expect(row).toMatchObject({ deptId: 2, fullPath: '/HQ/Sales', ldap: false, name: 'Sales', operation: 'All', path: '/1/2' });
  });

  it('a user row carries only the user keys', () => {
    const user = new UserModel({ userId: 5, userName: 'li', realName: 'Li', ldap: true, operation: 'Preview', depts: [] });
    const row = DeptCellModel.fromUserModel(user);
    // `depts` does not appear because the row schema does not list it, while the department keys a
    // user lacks are written as null.
    expect(row.toJson()).toStrictEqual({
      deptId: null, fullPath: null, ldap: true, name: null, operation: 'Preview', path: null,
      userId: 5, realName: 'Li', userName: 'li', check: false,
    });
  });

  // An explicit null counts as missing, so it gives false just like `{}`.
  it.each([
    [{ check: true }, true],
    [{ check: null }, false],
    [{}, false],
  ])('reads %j with check %s and writes the 10 keys', (json, check) => {
    const row = DeptCellModel.fromJson(json);
    expect(row.check).toBe(check);
    expect(Object.keys(row.toJson())).toEqual(CELL_KEYS);
  });
});

describe('member page and request', () => {
  // Each case breaks one required key. Unlike a department's lists, a null `userList` is refused
  // instead of becoming empty.
  it.each([
    [{ userCount: 0, userList: [] }, '"resultCount"'],
    [{ resultCount: 0, userList: [] }, '"userCount"'],
    [{ resultCount: 0, userCount: 0 }, '"userList"'],
    [{ resultCount: 0, userCount: 0, userList: null }, '"userList"'],
  ])('UserListModel refuses %j', (json, key) => {
    expect(() => UserListModel.fromJson(json)).toThrow(key);
  });

  it('UserListModel reads its members in order', () => {
    const page = UserListModel.fromJson({ resultCount: 2, userCount: 2, userList: [{ userId: 1 }, { userId: 2 }] });
    expect(page.userList.map((u) => u.userId)).toEqual([1, 2]);
    expect(Object.keys(page.toJson())).toEqual(['resultCount', 'userCount', 'userList']);
  });

  it('UserListRequest always asks for 200 from 0 and writes an unset ldap as null', () => {
    // `max`, `skip` and `ldap` are not passed, so the values expected for them come from the
    // request class itself.
    const json = new UserListRequest({ deleted: false, deptIds: [-1], includeUnGroup: true, clientTime: 5 }).toJson();
    expect(json).toStrictEqual({ deleted: false, deptIds: [-1], includeUnGroup: true, ldap: null, max: 200, skip: 0, clientTime: 5 });
    expect(Object.keys(json)).toEqual(['deleted', 'deptIds', 'includeUnGroup', 'ldap', 'max', 'skip', 'clientTime']);
  });
});
