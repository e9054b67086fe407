/*
 * Checks what each request case puts on the wire and how case values behave as values. The first
 * two suites send cases through the real service to a scripted HTTP server and compare the
 * recorded request with a table of verb, path, query and body. The last suite needs no request: it
 * covers equality, hash, text form, JSON form and immutability. Storage and service are set up
 * afresh before each test, so the token and language that the assertions expect are known.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../storage/sp_util';
import { IApiService } from './i_api_service_token';
import { networkRegistry, startScriptedServer, type ScriptedServer } from '../testing/scripted_server';
import { BaseApiMethod } from './base_api_method';
import { methodEquals, methodHash, methodToJson, methodToString } from './case_values';
import { OperatorApiMethod } from './operator_api_method';

/**
 * Started once for the whole file; its "seen" list holds the recorded requests, oldest first.
 */
let server: ScriptedServer;
/**
 * Replaced before each test, so a test must use this variable when it runs and not capture it
 * while the tables are being built.
 */
let api: IApiService;

// The hook waits for the server to start because server.url is needed to build the service in
// beforeEach.
beforeAll(async () => {
  server = await startScriptedServer();
});
// Returning the result of close() lets the runner wait for it if it is a promise.
afterAll(() => server.close());
beforeEach(async () => {
  // The tests read server.seen[0] as their own request, so a request recorded by an earlier test
  // must not remain in front of it.
  server.reset();
  // Values are stored in their JSON form, hence the stringify calls. The token comes back without
  // quotes: the header is expected to be plain tok-1. The language seeded here is the "lang"
  // expected in each envelope.
  await SpUtil.openInMemory({ ut: JSON.stringify('tok-1'), language: JSON.stringify('zh') });
  // Built after the storage is open, so the service starts with this test's token and language in
  // place.
  api = networkRegistry(server.url).get(IApiService);
});

/** Stands for any request record: the case neither checks nor changes it. */
const probe = { toJson: () => ({ probe: 'x' }) } as never;
/** A query record: its writer's map becomes the query, in the writer's order. */
const queryProbe = { toJson: () => ({ fileid: 7, type: 'sharedisk', clienttime: 1 }) } as never;
/** A full writer writes absent keys as null; those never reach the query. */
const nullQueryProbe = { toJson: () => ({ fileid: 7, type: null, shareId: null, clienttime: 1 }) } as never;

/**
 * What a row expects to travel: "nothing" means neither query nor body, "async" and "sync" mean an
 * envelope with its async flag true or false, and a text starting with "?" is the exact query, key
 * order included.
 */
type Form = 'nothing' | 'async' | 'sync' | `?${string}`;

/** Case → endpoint and what travels, as the interface of the drive server documents it. */
const CASES: [string, () => unknown, 'GET' | 'POST', string, Form][] = [
  ['userInfo', () => BaseApiMethod.userInfo(), 'GET', '/kq/java/sc/user/current', 'nothing'],
  ['appVersion', () => BaseApiMethod.appVersion(), 'GET', '/updates/android/latest.json', 'nothing'],
  ['changeUserInfo', () => BaseApiMethod.changeUserInfo(probe), 'POST', '/kq/java/sc/user/current', 'async'],
  ['publicKey', () => BaseApiMethod.publicKey(), 'GET', '/kq/java/pub/publickey', 'nothing'],
  ['changePwd', () => BaseApiMethod.changePwd(probe), 'POST', '/kq/java/sc/password/change', 'async'],
  ['getEntInfo', () => BaseApiMethod.getEntInfo(), 'GET', '/kq/java/sc/admin/entinfo', 'nothing'],
  ['removeAccount', () => BaseApiMethod.removeAccount(probe), 'POST', '/kq/java/sc/admin/enterprise/remove', 'sync'],
  ['dynamicMessage', () => BaseApiMethod.dynamicMessage(probe), 'POST', '/kq/java/sc/fetch/dynamics', 'async'],
  ['sysMessage', () => BaseApiMethod.sysMessage(probe), 'POST', '/kq/java/sc/sysmsgs', 'async'],
  ['fileInfo', () => BaseApiMethod.fileInfo(queryProbe), 'GET', '/kq/java/sc/file/info', '?fileid=7&type=sharedisk&clienttime=1'],
  ['restoreRecycleFile', () => BaseApiMethod.restoreRecycleFile(probe), 'POST', '/kq/java/sc/restore/recyclefiles', 'async'],
  ['updateFileStatus', () => BaseApiMethod.updateFileStatus(queryProbe), 'GET', '/kq/java/sc/task/status', '?fileid=7&type=sharedisk&clienttime=1'],
  ['removeRecycleFile', () => BaseApiMethod.removeRecycleFile(probe), 'POST', '/kq/java/sc/remove/recyclefiles', 'async'],
  ['recycleFiles', () => BaseApiMethod.recycleFiles(probe), 'POST', '/kq/java/sc/recyclefiles', 'async'],
  ['fileRecord', () => BaseApiMethod.fileRecord(probe), 'POST', '/kq/java/sc/recent/file/insert', 'async'],
  ['fileList', () => BaseApiMethod.fileList(probe), 'POST', '/kq/java/sc/files', 'async'],
  ['recoverHistoryVersion', () => BaseApiMethod.recoverHistoryVersion(probe), 'POST', '/kq/java/sc/file/history', 'sync'],
  ['fileSupport', () => BaseApiMethod.fileSupport(), 'GET', '/kq/java/sc/file/support', 'nothing'],
  ['remindFile', () => BaseApiMethod.remindFile(probe), 'POST', '/kq/java/sc/reminds', 'async'],
  ['removeRemindFile', () => BaseApiMethod.removeRemindFile(probe), 'POST', '/kq/java/sc/remove/reminds', 'async'],
  ['getRecentFile', () => BaseApiMethod.getRecentFile(), 'GET', '/kq/java/sc/recent/file/get', 'nothing'],
  ['saveHistoryFile', () => BaseApiMethod.saveHistoryFile(probe), 'POST', '/kq/java/sc/save/file', 'async'],
  ['searchFile', () => BaseApiMethod.searchFile(probe), 'POST', '/kq/java/sc/file/fulltext', 'sync'],
  ['copyFile', () => BaseApiMethod.copyFile(probe), 'POST', '/kq/java/sc/copy/files', 'async'],
  ['moveFile', () => BaseApiMethod.moveFile(probe), 'POST', '/kq/java/sc/move/files', 'async'],
  ['removeFile', () => BaseApiMethod.removeFile(probe), 'POST', '/kq/java/sc/remove/files', 'sync'],
  ['renameFile', () => BaseApiMethod.renameFile(probe), 'POST', '/kq/java/sc/file/rename', 'async'],
  ['createFolder', () => BaseApiMethod.createFolder(probe), 'POST', '/kq/java/sc/folders', 'async'],
  ['getFolderList', () => BaseApiMethod.getFolderList(queryProbe), 'GET', '/kq/java/sc/folders', '?fileid=7&type=sharedisk&clienttime=1'],
  ['uploadCheck', () => BaseApiMethod.uploadCheck(probe), 'POST', '/kq/java/sc/file/check', 'sync'],
  ['getSts', () => BaseApiMethod.getSts(), 'GET', '/kq/java/sc/oss/sts', 'nothing'],
  ['insertFile', () => BaseApiMethod.insertFile(probe), 'POST', '/kq/java/sc/file/insert', 'async'],
  ['createTemplateFile', () => BaseApiMethod.createTemplateFile(probe), 'POST', '/kq/java/sc/file/template', 'async'],
  ['getDownloadInfo', () => BaseApiMethod.getDownloadInfo(probe), 'POST', '/kq/java/sc/file/downloadinfo', 'async'],
  ['getFileThumbnails', () => BaseApiMethod.getFileThumbnails(probe), 'POST', '/kq/java/sc/file/thumbnails', 'async'],
  ['getServerUtcTime', () => BaseApiMethod.getServerUtcTime(), 'GET', '/kq/java/pub/timestamp', 'nothing'],
  ['getCaptcha', () => BaseApiMethod.getCaptcha(), 'GET', '/kq/java/pub/captcha', 'nothing'],
  ['checkCaptcha', () => BaseApiMethod.checkCaptcha(probe), 'POST', '/kq/java/pub/captcha/check', 'async'],
  ['sendCode', () => BaseApiMethod.sendCode(probe), 'POST', '/kq/java/pub/verifycode', 'sync'],
  ['verifyCode', () => BaseApiMethod.verifyCode(probe), 'POST', '/kq/java/pub/verifycode/check', 'sync'],
  ['register', () => BaseApiMethod.register(probe), 'POST', '/kq/java/pub/register', 'async'],
  ['findPwd', () => BaseApiMethod.findPwd(probe), 'POST', '/kq/java/pub/password/reset', 'sync'],
  ['vaultStatus', () => BaseApiMethod.vaultStatus(), 'GET', '/kq/java/sc/vault/status', 'nothing'],
  ['vaultSendCode', () => BaseApiMethod.vaultSendCode(probe), 'POST', '/kq/java/sc/verifycode', 'sync'],
  ['vaultVerifyCodeBind', () => BaseApiMethod.vaultVerifyCodeBind(probe), 'POST', '/kq/java/sc/vault/mobile/bind', 'sync'],
  ['vaultVerifyCodeEnter', () => BaseApiMethod.vaultVerifyCodeEnter(probe), 'POST', '/kq/java/sc/vault/enter', 'sync'],
  ['dynamicPwd', () => BaseApiMethod.dynamicPwd(probe), 'POST', '/kq/java/sc/auth/verify', 'sync'],
  ['login', () => BaseApiMethod.login(probe), 'POST', '/kq/java/pub/login', 'sync'],
  ['approvalList', () => BaseApiMethod.approvalList(probe), 'POST', '/kq/java/sc/approvals', 'async'],
  ['getApproval', () => BaseApiMethod.getApproval(queryProbe), 'GET', '/kq/java/sc/approval', '?fileid=7&type=sharedisk&clienttime=1'],
  ['editApproval', () => BaseApiMethod.editApproval(probe), 'POST', '/kq/java/sc/approval', 'async'],
  ['checkApproval', () => BaseApiMethod.checkApproval(queryProbe), 'GET', '/kq/java/sc/check/approval', '?fileid=7&type=sharedisk&clienttime=1'],
  ['deptUserList', () => BaseApiMethod.deptUserList(probe), 'POST', '/kq/java/sc/fetch/users', 'async'],
  ['subDeptList', () => BaseApiMethod.subDeptList(3, 'zh', 11), 'GET', '/kq/java/sc/user/subdepts', '?deptid=3&lang=zh&clienttime=11'],
  ['dept', () => BaseApiMethod.dept(3, 'zh', 11, false), 'GET', '/kq/java/sc/dept', '?deptid=3&lang=zh&clienttime=11&ldap=false'],
  ['addSchedule', () => BaseApiMethod.addSchedule(probe), 'POST', '/kq/java/sc/user/schedule/add', 'async'],
  ['searchSchedule', () => BaseApiMethod.searchSchedule(probe), 'POST', '/kq/java/sc/user/schedule/get', 'async'],
  ['updateSchedule', () => BaseApiMethod.updateSchedule(probe), 'POST', '/kq/java/sc/user/schedule/update', 'async'],
  ['deleteSchedule', () => BaseApiMethod.deleteSchedule(probe), 'POST', '/kq/java/sc/user/schedule/delete', 'async'],
  ['getShareSetting', () => BaseApiMethod.getShareSetting(undefined, 'zh', 11), 'GET', '/kq/java/sc/share', '?lang=zh&clienttime=11'],
  ['editShareSetting', () => BaseApiMethod.editShareSetting(probe), 'POST', '/kq/java/sc/share', 'async'],
  ['removeShare', () => BaseApiMethod.removeShare(probe), 'POST', '/kq/java/sc/remove/shares', 'async'],
  ['changeLinkInfo', () => BaseApiMethod.changeLinkInfo(probe), 'POST', '/kq/java/sc/change/link', 'sync'],
  ['linkDetail', () => BaseApiMethod.linkDetail(5), 'GET', '/kq/java/sc/link', '?linkId=5'],
  ['removeLink', () => BaseApiMethod.removeLink(probe), 'POST', '/kq/java/sc/remove/links', 'async'],
  ['labelList', () => BaseApiMethod.labelList('zh', 11), 'GET', '/kq/java/sc/labels', '?lang=zh&clienttime=11'],
  ['deleteLabel', () => BaseApiMethod.deleteLabel(probe), 'POST', '/kq/java/sc/label/remove', 'sync'],
  ['addSingleLabel', () => BaseApiMethod.addSingleLabel(probe), 'POST', '/kq/java/sc/file/label', 'sync'],
  ['addMultipleLabels', () => BaseApiMethod.addMultipleLabels(probe), 'POST', '/kq/java/sc/file/labels', 'sync'],
];

describe('drive-server cases', () => {
  // Ties the table to the factory object, so a new case cannot go untested: it needs a row here,
  // in the same position as its declaration, and a new total.
  it('covers every case, in declaration order', () => {
    expect(CASES).toHaveLength(69);
    // Builds each case and compares its own tag, which catches a row whose label and factory call
    // name different cases.
    expect(CASES.map(([, build]) => (build() as { typeTag: string }).typeTag)).toEqual(CASES.map(([tag]) => tag));
    // Object.keys returns these string keys in insertion order, so this compares order as well as
    // membership.
    expect(Object.keys(BaseApiMethod)).toEqual(CASES.map(([tag]) => tag));
  });

  it('leaves null values of a query record out of the query', async () => {
    await api.execute(BaseApiMethod.fileInfo(nullQueryProbe));
    // Of the four keys, type and shareId are null and get filtered out before the parts are
    // joined, which leaves fileid and clienttime with no empty "type=" between them. The recorded
    // query has no leading "?".
    expect(server.seen[0].query).toBe('fileid=7&clienttime=1');
  });

  // One test per row. The label serves just the test title; verb, path and form are the
  // expectations for the single request that the case should cause.
  it.each(CASES)('%s reaches its endpoint with its documented request', async (_tag, build, verb, path, form) => {
    await api.execute(build() as never);
    const [req] = server.seen;
    expect([req.method, req.path]).toEqual([verb, path]);
    // No sign-in is pending, so the header falls back to the stored token. It is expected on
    // public paths such as the captcha one too.
    expect(req.headers.authorization).toBe('tok-1');
    // Both body forms share these checks and differ in one flag: an "async" row expects
    // {"async":true,"lang":"zh","data":{"probe":"x"}}, a "sync" row the same with false.
    if (form === 'async' || form === 'sync') {
      expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(req.body)).toEqual({ async: form === 'async', lang: 'zh', data: { probe: 'x' } });
      // A body request must not leak its fields into the URL as well.
      expect(req.query).toBe('');
    } else {
      expect(req.body).toBe('');
      // Without a body no content type may be announced either.
      expect(req.headers['content-type']).toBeUndefined();
      // Rows write the query with its "?", the server records it without: "?linkId=5" is compared
      // as "linkId=5".
      expect(req.query).toBe(form === 'nothing' ? '' : form.slice(1));
    }
  });
});

// Covers the edge cases of queries built from plain values: absent arguments, encoding, key
// spelling and booleans. Positions matter, since the value at index i belongs to the key at index
// i.
describe('query entries', () => {
  it.each([
    ['absent values send no key', BaseApiMethod.linkDetail(undefined, 'sharedisk'), '/kq/java/sc/link', 'type=sharedisk'],
    ['nothing set sends no "?"', BaseApiMethod.linkDetail(), '/kq/java/sc/link', ''],
    ['a link id for the credentials goes as "linkid"', BaseApiMethod.getSts('9'), '/kq/java/sc/oss/sts', 'linkid=9'],
    ['values are encoded, keys stay in order', BaseApiMethod.getShareSetting(4, 'a b&c=d/é', 11), '/kq/java/sc/share', 'fileid=4&lang=a%20b%26c%3Dd%2F%C3%A9&clienttime=11'],
    ['an absent "ldap" is left out', BaseApiMethod.dept(3, 'zh', 11), '/kq/java/sc/dept', 'deptid=3&lang=zh&clienttime=11'],
    ['"ldap" true is written as text', BaseApiMethod.subDeptList(3, 'zh', 11, true), '/kq/java/sc/user/subdepts', 'deptid=3&lang=zh&clienttime=11&ldap=true'],
  ])('%s', async (_label, method, path, query) => {
    await api.execute(method);
    // toMatchObject compares just these three members, so headers and other recorded details do
    // not matter here.
    expect(server.seen[0]).toMatchObject({ method: 'GET', path, query });
  });

  // The sample holds the characters that a query can garble. URLSearchParams turns a raw "+" into
  // a space and reads "%" as the start of an escape, so the text survives just because they were
  // sent as %2B and %25.
  it('decodes back to the values that were given', async () => {
    await api.execute(BaseApiMethod.getShareSetting(4, '中文 +%', 11));
    expect(new URLSearchParams(server.seen[0].query).get('lang')).toBe('中文 +%');
  });
});

describe('case values', () => {
  // Two separate objects with equal contents. They show that a record inside a case is compared by
  // identity: fileList(record) equals another fileList(record) but not fileList(twin).
  const record = { toJson: () => ({}) } as never;
  const twin = { toJson: () => ({}) } as never;

  // An absent optional value and an explicit false count as different, since they lead to
  // different queries: without "ldap" in one case, with ldap=false in the other.
  it.each([
    ['same record object', BaseApiMethod.fileList(record), BaseApiMethod.fileList(record), true],
    ['records with equal contents', BaseApiMethod.fileList(record), BaseApiMethod.fileList(twin), false],
    ['same record, other case', BaseApiMethod.fileList(record), BaseApiMethod.searchFile(record), false],
    ['same plain values', BaseApiMethod.dept(3, 'zh', 11), BaseApiMethod.dept(3, 'zh', 11), true],
    ['"ldap" absent against false', BaseApiMethod.dept(3, 'zh', 11), BaseApiMethod.dept(3, 'zh', 11, false), false],
    ['cases without fields', BaseApiMethod.userInfo(), BaseApiMethod.userInfo(), true],
    ['terms against privacy', OperatorApiMethod.termsOfService(), OperatorApiMethod.privacyPolicy(), false],
    ['same user id', OperatorApiMethod.feedbackList(7), OperatorApiMethod.feedbackList(7), true],
  ])('%s: equal is %s', (_label, a, b, equal) => {
    expect(methodEquals(a, b)).toBe(equal);
    // Equal values must share a hash. Nothing is asserted for unequal ones, because hash
    // collisions are allowed.
    if (equal) expect(methodHash(a)).toBe(methodHash(b));
  });

  // Comparing with null must give false and not throw, and a matching typeTag alone must not make
  // a plain object equal to a case.
  it('is never equal to nothing or to a look-alike object', () => {
    const m = BaseApiMethod.userInfo();
    expect(methodEquals(m, null)).toBe(false);
    expect(methodEquals(m, { typeTag: 'userInfo' })).toBe(false);
  });

  // The text form prints fields under their own names, not the query's: deptId and clientTime
  // here, deptid and clienttime on the wire. An absent value prints as null, and the record prints
  // as Object because the sample is a plain object literal.
  it.each([
    [BaseApiMethod.getSts(), 'BaseApiMethod.getSts(linkId: null)'],
    [BaseApiMethod.dept(3, 'zh', 11, true), 'BaseApiMethod.dept(deptId: 3, lang: zh, clientTime: 11, ldap: true)'],
    [BaseApiMethod.userInfo(), 'BaseApiMethod.userInfo()'],
    [BaseApiMethod.changePwd(record), 'BaseApiMethod.changePwd(reset: Object)'],
    [OperatorApiMethod.termsOfService(), 'OperatorApiMethod.termsOfService()'],
    [OperatorApiMethod.feedbackList(7), 'OperatorApiMethod.feedbackList(userId: 7)'],
  ])('text form %#', (m, text) => {
    expect(methodToString(m)).toBe(text);
  });

  // Nested records are written out through their toJson, so the model of changeLinkInfo appears as
  // {"linkId":5} and not as a reference.
  it.each([
    [BaseApiMethod.userInfo(), { runtimeType: 'userInfo' }],
    [BaseApiMethod.getSts(), { linkId: null, runtimeType: 'getSts' }],
    [BaseApiMethod.dept(3, 'zh', 11), { deptId: 3, lang: 'zh', clientTime: 11, ldap: null, runtimeType: 'dept' }],
    [BaseApiMethod.changeLinkInfo({ toJson: () => ({ linkId: 5 }) } as never), { model: { linkId: 5 }, runtimeType: 'changeLinkInfo' }],
  ])('JSON form %#: fields in order, absent kept as null, then "runtimeType"', (m, json) => {
    const written = methodToJson(m);
    expect(written).toEqual(json);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // separately. This is what holds "runtimeType" to the last place.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('a case is immutable', () => {
    const m = BaseApiMethod.dept(3, 'zh', 11);
    // Object.assign throws a TypeError when it meets a read-only property, so the test does not
    // depend on the strictness of the calling code.
    expect(() => Object.assign(m, { deptId: 4 })).toThrow(TypeError);
  });
});
