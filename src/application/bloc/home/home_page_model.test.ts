/*
 * Exercises the home tab below the view: the file-type policy loaded by `HomeCubit`, the page
 * state kept by `HomePageModel`, and the label lookup behind the tiles. The policy tests talk to a
 * scripted server, while the page tests pass plain functions as sources, so a test decides when
 * and in which order replies arrive. Outcomes are read from the model's state and also from
 * `SpUtil` and `Constant`, which outlive a single test; tests that depend on earlier values there
 * set them first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../../../domain/model/account/user_model';
import { ok, err, type ApiResult } from '../../../domain/model/base/result';
import { ApiException } from '../../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { setUpScriptedApi } from '../../../infrastructure/network/testing/scripted_api';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { Constant } from '../../../infrastructure/utils/constant';
import { initTranslations, tr } from '../../config/translations';
import { HomeCubit } from './home_cubit';
import { greetingFor, HomePageModel, type HomeSources } from './home_page_model';
import { homeTileTarget } from './home_tiles';

const net = setUpScriptedApi('tok');

describe('the file-type policy', () => {
  it('is stored and switches online editing on, then off for a policy without officeType', async () => {
    net.server.reply({ body: { statusCode: 'OK', data: { officeType: 'onlyoffice', documentViewedExts: ['docx'] } } });
    // The constructor starts the request itself, so awaiting `ready` is what guarantees the reply
    // was handled before the checks.
    await new HomeCubit({ api: net.api }).ready;
    expect(Constant.canOnlineEdit).toBe(true);
    expect(SpUtil.getObject('file_support')).toMatchObject({ officeType: 'onlyoffice', documentViewedExts: ['docx'] });

    // Without `officeType` the policy still counts as one, so the flag is actively set back to
    // false instead of keeping the true from above.
    net.server.reply({ body: { statusCode: 'OK', data: { documentViewedExts: [] } } });
    await new HomeCubit({ api: net.api }).ready;
    expect(Constant.canOnlineEdit).toBe(false);
    expect(net.server.seen.map((s) => s.path)).toEqual(['/kq/java/sc/file/support', '/kq/java/sc/file/support']);
  });

  it('keeps what it had when the request fails or carries no policy', async () => {
    // Both values are seeded so that an overwrite would show; the flag is static and keeps
    // whatever an earlier test left in it.
    Constant.canOnlineEdit = true;
    SpUtil.putObject('file_support', { officeType: 'x' });
    // One reply per cubit below: first a failure, then a success whose data is null. Both must end
    // at the early return in `getFileSupport`, before anything is stored.
    net.server.reply({ body: { statusCode: 'errorServer', data: null } }, { body: { statusCode: 'OK', data: null } });
    await new HomeCubit({ api: net.api }).ready;
    await new HomeCubit({ api: net.api }).ready;
    expect(Constant.canOnlineEdit).toBe(true);
    expect(SpUtil.getObject('file_support')).toEqual({ officeType: 'x' });
  });
});

describe('the home page', () => {
  // The `it.each` tables are built while tests are collected, before this hook runs, so `tr` is
  // called only inside test bodies.
  beforeAll(() => initTranslations('zh_CH'));
  beforeEach(() => SpUtil.openInMemory());

  const user = (a: ConstructorParameters<typeof UserModel>[0]) => new UserModel(a);
  const files = (...ids: number[]) => ids.map((fileId) => new FileDetailModel({ fileId, name: `f${fileId}.txt` }));

  // Sources that succeed by default; `over` is spread last and replaces single entries. `soon`
  // runs its callback at once, so reminders can be checked without waiting for a timer.
  function sources(over: Partial<HomeSources> = {}) {
    const reminders: string[] = [];
    const s: HomeSources = {
      recentFiles: async () => ok(files(1, 2)),
      currentUser: async () => ok(user({ userName: 'li', realName: '李雷' })),
      remind: (m) => void reminders.push(m),
      soon: (run) => run(),
      ...over,
    };
    return { s, reminders };
  }

  it.each([
    [{ realName: '李雷', userName: 'li' }, '李雷'],
    [{ userName: 'li' }, 'li'],
    [{}, '---'],
  ])('greets %j by %s', (fields, name) => {
    expect(greetingFor(user(fields))).toBe(` ${tr('home_hello')}! ${name}`);
  });

  it('stores the user and ldap, and greets', async () => {
    const m = new HomePageModel(sources({ currentUser: async () => ok(user({ userName: 'li', realName: '李雷', ldap: true, userId: 9 })) }).s);
    // Before any load the title is the bare placeholder, without the greeting words that
    // `greetingFor` puts around a name.
    expect(m.state.title).toBe('---');
    await m.getData();
    expect(m.state.title).toBe(greetingFor(user({ realName: '李雷' })));
    expect(SpUtil.getObject('userModel')).toMatchObject({ userId: 9, realName: '李雷', ut: null });
    expect(SpUtil.getBool('ldap')).toBe(true);
    expect(m.state.recent.map((f) => f.fileId)).toEqual([1, 2]);
  });

  it('shows the latest list after two quick refreshes, never both appended', async () => {
    // Holds the resolver of each request. `getData` calls the source synchronously, so after two
    // refreshes index 0 belongs to the older load and index 1 to the newer.
    const pending: ((r: ApiResult<readonly FileDetailModel[]>) => void)[] = [];
    const m = new HomePageModel(sources({ recentFiles: () => new Promise((res) => pending.push(res)) }).s);
    m.refresh();
    m.refresh();
    // The newer load answers first. When the older reply follows, its generation is 1 while the
    // model's is 2, so it is dropped and 5, 6 stay.
    pending[1](ok(files(5, 6)));
    pending[0](ok(files(1, 2)));
    // `refresh` returns no promise to await; a zero timer lets the pending promise callbacks
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.state.recent.map((f) => f.fileId)).toEqual([5, 6]);
  });

  it('keeps what it showed when a load fails and says so; a load that succeeds clears the failure', async () => {
    // Read when a source is called, so flipping it changes the next load of the same model.
    let fail = false;
    const down = () => err(new ApiException('-1', '服务器开小差, 请稍后再试!'));
    const m = new HomePageModel(sources({
      recentFiles: async () => (fail ? down() : ok(files(1))),
      currentUser: async () => (fail ? down() : ok(user({ realName: '李雷' }))),
    }).s);
    expect(m.state.recentPending).toBe(true);
    await m.getData();
    const greeting = m.state.title;
    fail = true;
    await m.getData();
    // Rows and greeting stay; the failure is known.
    expect([m.state.recent.map((f) => f.fileId), m.state.title, m.state.loadError]).toEqual([[1], greeting, '服务器开小差, 请稍后再试!']);
    m.refresh();
    // `refresh` empties the list synchronously, so this is visible before any reply is handled.
    expect([m.state.recent, m.state.recentPending]).toEqual([[], true]);
    await new Promise((r) => setTimeout(r, 0));
    // A failed load keeps the rows of that moment, which `refresh` had already emptied. Pending
    // still ends, so an empty list after a failure differs from one still loading.
    expect([m.state.recent, m.state.recentPending, m.state.loadError]).toEqual([[], false, '服务器开小差, 请稍后再试!']);
    fail = false;
    await m.getData();
    expect([m.state.recent.map((f) => f.fileId), m.state.loadError]).toEqual([[1], undefined]);
  });

  // The other source keeps its successful default, so one failing request is enough to set
  // `loadError`, whichever of the two it is.
  it.each([
    ['the recent files', { recentFiles: async () => err(new ApiException('-1', '最近文件加载失败')) }, '最近文件加载失败'],
    ['the user record', { currentUser: async () => err(new ApiException('errorServer', '用户信息加载失败')) }, '用户信息加载失败'],
  ] as const)('says so when only the request for %s fails', async (_which, failing, message) => {
    const m = new HomePageModel(sources(failing).s);
    await m.getData();
    expect(m.state.loadError).toBe(message);
  });

  it.each([
    ['a failure', 'a success', undefined],
    ['a success', 'a failure', '新的失败'],
  ] as const)('%s of an older load that answers after %s of a newer one is not shown', async (older, newer, shown) => {
    const answer = <T>(value: T, what: string, message: string): ApiResult<T> => (what === 'a failure' ? err(new ApiException('-1', message)) : ok(value));
    // The first load's replies wait until released; the second one's answer at once.
    const held: (() => void)[] = [];
    // Tells `reply` which load is asking: load 1 gets held promises, any other an immediate
    // answer.
    let load = 0;
    const reply = <T>(value: T): Promise<ApiResult<T>> => (load === 1
      ? new Promise((res) => held.push(() => res(answer(value, older, '旧的失败'))))
      : Promise.resolve(answer(value, newer, '新的失败')));
    const m = new HomePageModel(sources({ recentFiles: () => reply(files(1)), currentUser: () => reply(user({ realName: '李雷' })) }).s);
    load = 1;
    const stale = m.getData();
    load = 2;
    await m.getData();
    // Load 2 has fully settled here. The late replies of load 1 may fill its own `failure`, but
    // the final generation check keeps that from reaching `loadError`.
    for (const release of held) release();
    await stale;
    expect(m.state.loadError).toBe(shown);
  });

  it('reminds once to change the password, after a scroll, and stores the cleared flag', async () => {
    const { s, reminders } = sources({ currentUser: async () => ok(user({ realName: '李雷', requiredModifyPassword: 1 })) });
    const m = new HomePageModel(s);
    await m.getData();
    // Loading alone does not remind; the flag is looked at only in `onScroll`.
    expect(reminders).toEqual([]);
    // The first call sets the flag to 0 in the state, so the next two find nothing to remind of.
    // An offset of 10 gets that far only because the user has a real name.
    m.onScroll(10);
    m.onScroll(300);
    m.onScroll(0);
    expect(reminders).toEqual([tr('for_the_security_of_your_account_please_change_the_login_password')]);
    expect(SpUtil.getObject('userModel')?.requiredModifyPassword).toBe(0);
  });

  it('titles the recent files past 250 px; without a real name it stays there', async () => {
    const m = new HomePageModel(sources({ currentUser: async () => ok(user({ userName: 'li' })) }).s);
    await m.getData();
    // The limit is exclusive: 251 switches the title, 250 would not. Back at 0, the missing real
    // name makes `onScroll` return early, so the heading remains.
    m.onScroll(251);
    expect(m.state.title).toBe(` ${tr('home_lately')}`);
    m.onScroll(0);
    expect(m.state.title).toBe(` ${tr('home_lately')}`);
  });

  it('opens tiles by their label; others are not offered yet', () => {
    expect(homeTileTarget(tr('transport_list'))).toBe('transfers');
    expect(homeTileTarget(tr('home_mimic_safe'))).toBe('vault');
    // This label has a tile in the header but no entry among the targets, so the lookup finds
    // nothing.
    expect(homeTileTarget(tr('home_label'))).toBeUndefined();
    expect(homeTileTarget('')).toBeUndefined();
  });
});
