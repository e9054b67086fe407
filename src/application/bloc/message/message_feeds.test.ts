/*
 * Runs the two message feeds against a scripted server and checks the text, footer and link
 * helpers beside them. In the feed tests, queued replies answer the cubit's requests in order, and
 * the checks compare both the request bodies the server saw and the state the cubit ends in. The
 * cubits get a fixed clock, so whole bodies can be compared exactly. The remaining tests call
 * plain functions with tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../config/translations';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { DynamicMessageCubit } from './dynamic_message_cubit';
import { moreFooterKind } from '../../utils/list_footer';
import { MESSAGE_FOOTER_PAGE_SIZE, messageDate, messageDateTime, relatedLinkTarget, relatedLinkTitle, statusWithEnglish } from './message_texts';
import { SysMessageCubit } from './sys_message_cubit';

const NOW = 1_700_000_000_000;
const clock = { now: () => NOW };
const net = setUpScriptedApi('tok');
/**
 * The `data` part of each request body, in the order the server saw them, so a test can tell how
 * many requests went out and which `skip` each carried.
 */
const bodies = () => net.server.seen.map((s) => JSON.parse(s.body).data);
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A successful notice page: `n` rows with ids counting up from `from`, and `total` as the size of
 * the whole feed. `notices(200, 200, 450)` holds ids 200 to 399 of 450.
 */
const notices = (from: number, n: number, total: number) => ({ body: { statusCode: 'OK', data: { msgs: ids(from, n).map((msgId) => ({ msgId })), resultCount: total } } });
const msgIds = (c: SysMessageCubit) => c.state.messages.map((m) => m.msgId);

describe('notice feed paging', () => {
  it('asks 200 at a time with every request key, appends pages, and a refresh starts again from skip 0', async () => {
    const cubit = new SysMessageCubit('enterprise', { api: net.api, clock });
    // Two pages hold 400 of 450 rows, so more remain. The refresh then gets 3 of 3, which replaces
    // the 400 rows and ends paging.
    net.server.reply(notices(0, 200, 450), notices(200, 200, 450), notices(1000, 3, 3));
    await cubit.getSysMessage(false);
    await cubit.getSysMessage(true);
    expect(cubit.state).toMatchObject({ total: 450, hasMore: true, exception: undefined });
    expect(msgIds(cubit)).toEqual(ids(0, 400));
    await cubit.getSysMessage(false);
    expect(msgIds(cubit)).toEqual([1000, 1001, 1002]);
    // The notice cubit supplies only `type`, yet `modes` must still go out as null: the whole body
    // is compared, so a left-out key would fail here.
    expect(bodies()).toEqual([0, 200, 0].map((skip) => ({ max: 200, skip, clientTime: NOW, type: 'enterprise', modes: null })));
    expect(cubit.state.hasMore).toBe(false);
  });

  it('delivers a state only when it differs by value: an equal reload is not delivered again, a failure always is', async () => {
    const cubit = new SysMessageCubit('enterprise', { api: net.api, clock });
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.messages.length));
    const failed = { body: { statusCode: 'errorNoPermission', data: null } };
    // Five loads give four deliveries. The second page equals the first and is swallowed, while
    // the two failures are both delivered although they are alike, each still showing the 3 rows
    // loaded before.
    net.server.reply(notices(0, 2, 2), notices(0, 2, 2), notices(0, 3, 3), failed, failed);
    for (let i = 0; i < 5; i++) await cubit.getSysMessage(false);
    expect(seen).toEqual([2, 3, 3, 3]);
  });

  it('a failed load-more keeps the rows and is asked again for the same page', async () => {
    const cubit = new SysMessageCubit('zelvo', { api: net.api, clock });
    net.server.reply(notices(0, 200, 300), { body: { statusCode: 'errorNoPermission', data: null } }, notices(200, 100, 300));
    await cubit.getSysMessage(false);
    await cubit.getSysMessage(true);
    expect(cubit.state.exception?.code).toBe('errorNoPermission');
    // The page number moves only when a page is applied. It stays 0 after the failure, so the next
    // load-more asks for skip 200 again instead of jumping to 400 and losing rows 200 to 299.
    expect([cubit.state.messages.length, cubit.state.total, cubit.currentPage]).toEqual([200, 300, 0]);
    await cubit.getSysMessage(true);
    expect(bodies().map((b) => b.skip)).toEqual([0, 200, 200]);
    expect([cubit.state.messages.length, cubit.state.exception]).toEqual([300, undefined]);
  });

  // An answer without data differs from a failure: no exception is set. On a load-more it also
  // ends paging although 200 of 900 rows are loaded, so `hasMore` cannot be worked out from the
  // total alone.
  it('an empty first answer shows nothing; a load-more without data keeps the rows and stops paging', async () => {
    const cubit = new SysMessageCubit('zelvo', { api: net.api, clock });
    net.server.reply({ body: { statusCode: 'OK', data: null } }, notices(0, 200, 900), { body: { statusCode: 'OK', data: null } });
    await cubit.getSysMessage(false);
    expect(cubit.state).toEqual({ kind: 'message', messages: [], total: 0, exception: undefined, hasMore: false });
    await cubit.getSysMessage(false);
    await cubit.getSysMessage(true);
    expect([cubit.state.messages.length, cubit.state.total, cubit.state.hasMore]).toEqual([200, 900, false]);
  });

  it('a refresh during a load-more drops the late page, and a second load-more joins the first', async () => {
    const cubit = new SysMessageCubit('enterprise', { api: net.api, clock });
    net.server.reply(notices(0, 200, 1000));
    await cubit.getSysMessage(false);
    // Replies go out in request order, so the delayed page is meant for the load-more and the rows
    // from 5000 for the refresh.
    net.server.reply({ body: notices(200, 200, 1000).body, delayMs: 200 }, notices(5000, 200, 1000));
    const more = cubit.getSysMessage(true);
    const joined = cubit.getSysMessage(true);
    // Gives the load-more time to reach the server and take the delayed reply. The wait must stay
    // well under 200 ms, or the page would arrive before the refresh and nothing would be late.
    await new Promise((r) => setTimeout(r, 50));
    await cubit.getSysMessage(false);
    await Promise.all([more, joined]);
    // Three requests for four calls: the second load-more sent none of its own.
    expect(bodies().map((b) => b.skip)).toEqual([0, 200, 0]);
    expect(msgIds(cubit)).toEqual(ids(5000, 200));
    expect(cubit.currentPage).toBe(0);
  });
});

describe('activity feed', () => {
  it('sends its modes and "type" as null, and reads the activity page', async () => {
    const cubit = new DynamicMessageCubit(['Share', 'ShareToMe'], { api: net.api, clock });
    net.server.reply({ body: { statusCode: 'OK', data: { count: 1, dynamics: [{ dynamicId: 4, name: 'a.txt', operation: 'AddShare' }], hasUnread: true } } });
    await cubit.getDynamicMessage(false);
    // The reverse of the notice feed: here `modes` is filled and `type` is null.
    expect(bodies()).toEqual([{ max: 200, skip: 0, clientTime: NOW, type: null, modes: ['Share', 'ShareToMe'] }]);
    expect(cubit.state.messages.map((m) => m.name)).toEqual(['a.txt']);
    expect(cubit.state.total).toBe(1);
  });
});

describe('message texts', () => {
  it.each([
    ['Create', 'create'], ['Rename', 'rename'], ['Delete', 'delete'], ['Edit', 'edit'], ['Move', 'move'],
    ['UpdateFileInfo', 'update_file'], ['AddShare', 'add_share'], ['CancelShare', 'cancel_share'],
    ['RestoreFromRecycle', 'restore_from_recycle'], ['RestoreVersion', 'restore_version'], ['UploadFile', 'upload'],
    ['ClearFilePermission', 'clean_file_permission'], ['UpdateFilePermission', 'update_file_permission'], ['Copy', 'copy'],
  ])('operation %s reads as %s', (operation, key) => {
    expect(statusWithEnglish(operation)).toBe(tr(key));
    // Without this check a missing translation could go unnoticed, since the line above would
    // compare the untranslated key with itself.
    expect(tr(key)).not.toBe(key);
  });

  // The lookup is case-sensitive and takes only the table's own keys. `toString` and `constructor`
  // exist on every plain object, so an unguarded lookup would find a function instead of nothing.
  it.each(['create', 'ADDSHARE', '--', '', 'toString', 'constructor'])('operation %j has no text', (operation) => {
    expect(statusWithEnglish(operation)).toBe('');
  });

  it('shows times in local time, the present moment when absent, and the link title without its last character', () => {
    // Months count from 0, so 2 is March. The time is built from local parts, which makes the
    // expected text hold in whichever time zone the tests run.
    const at = new Date(2024, 2, 5, 9, 7, 3).getTime();
    expect([messageDateTime(at), messageDate(at)]).toEqual(['2024-03-05 09:07:03', '2024-03-05']);
    expect(messageDate(undefined, () => at)).toBe('2024-03-05');
    expect(relatedLinkTitle()).toBe(Array.from(tr('related_links')).slice(0, -1).join(''));
    expect(relatedLinkTitle().length).toBe(tr('related_links').length - 1);
  });
});

describe('the footer under a message list', () => {
  it.each([
    [9, false, 'blank'], [10, false, 'noMore'], [250, false, 'noMore'], [200, true, 'loading'],
  ] as const)('with %i rows (more: %s) shows %s', (itemCount, hasMore, kind) => {
    // The page size is 10: 9 rows without more show nothing, 10 already show the end text, and
    // with more to come the loading text wins.
    expect(moreFooterKind({ hasMore, itemCount, pageSize: MESSAGE_FOOTER_PAGE_SIZE })).toBe(kind);
  });
});

describe('a notice\'s related link', () => {
  it.each([
    ['https://zelvo.example/news?id=1', 'https://zelvo.example/news?id=1'],
    ['http://127.0.0.1:8080/h5/#/n', 'http://127.0.0.1:8080/h5/#/n'],
    ['javascript:alert(document.cookie)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('%j opens %j in the web view', (link, url) => {
    // The address is parsed, not matched as text: parsing drops the leading space and lowercases
    // the scheme of ` JavaScript:`, so that case is refused like the plain one.
    const target = relatedLinkTarget(link);
    expect(target?.url).toBe(url);
    if (target) expect(target.title).toBe(relatedLinkTitle());
  });
});
