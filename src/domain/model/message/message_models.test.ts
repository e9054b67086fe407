/*
 * Checks the message request and the models of the two feeds, activities and notices. Single items
 * are read from {} to show that no field is required, whereas the pages must refuse a missing key
 * or a bad entry and name its path. The last test covers copyWith on both pages.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../base/record';
import { DynamicsListModel } from './dynamics_list_model';
import { DynamicsModel } from './dynamics_model';
import { MessageRequest } from './message_request';
import { SysMessageListModel } from './sys_message_list_model';
import { SysMessageModel } from './sys_message_model';

/**
 * Expected keys in written order; the comparison is by position, so reordering the list in toJson
 * fails the test.
 */
const DYNAMICS_KEYS = [
  'dynamicId', 'fileId', 'folder', 'mode', 'name', 'operation', 'parentId', 'read', 'shareId', 'type', 'updateTime',
  'updateUserName', 'version',
];
const NOTICE_KEYS = ['content', 'entId', 'link', 'msgId', 'planSendTime', 'sendTime', 'status', 'title', 'type'];

describe('MessageRequest', () => {
  it('writes all five keys for a notice page and for an activity page', () => {
    // skip 200 with max 200 asks for the second page; modes is not given and still has to appear,
    // as null.
    const notices = new MessageRequest({ max: 200, skip: 200, clientTime: 5, type: 'enterprise' }).toJson();
    expect(notices).toStrictEqual({ max: 200, skip: 200, clientTime: 5, type: 'enterprise', modes: null });
    expect(Object.keys(notices)).toEqual(['max', 'skip', 'clientTime', 'type', 'modes']);
    const shares = new MessageRequest({ max: 200, skip: 0, clientTime: 5, modes: ['Share', 'ShareToMe'] }).toJson();
    expect(shares).toStrictEqual({ max: 200, skip: 0, clientTime: 5, type: null, modes: ['Share', 'ShareToMe'] });
  });
});

describe('feed items', () => {
  // Reading is wrapped in a function so that it runs inside the test and an exception is reported
  // under that row's name.
  it.each([
    ['DynamicsModel', () => DynamicsModel.fromJson({}).toJson(), DYNAMICS_KEYS],
    ['SysMessageModel', () => SysMessageModel.fromJson({}).toJson(), NOTICE_KEYS],
  ])('%s read from {} writes every key as null', (_name, write, keys) => {
    const json = write();
    expect(Object.keys(json)).toEqual(keys);
    // every is also true for an empty list, a case that the key check above rules out.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('a notice keeps its fields through a round trip', () => {
    const notice = { title: 'Maintenance', content: 'Tonight', link: 'https://example.com/n/1', sendTime: 1700000000000, type: 'zelvo' };
    // toMatchObject compares just the five given keys, since the written notice also holds four
    // null ones.
    expect(SysMessageModel.fromJson(notice).toJson()).toMatchObject(notice);
  });
});

describe('feed pages', () => {
  const activity = { dynamicId: 1, name: 'a.txt', operation: 'Rename', updateTime: 9 };

  // The first three rows each lack one required key. The last has a text id in its first entry,
  // and the message must give the full path, index 0 included.
  it.each([
    [{ dynamics: [], hasUnread: false }, '"count"'],
    [{ count: 0, hasUnread: false }, '"dynamics"'],
    [{ count: 0, dynamics: [] }, '"hasUnread"'],
    [{ count: 1, dynamics: [{ dynamicId: '1' }], hasUnread: false }, '"dynamics.0.dynamicId"'],
  ])('DynamicsListModel refuses %j', (json, key) => {
    // Given a class, toThrow checks the error's type; given a string, it checks that the message
    // contains it. Hence the two calls.
    expect(() => DynamicsListModel.fromJson(json)).toThrow(RecordReadError);
    expect(() => DynamicsListModel.fromJson(json)).toThrow(key);
  });

  // A bare string is no record at all, so the path stops at the entry, "msgs.0", without a field
  // name.
  it.each([
    [{ resultCount: 0 }, '"msgs"'],
    [{ msgs: [] }, '"resultCount"'],
    [{ msgs: ['notice'], resultCount: 1 }, '"msgs.0"'],
  ])('SysMessageListModel refuses %j', (json, key) => {
    expect(() => SysMessageListModel.fromJson(json)).toThrow(key);
  });

  it('copyWith swaps the list and keeps the counters', () => {
    // count is 12 with a single entry: the total belongs to the whole feed and is not checked
    // against the length of this page.
    const feed = DynamicsListModel.fromJson({ count: 12, dynamics: [activity], hasUnread: true });
    const grown = feed.copyWith({ dynamics: [...feed.dynamics, new DynamicsModel({ dynamicId: 2 })] });
    expect(grown.toJson()).toMatchObject({ count: 12, hasUnread: true });
    expect(grown.dynamics.map((d) => d.dynamicId)).toEqual([1, 2]);

    const notices = SysMessageListModel.fromJson({ msgs: [{ msgId: 1 }], resultCount: 40 });
    // An empty list is a real replacement and must not be mistaken for an argument left out.
    const none = notices.copyWith({ msgs: [] });
    expect(none.toJson()).toStrictEqual({ msgs: [], resultCount: 40 });
    expect(Object.keys(notices.toJson())).toEqual(['msgs', 'resultCount']);
    // title is null here and not undefined, which shows that the nested notice was itself written
    // as JSON.
    expect((notices.toJson().msgs as unknown[])[0]).toMatchObject({ msgId: 1, title: null });
  });
});
