/*
 * Pins down how file records and file pages are read, written and shown. The cases cover the
 * defaults for missing keys, the order of written keys, a stable write and read, the texts of read
 * failures, and the row subtitle with its time zone and size units. They go through the public
 * fromJson, so they exercise the fast row reader and not the zod schema directly.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../base/record';
import { FileDetailModel } from './file_detail_model';
import { FileListModel } from './file_list_model';

/**
 * The expected output order as well as the set of keys: Object.keys keeps insertion order, so
 * moving an entry in toJson breaks the comparison just as dropping one does.
 */
const KEYS = [
  'areaId', 'areaName', 'userId', 'mode', 'createTime', 'createrName', 'createrId', 'deleted', 'entId',
  'fileId', 'folder', 'fullPath', 'highlightName', 'folderCount', 'fileCount', 'name', 'parentId', 'path',
  'permissionDTO', 'size', 'sysFolder', 'type', 'updateTime', 'updateUserId', 'updateUserName', 'version',
  'shareId', 'linkDTO', 'selected', 'isCopy', 'histories', 'uploadId', 'thumb', 'qmd5Conflict', 'md5',
  'remindStatus', 'shareOperation', 'labels', 'convStatus', 'docType', 'ossId', 'indexCreated', 'lockInfo',
];
/**
 * createFolder has to stay first, since the defaults test checks it separately and skips it with
 * slice(1).
 */
const FLAGS = ['createFolder', 'delete', 'download', 'local', 'read', 'share', 'upload', 'write'];

describe('FileDetailModel reader and writer', () => {
  it('reads {} with the stated defaults and writes the 43 keys in order', () => {
    const m = FileDetailModel.fromJson({});
    expect(m.permissionDTO.createFolder).toBe(true);
    expect(FLAGS.slice(1).map((k) => m.permissionDTO[k as keyof typeof m.permissionDTO])).toEqual(Array(7).fill(false));
    expect(m.linkDTO.code).toBe('111');
    expect(m.isCopy).toBe(true);
    expect([m.lockInfo, m.labels, m.histories]).toEqual([undefined, undefined, undefined]);

    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.keys(json.permissionDTO as object)).toEqual(FLAGS);
    expect(json.linkDTO).toEqual({ code: '111' });
    expect(json.isCopy).toBe(true);
    // Leaves the 40 keys without a default. They must be present with null and not be left out,
    // which is why the check uses === null: a missing key would give undefined and fail.
    const rest = KEYS.filter((k) => !['permissionDTO', 'linkDTO', 'isCopy'].includes(k));
    expect(rest.every((k) => json[k] === null)).toBe(true);
  });

  // null counts as absent and falls back to true, whereas an explicit false must survive; a
  // default made with || would turn it into true.
  it.each([
    [{ isCopy: null }, true],
    [{ isCopy: false }, false],
    [{ isCopy: true }, true],
  ])('reads %j as isCopy %s', (json, isCopy) => {
    expect(FileDetailModel.fromJson(json).isCopy).toBe(isCopy);
  });

  // An empty permission record is still a record, so the default that allows creating folders does
  // not apply; compare the first test, where the key is missing.
  it('reads "permissionDTO": {} as every permission false, createFolder included', () => {
    const p = FileDetailModel.fromJson({ permissionDTO: {} }).permissionDTO;
    expect(FLAGS.map((k) => p[k as keyof typeof p])).toEqual(Array(8).fill(false));
  });

  it('keeps nested records and lists through a write and read', () => {
    const json = {
      fileId: 7,
      name: 'a.docx',
      createrName: 'Li',
      qmd5Conflict: 'x',
      permissionDTO: { createFolder: false, read: true, write: true },
      linkDTO: { code: 'Ab12cd', linkId: 3 },
      histories: [{ fileId: 7, version: 2, sversion: 1, operation: 'Edit' }],
      labels: [{ labelId: 1, name: 'red' }],
      lockInfo: { lockUserId: 5, lockUserName: 'Wang', lockType: 1, lockTime: 1700000000000 },
      unknownKey: 'ignored',
    };
    const m = FileDetailModel.fromJson(json);
    expect(m.permissionDTO.read).toBe(true);
    expect(m.histories?.[0].operation).toBe('Edit');
    // The sample label has no isSelected key, so true is the value LabelModel gives itself; the
    // check on the written labels below shows that it does not reach the JSON.
    expect(m.labels?.[0].isSelected).toBe(true);
    expect(m.lockInfo?.lockUserName).toBe('Wang');
    // Compares two written forms instead of the input, because writing adds null for unset keys
    // and drops unknownKey, so the output never equals the sample itself.
    const again = FileDetailModel.fromJson(m.toJson()).toJson();
    expect(again).toEqual(m.toJson());
    expect(again.linkDTO).toEqual({ code: 'Ab12cd', linkId: 3 });
    expect(again.labels).toEqual([{ labelId: 1, name: 'red' }]);
    expect(again).not.toHaveProperty('unknownKey');
  });

  it('does not change the map it reads', () => {
    const json = { fileId: 1, permissionDTO: null, isCopy: null };
    // The copy is taken before the read and compared afterwards, so filling defaults into the
    // caller's own object, for instance replacing the null isCopy, would be noticed.
    const copy = structuredClone(json);
    FileDetailModel.fromJson(json);
    expect(json).toEqual(copy);
  });

  // Nested failures give the path joined by dots, with list positions counted from zero: the text
  // 'b' is the second label and so appears as "labels.1". A failure of the outermost value has no
  // key and names the record instead.
  it.each([
    ['a text id', { fileId: '7' }, /"fileId" expected number, got string/],
    ['a fraction', { size: 1.5 }, /"size" expected int/],
    ['a text flag', { permissionDTO: { read: 'yes' } }, /"permissionDTO\.read" expected boolean/],
    ['a non-object list element', { labels: [{ name: 'a' }, 'b'] }, /"labels\.1" expected object, got string/],
    ['a list where an object belongs', { lockInfo: [] }, /"lockInfo" expected object, got list/],
    ['a non-object record', [], /FileDetailModel: the record itself expected object/],
  ])('fails on %s with a text naming the key and kind', (_what, json, text) => {
    expect(() => FileDetailModel.fromJson(json)).toThrow(RecordReadError);
    expect(() => FileDetailModel.fromJson(json)).toThrow(text);
  });
});

describe('FileDetailModel.timeAndSizeDesc', () => {
  // The clock is UTC+8, so time 0 shows as 08:00:00, and the 999 milliseconds of the last row are
  // cut, not rounded up. A size moves to the next unit only above 1024: exactly 1024 stays
  // "1024.00B", while 2048 becomes "2.00KB".
  it.each([
    [{ updateTime: 0, size: 2048 }, '1970-01-01 08:00:00 · 2.00KB'],
    [{ updateTime: 0, size: -1 }, '1970-01-01 08:00:00 · --'],
    [{ updateTime: 0 }, '1970-01-01 08:00:00 · 0.00B'],
    [{ updateTime: 0, size: 1024 }, '1970-01-01 08:00:00 · 1024.00B'],
    [{ updateTime: 0, size: 1073741825 }, '1970-01-01 08:00:00 · 1.00GB'],
    [{ updateTime: Date.UTC(2023, 4, 4, 1, 7, 3, 999) }, '2023-05-04 09:07:03 · 0.00B'],
  ])('%j gives %s', (fields, text) => {
    expect(new FileDetailModel(fields).timeAndSizeDesc).toBe(text);
  });

  it('uses the current time when the record has none', () => {
    const before = Date.now();
    const text = new FileDetailModel({ size: 1 }).timeAndSizeDesc;
    const shown = new Date(text.slice(0, 19).replace(' ', 'T') + '+08:00').getTime();
    // The text has whole seconds only, so the lower bound is cut to the second too. With before at
    // 1700000000750 the text may stand for 1700000000000, which would otherwise look too early.
    expect(shown).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(shown).toBeLessThanOrEqual(Date.now());
    expect(text.endsWith(' · 1.00B')).toBe(true);
  });
});

describe('FileListModel', () => {
  // An empty list is a valid page but a missing one is not. A bad row is reported with its
  // position and key, so one wrong fileId fails the whole page.
  it('reads an empty page and fails without its required keys', () => {
    expect(FileListModel.fromJson({ resultCount: 0, files: [] }).files).toEqual([]);
    expect(() => FileListModel.fromJson({ resultCount: 0 })).toThrow(/"files" expected array, got undefined/);
    expect(() => FileListModel.fromJson({ files: [] })).toThrow(/"resultCount" expected number/);
    expect(() => FileListModel.fromJson({ resultCount: 1, files: [7] })).toThrow(/"files\.0" expected object/);
    expect(() => FileListModel.fromJson({ resultCount: 1, files: [{ fileId: '7' }] })).toThrow(/"files\.0\.fileId"/);
  });

  it('keeps resultCount when copied with a longer or shorter list', () => {
    // A count of 25 with two rows is deliberate: resultCount is independent of the list length, so
    // appending or clearing rows must leave it alone.
    const page = FileListModel.fromJson({ resultCount: 25, files: [{ fileId: 1 }, { fileId: 2 }] });
    const rows = [...page.files, new FileDetailModel({ fileId: 3 })];
    expect(page.copyWith({ files: rows })).toMatchObject({ resultCount: 25, files: rows });
    expect(page.copyWith({ files: [] })).toMatchObject({ resultCount: 25, files: [] });
    expect(Object.keys(page.toJson())).toEqual(['resultCount', 'files']);
  });
});
