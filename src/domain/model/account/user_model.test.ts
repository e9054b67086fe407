/*
 * Follows UserModel from reading to writing: nested departments and files become typed records,
 * copies keep what they are not given, and the stored form loses the token. Three of the tests
 * start from one shared sample, and their comparisons go through toJson, which covers schema,
 * constructor and writer at once.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../base/record';
import { DeptModel } from '../dept/dept_model';
import { FileDetailModel } from '../file/file_detail_model';
import { UserModel } from './user_model';

/**
 * The order is part of the expectation, and it is not alphabetical, so a new key needs its exact
 * place here and in the writer.
 */
const KEYS = [
  'diskEnabled', 'userName', 'areaId', 'areaName', 'entId', 'bindAuth', 'entStatus', 'mode', 'openAuth',
  'requiredModifyPassword', 'userId', 'userType', 'vip', 'ut', 'realName', 'diskUsed', 'diskSize', 'ldap',
  'jobTitle', 'mobile', 'gender', 'mail', 'submitTime', 'replyTime', 'replyContent', 'problemDescription',
  'operation', 'depts', 'download',
];

/**
 * User 8 inside the department makes the sample recursive: a user holds a department that holds a
 * user.
 */
const signedIn = {
  userName: 'demo', entId: 3, userId: 7, requiredModifyPassword: 1, ut: 'token-1', realName: 'Demo', diskSize: -1,
  depts: [{ deptId: 2, name: 'Sales', users: [{ userId: 8, realName: 'Colleague' }] }],
  download: [{ fileId: 11, name: 'a.txt' }],
};

describe('UserModel', () => {
  it('reads {} and writes the 29 keys in order, all null', () => {
    const json = UserModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips nested departments, their members and file records', () => {
    const user = UserModel.fromJson(signedIn);
    expect(user.depts?.[0]).toBeInstanceOf(DeptModel);
    expect(user.depts?.[0].users[0]).toBeInstanceOf(UserModel);
    expect(user.download?.[0]).toBeInstanceOf(FileDetailModel);
    // The trip through JSON text also shows that the nulls written for absent fields are accepted
    // when read again.
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again.toJson()).toStrictEqual(user.toJson());
    expect(again.depts?.[0].users[0].realName).toBe('Colleague');
  });

  it('copyWith replaces only what it is given and keeps the lists', () => {
    const user = UserModel.fromJson(signedIn);
    const relogged = user.copyWith({ ut: 'token-2' });
    expect(relogged).not.toBe(user);
    expect(relogged.ut).toBe('token-2');
    // Identity, not equality: the copy shares the list object with the original.
    expect(relogged.depts).toBe(user.depts);
    expect(relogged.download).toBe(user.download);
    expect({ ...relogged.toJson(), ut: 'token-1' }).toStrictEqual(user.toJson());

    const same = user.copyWith();
    expect(same).not.toBe(user);
    expect(same.toJson()).toStrictEqual(user.toJson());

    // 0 and an empty list are real values and must replace the old ones, not count as "not given".
    const changed = user.copyWith({ requiredModifyPassword: 0, depts: [] });
    expect(changed.requiredModifyPassword).toBe(0);
    expect(changed.depts).toEqual([]);
    expect(changed.ut).toBe('token-1');
  });

  it('keeps the token out of the stored form', () => {
    const user = UserModel.fromJson(signedIn);
    const stored = user.toStoredJson();
    expect(Object.keys(stored)).toEqual(KEYS);
    // The key stays, with null in it, so the stored form keeps the full key list.
    expect(stored.ut).toBeNull();
    expect(JSON.stringify(stored)).not.toContain('token-1');
    expect({ ...stored, ut: 'token-1' }).toStrictEqual(user.toJson());
    expect(UserModel.fromJson(stored).userId).toBe(7);
  });

  // The expected texts are paths with list positions counted from 0: "depts.0.users.0.userId" is
  // the id of the first member of the first department.
  it.each([
    [{ userId: '7' }, '"userId" expected number, got string'],
    [{ userId: 7.5 }, '"userId"'],
    [{ ldap: 'true' }, '"ldap" expected boolean'],
    [{ depts: [1] }, '"depts.0"'],
    [{ depts: {} }, '"depts" expected array'],
    [{ download: [{ fileId: 'x' }] }, '"download.0.fileId"'],
    [{ depts: [{ users: [{ userId: true }] }] }, '"depts.0.users.0.userId"'],
  ])('refuses %j', (json, text) => {
    expect(() => UserModel.fromJson(json)).toThrow(RecordReadError);
    expect(() => UserModel.fromJson(json)).toThrow(text);
  });
});
