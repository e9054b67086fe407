/*
 * Runs the link cubit on queued server replies and checks both the exact requests sent and the
 * state each call leaves behind. The clock and the code maker are fixed, so whole bodies can be
 * compared field by field. A test that expects a request queues its reply first, calls the cubit
 * and then reads what the server has seen; a refused call shows as an empty list there. Further
 * groups check the end of a day in several time zones and the texts built from links and states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../domain/model/base/result';
import { LinkModel } from '../../../domain/model/file/link_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { runsInZone } from '../../../infrastructure/utils/testing/time_zones';
import { tr } from '../../config/translations';
import { LinkCubit } from './link_cubit';
import { dayText, endOfDay, endOfDayText } from './link_dates';
import { linkStateText } from './link_state';
import { LinkTool } from './link_tool';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
/**
 * Takes the data member out of each request body, so the expected values list only the record's
 * own fields. The detail request is checked by its query instead.
 */
const bodies = () => net.server.seen.map((s) => JSON.parse(s.body).data);
const okEmpty = { body: { statusCode: 'OK', data: null } };
/**
 * The linkId of 9 is not among the fields a creation sends, so finding it in the state shows that
 * the record came from the reply.
 */
const stored = { linkId: 9, code: 'Ab3dE9', fileId: 5, operation: 'Preview', password: 'k9', expirationTime: 1, linkType: 0, status: 0, type: 'onlinedisk', name: 'a.txt' };
/**
 * A new cubit for each use keeps the creation flag and the state of one test out of the next.
 */
const cubit = () => new LinkCubit({ api: net.api, clock, newCode: () => 'Qw12er' });

describe('creating a link', () => {
  it('sends exactly the new link fields, an empty password included, and hands on the stored link', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: stored } });
    const c = cubit();
    await c.createLink(77, 5, 'onlinedisk', 0, 'Preview', '');
    expect(net.server.seen[0].path).toBe('/kq/java/sc/change/link');
    // Strict equality catches a field too many as well as a missing one: there is no linkId in a
    // creation.
    expect(bodies()).toStrictEqual([{ code: 'Qw12er', expirationTime: 77, fileId: 5, linkType: 0, operation: 'Preview', password: '', status: 0, type: 'onlinedisk', clientTime: NOW }]);
    expect(c.state.kind === 'createLink' && c.state.data._unsafeUnwrap().linkId).toBe(9);
  });

  it('ignores a second tap while the first creation is under way', async () => {
    net.server.reply({ delayMs: 50, body: { statusCode: 'OK', data: stored } });
    const c = cubit();
    // Both calls start in the same tick. The first sets its flag before it first awaits, so the
    // second returns at once and sends nothing.
    await Promise.all([c.createLink(1, 5, 'onlinedisk', 0, 'Preview', ''), c.createLink(1, 5, 'onlinedisk', 0, 'Preview', '')]);
    expect(net.server.seen).toHaveLength(1);
  });
});

describe('changing a link', () => {
  const model = LinkModel.fromJson(stored);

  // The blank check trims a copy only, so " a1" is sent with its blank. With the switch off the
  // typed text is dropped and "" goes out.
  it.each([
    ['use with a leading blank', true, ' a1', ' a1'],
    ['no password, though typed', false, 'abc', ''],
  ])('password: %s', async (_, use, typed, sent) => {
    net.server.reply(okEmpty);
    const c = cubit();
    await c.changePassword(use, model, typed);
    // A change sends the whole record back, so the untouched fields must arrive exactly as they
    // were stored.
    expect(bodies()).toStrictEqual([{ ...stored, password: sent, clientTime: NOW }]);
  });

  // Both rows expect the same refusal, because the password check comes before the check for a
  // missing record.
  it.each([[model], [undefined]])('a blank password is refused before anything else (record %#)', async (m) => {
    const c = cubit();
    await c.changePassword(true, m, '   ');
    const e = c.state.kind === 'changeLinkInfo' ? c.state.data?._unsafeUnwrapErr() : undefined;
    expect([e?.code, e?.message]).toEqual(['-1', tr('please_enter_the_external_chain_password')]);
    expect(net.server.seen).toHaveLength(0);
  });

  it('without a record the option pages get an empty answer and nothing is sent', async () => {
    const c = cubit();
    await c.changePermission(undefined, true);
    expect(c.state).toEqual({ kind: 'changeLinkInfo' });
    // With the switch off, a blank text passes the password check, so this call reaches the branch
    // for a missing record.
    await c.changePassword(false, undefined, '');
    expect(c.state).toEqual({ kind: 'changeLinkInfo' });
    expect(net.server.seen).toHaveLength(0);
  });

  it('permission: preview only or download, other fields as they were', async () => {
    // One reply for each of the two changes below, which run one after the other.
    net.server.reply(okEmpty, okEmpty);
    const c = cubit();
    await c.changePermission(model, false);
    await c.changePermission(model, true);
    expect(bodies().map((b) => b.operation)).toEqual(['Download', 'Preview']);
    expect(bodies()[0]).toStrictEqual({ ...stored, operation: 'Download', clientTime: NOW });
  });

  it('reads the link by id and space with no time', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: stored } });
    const c = cubit();
    await c.getLinkDetail(9, 'onlinedisk');
    // The whole query is compared, so an added client time would fail here. Numbers arrive as
    // text, hence '9'.
    expect(Object.fromEntries(new URLSearchParams(net.server.seen[0].query))).toEqual({ linkId: '9', type: 'onlinedisk' });
    expect(c.state.kind === 'linkDetail' && c.state.data._unsafeUnwrap().code).toBe('Ab3dE9');
  });
});

describe('validity', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Months count from zero, so 4 is May and 11 is December. Shanghai is eight hours ahead of UTC:
  // 23:59:59 there is 15:59:59Z on the same day. Los Angeles is seven hours behind in May and
  // eight in December, which gives 06:59:59Z and 07:59:59Z on the next day, the latter in the next
  // year.
  it.each(([
    ['Asia/Shanghai', 2030, 4, 6, '2030-05-06T15:59:59.000Z'],
    ['America/Los_Angeles', 2030, 4, 6, '2030-05-07T06:59:59.000Z'],
    ['Asia/Shanghai', 2026, 11, 31, '2026-12-31T15:59:59.000Z'],
    ['America/Los_Angeles', 2026, 11, 31, '2027-01-01T07:59:59.000Z'],
  ] as const).filter(([zone]) => runsInZone(zone)))('in %s, any time of %i-%i-%i ends at 23:59:59 local', (zone, y, m, d, iso) => {
    process.env.TZ = zone;
    // Half past midnight, 13:30 and 23:30 must give the same instant: only the local day counts.
    for (const hour of [0, 13, 23]) expect(new Date(endOfDay(new Date(y, m, d, hour, 30))).toISOString()).toBe(iso);
    expect(new Date(endOfDayText(dayText(new Date(y, m, d)))).toISOString()).toBe(iso);
  });

  it('sends the chosen day to the end of the day', async () => {
    net.server.reply(okEmpty);
    // Both the chosen day and the expected end are built in local time, so the test holds in any
    // zone the machine runs in.
    await cubit().changeExpireTime(LinkModel.fromJson(stored), new Date(2030, 4, 6, 8));
    expect(bodies()[0].expirationTime).toBe(new Date(2030, 4, 6, 23, 59, 59).getTime());
  });
});

describe('link texts', () => {
  // Only 'sharedisk' gives the final E; a missing type counts as P. In the last row &, = and # are
  // percent-encoded, so they stay inside the code parameter, and the letter is added after the
  // encoding.
  it.each([
    [{ code: 'Ab3dE9', type: 'sharedisk' }, 'https://d.example/h5/#/link?code=Ab3dE9E'],
    [{ code: 'Ab3dE9', type: 'onlinedisk' }, 'https://d.example/h5/#/link?code=Ab3dE9P'],
    [{ code: 'Ab3dE9' }, 'https://d.example/h5/#/link?code=Ab3dE9P'],
    [{ code: 'a&b=#x' }, 'https://d.example/h5/#/link?code=a%26b%3D%23xP'],
  ])('the address of %j', (fields, address) => {
    SpUtil.putString('serverUrl', 'https://d.example');
    expect(LinkTool.link(new LinkModel(fields))).toBe(address);
  });

  it('labels status, permission and type', () => {
    // 9 and -1 are outside the status table and fall back to the same key as status 1.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, -1].map((s) => LinkTool.statusKey(s))).toEqual([
      'outSideFile_normal', 'outSideFile_deleted', 'outSideFile_disable', 'outSideFile_expired', 'outSideFile_managerDisable', 'outSideFile_forever',
      'outSideFile_link_file_delete', 'outSideFile_no_link_permission', 'outSideFile_document_violation', 'outSideFile_deleted', 'outSideFile_deleted',
    ]);
    expect(['Preview', 'Upload', 'Download', undefined].map((o) => LinkTool.permissionKey(o))).toEqual(['preview_only', 'upload', 'preview_and_download', 'preview_and_download']);
    // The upload operation is looked at first, so it wins over link type 1; otherwise type 1 means
    // a snapshot.
    expect([LinkTool.typeKey('Upload', 1), LinkTool.typeKey(undefined, 1), LinkTool.typeKey('Download', 0)]).toEqual(['upload_chain', 'snapshot_chain', 'real_time_chain']);
    expect(LinkTool.linkPermissionWithOperation('Preview')).toBe(tr('preview_only'));
  });

  it('the text form of a state never shows the password', () => {
    const text = linkStateText({ kind: 'linkDetail', data: ok(LinkModel.fromJson(stored)) });
    expect(text.startsWith('LinkState.linkDetail(data: {')).toBe(true);
    // No other field of the stored link contains "k9", so a match could only come from the
    // password.
    expect(text).not.toContain('k9');
    expect(linkStateText({ kind: 'initial' })).toBe('LinkState.initial()');
    expect(linkStateText({ kind: 'changeLinkInfo' })).toBe('LinkState.changeLinkInfo(data: null)');
  });
});
