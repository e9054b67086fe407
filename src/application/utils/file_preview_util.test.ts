/*
 * Runs FilePreviewUtil against a scripted HTTP server, with navigation, toasts and dialogs
 * replaced by recorders. The server, translations and toast sink are set up once; each test then
 * gets emptied recorders, fresh in-memory storage and a new util. Tests queue the server's reply
 * first, call the util, and compare the recorded pages, toasts and requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations, tr } from '../config/translations';
import { FileDetailModel, type FileDetailModelFields } from '../../domain/model/file/file_detail_model';
import { IApiService } from '../../infrastructure/network/api_service/i_api_service_token';
import { networkRegistry, startScriptedServer, type ScriptedServer } from '../../infrastructure/network/testing/scripted_server';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import type { PageRouteInfo } from '../routers/page_route_info';
import { FilePreviewUtil, IMAGE_TOO_LARGE_TEXT, previewKindOf } from './file_preview_util';
import { installOverlayPresenters, resetOverlayPresenters, type DialogSpec } from './overlay_ports';
import { Toast } from './toast';

let server: ScriptedServer;
let util: FilePreviewUtil;
const toasts: string[] = [];
const dialogs: DialogSpec[] = [];
const pushed: { title: string; url: string }[] = [];
/**
 * Keeps the arguments of each pushed route instead of opening a page, so tests can compare title
 * and address directly.
 */
const nav = { push: vi.fn(async (r: PageRouteInfo) => void pushed.push(r.args as unknown as { title: string; url: string })), closeSheet: vi.fn() };

/**
 * A successful answer to the download-info request; the preview needs only its success, so the
 * data values are arbitrary.
 */
const ticket = { body: { statusCode: 'OK', data: { url: 'http://x/d', name: 'n', size: 1 } } };
/**
 * Overrides are spread last and win, even an explicit undefined, which is how a test removes
 * shareId.
 */
const file = (a: FileDetailModelFields) => new FileDetailModel({ fileId: 11, type: 'sharedisk', shareId: 4, parentId: 9, folder: false, size: 10, ...a });

beforeAll(async () => {
  server = await startScriptedServer();
  await initTranslations('zh_CH');
  Toast.install({ show: (m) => void toasts.push(m), cancel: () => {} });
});
afterAll(async () => {
  resetOverlayPresenters();
  await server.close();
});
beforeEach(async () => {
  server.reset();
  toasts.length = 0;
  dialogs.length = 0;
  pushed.length = 0;
  nav.push.mockClear();
  nav.closeSheet.mockClear();
  installOverlayPresenters({ dialog: { show: (d) => void dialogs.push(d) } });
  // Values are stored as JSON text. The token contains "&" and "=" on purpose: unencoded, it would
  // break the query string apart.
  await SpUtil.openInMemory({ ut: JSON.stringify('t&k=1'), language: JSON.stringify('en') });
  const registry = networkRegistry(server.url);
  util = new FilePreviewUtil(registry.get(IApiService), { registry, nav });
});

/**
 * The ticket request lands in the same log, so records are picked out by path.
 */
const records = () => server.seen.filter((s) => s.path === '/kq/java/sc/recent/file/insert').map((s) => JSON.parse(s.body).data);
const after = (url: string) => url.slice(`${server.url}/h5/#/`.length);

describe('the preview page of a file', () => {
  // "photo.PNG" shows that case is ignored, and "old.xls" that online editing wins over the
  // spreadsheet page, which is left with et and ett.
  it.each([
    ['photo.PNG', 'image'],
    ['notes.txt', 'text'],
    ['manual.pdf', 'preview-pdf'],
    ['plan.docx', 'online-edit'],
    ['old.xls', 'online-edit'],
    ['sheet.et', 'excel'],
    ['sheet.ett', 'excel'],
    ['data.csv', undefined],
    ['song.mp3', 'audio'],
    ['clip.mp4', 'video'],
    ['archive.zip', undefined],
    ['README', undefined],
  ])('%s → %s', (name, kind) => {
    expect(previewKindOf(name)).toBe(kind);
  });

  it('asks for the read ticket, opens the page with encoded values in order and records the file', async () => {
    server.reply(ticket);
    await util.filePreviewCheck(file({ name: 'plan.docx', type: 'a&b=c' }));
    expect(JSON.parse(server.seen[0].body).data).toEqual({ fileId: 11, permission: 'Read', shareId: 4, type: 'a&b=c' });
    expect(pushed).toHaveLength(1);
    expect(pushed[0].title).toBe('plan.docx');
    // "a&b=c" must arrive as "a%26b%3Dc"; the parent id and t=view come last because they are
    // added for the online editor page only.
    expect(after(pushed[0].url)).toBe('online-edit?fid=11&ft=a%26b%3Dc&sid=4&ut=t%26k%3D1&pid=9&t=view');
    // The record is sent without being awaited, so it may reach the server after filePreviewCheck
    // has resolved; hence the polling.
    await expect.poll(records).toEqual([{ fileId: 11, type: 1, shareId: 4 }]);
  });

  it('titles a picture preview and leaves out values that are absent', async () => {
    // With neither token nor share id, both pairs vanish from the address, whereas the record
    // still sends shareId as null.
    SpUtil.remove('ut');
    server.reply(ticket);
    await util.filePreviewCheck(file({ name: 'a.png', shareId: undefined, type: 'onlinedisk' }));
    expect(pushed[0]).toEqual({ title: tr('picture_preview'), url: `${server.url}/h5/#/image?fid=11&ft=onlinedisk` });
    await expect.poll(records).toEqual([{ fileId: 11, type: 2, shareId: null }]);
  });

  it.each([
    [52_428_800, true],
    [60_000_000, false],
  ])('a picture of %i bytes opens: %s', async (size, opens) => {
    server.reply(ticket);
    await util.filePreviewCheck(file({ name: 'big.png', size }));
    expect(pushed).toHaveLength(opens ? 1 : 0);
    expect(toasts).toEqual(opens ? [] : [IMAGE_TOO_LARGE_TEXT]);
    // A refused picture returns before the record is sent, so the list can be checked at once; an
    // opened one has to be waited for.
    if (opens) await expect.poll(records).toHaveLength(1);
    else expect(records()).toEqual([]);
  });

  // Unlike the oversized picture, an unsupported kind shows its toast and then carries on to the
  // record.
  it('says an unsupported file cannot be previewed and still records it as opened', async () => {
    server.reply(ticket);
    await util.filePreviewCheck(file({ name: 'data.csv' }));
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([tr('this_file_preview_function_is_not_supported_at_the_moment')]);
    await expect.poll(records).toHaveLength(1);
  });

  it('stops at a deleted file or a refused ticket', async () => {
    await util.filePreviewCheck(file({ name: 'a.txt', deleted: 1 }));
    // No reply is queued yet: the deleted file has to stop before any request is made.
    expect(server.seen).toEqual([]);
    server.reply({ body: { statusCode: 'errorNoPermission', data: null } });
    await util.filePreviewCheck(file({ name: 'a.txt' }));
    expect(toasts).toHaveLength(2);
    expect(toasts[0]).toBe(tr('the_file_has_been_deleted'));
    // This text comes from the error result, so the test asks only that the user is told
    // something.
    expect(toasts[1]).not.toBe('');
    expect(pushed).toEqual([]);
    expect(records()).toEqual([]);
  });
});

describe('online editing', () => {
  it('closes the sheet and opens a text file in the text editor', async () => {
    await util.onlineEdit(file({ name: 'notes.txt' }));
    expect(nav.closeSheet).toHaveBeenCalledTimes(1);
    // No ticket is queued because editing does not ask for one. The pairs also come in another
    // order than in a preview, with the language added.
    expect(after(pushed[0].url)).toBe('text?fid=11&ft=sharedisk&t=edit&ut=t%26k%3D1&lg=en&sid=4');
    expect(records()).toEqual([]);
  });

  it('asks before converting an old format: cancel opens nothing, continue opens with saveType=convert', async () => {
    await util.onlineEdit(file({ name: 'old.doc' }));
    expect(pushed).toEqual([]);
    const [d] = dialogs;
    expect(d.message).toBe(tr('tip_filechange'));
    expect(d.actions.map((a) => a.text)).toEqual([tr('continue_editing'), tr('cancel')]);
    // Cancel carries no onTap, so the optional call does nothing and no page may appear.
    d.actions[1].onTap?.();
    expect(pushed).toEqual([]);
    d.actions[0].onTap?.();
    expect(pushed).toEqual([{ title: 'old.doc', url: `${server.url}/h5/#/online-edit?fid=11&ft=sharedisk&t=edit&ut=t%26k%3D1&lg=en&sid=4&saveType=convert` }]);
  });

  // The sheet has to close for a deleted file too, so closing comes before the deletion check.
  it('toasts a deleted file after closing the sheet', async () => {
    await util.onlineEdit(file({ name: 'a.docx', deleted: 1 }));
    expect(nav.closeSheet).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([tr('the_file_has_been_deleted')]);
    expect(pushed).toEqual([]);
  });
});
