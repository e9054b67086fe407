/*
 * Checks how a share derives its four permission counters from member lists or from sent counters,
 * and that the result survives writing and reading. The shared member fixture feeds both the
 * counting table and the round trip. The remaining cases cover an empty record and a malformed
 * member.
 */
import { describe, expect, it } from 'vitest';
import { ShareModel } from './share_model';

const KEYS = ['createTime', 'createrId', 'fileId', 'folder', 'shareId', 'status', 'depts', 'users', 'detpsReview', 'detpsAll', 'usersReview', 'usersAll'];
/**
 * Of the three users one has "All", and the other two, including the one without an operation,
 * count as view-only: all 1, review 2. The single department gives all 1, review 0.
 */
const members = {
  users: [{ operation: 'All' }, { operation: 'Preview' }, {}],
  depts: [{ operation: 'All' }],
};
/**
 * The expected rows use this order: users all, users review, departments all, departments review.
 */
const counts = (s: ShareModel) => [s.usersAll, s.usersReview, s.detpsAll, s.detpsReview];

describe('ShareModel', () => {
  it.each([
    ['member lists alone', members, [1, 2, 1, 0]],
    // A list decides its pair: a counter sent beside it is not added a second time.
    ['lists beside counters', { ...members, usersAll: 3, detpsReview: 5 }, [1, 2, 1, 0]],
    ['counters without lists', { usersAll: 3, usersReview: 1, detpsAll: 2, detpsReview: 4 }, [3, 1, 2, 4]],
    ['users only; department counters kept', { users: members.users, detpsAll: 2 }, [1, 2, 2, 0]],
    ['empty lists', { users: [], depts: [], usersAll: 9 }, [0, 0, 0, 0]],
    ['"all" in another case counts as view-only', { users: [{ operation: 'all' }, { operation: 'ALL' }] }, [0, 2, 0, 0]],
  ])('counts %s', (_what, json, expected) => {
    expect(counts(ShareModel.fromJson(json))).toEqual(expected);
  });

  it('keeps its counts and members through a write and read', () => {
    // The sent usersAll of 3 gives way to the 1 counted from the list, so the round trip starts
    // from derived counts.
    const first = ShareModel.fromJson({ fileId: 4, folder: true, ...members, usersAll: 3 });
    const written = first.toJson();
    const again = ShareModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(counts(again)).toEqual(counts(first));
    expect(again.toJson()).toStrictEqual(written);
    expect(again.users?.map((u) => u.operation)).toEqual(['All', 'Preview', undefined]);
  });

  it('reads {} as four zero counters and writes twelve keys', () => {
    const json = ShareModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The null entries are spread first so that the four zeros replace them; counters are never
    // null.
    expect(json).toStrictEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), detpsReview: 0, detpsAll: 0, usersReview: 0, usersAll: 0 });
  });

  it('fails on a member that is not an object', () => {
    // The message must name the position in the list, here index 0 of users.
    expect(() => ShareModel.fromJson({ users: ['x'] })).toThrow(/ShareModel: "users\.0" expected object, got string/);
  });
});
