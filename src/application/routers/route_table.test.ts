/*
 * Pins the route table, the route builders and navigation by path to literal expectations, so a
 * renamed, reordered or added route fails here until the lists are updated. EXPECTED is the shared
 * yardstick: the first group holds the table, the naming rule and the exported builders against
 * it, then checks guards and the longer configuration list. The second group builds route values
 * and reads their arguments mostly through the text form. The last one asks a single router to
 * open paths without any arguments.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { routePathOf } from './route_path';
import { ROUTE_LIST, ROUTES } from './route_table';
import * as R from './routes';

// The table as written: route name and path, in the order of the pages map.
const EXPECTED: readonly (readonly [string, string])[] = [
  ['SplashPageRoute', '/'], ['LoginPageRoute', '/login-page'], ['SetPasswordPageRoute', '/set-password-page'],
  ['FinishRegisterPageRoute', '/finish-register-page'], ['RegisterSuccessPageRoute', '/register-success-page'],
  ['SuccessPageRoute', '/success-page'], ['RootPageRoute', '/root-page'], ['ApprovalDetailPageRoute', '/approval-detail-page'],
  ['ApprovalPageRoute', '/approval-page'], ['InitiateApprovalPageRoute', '/initiate-approval-page'],
  ['ApprovalDeptPageRoute', '/approval-dept-page'], ['SysMessageDetailPageRoute', '/sys-message-detail-page'],
  ['MessagePageRoute', '/message-page'], ['FileHistoryPageRoute', '/file-history-page'], ['FileInfoPageRoute', '/file-info-page'],
  ['FileListPageRoute', '/file-list-page'], ['CopyPathPageRoute', '/copy-path-page'], ['VaultPageRoute', '/vault-page'],
  ['CollectionPageRoute', '/collection-page'], ['TransferPageRoute', '/transfer-page'], ['RecyclePageRoute', '/recycle-page'],
  ['LinkPageRoute', '/link-page'], ['EditLinkPageRoute', '/edit-link-page'], ['CreateLinkPageRoute', '/create-link-page'],
  ['LabelAddPageRoute', '/label-add-page'], ['LabelManagePageRoute', '/label-manage-page'],
  ['LinkPermissionPageRoute', '/link-permission-page'], ['LinkPasswordPageRoute', '/link-password-page'],
  ['LinkTypePageRoute', '/link-type-page'], ['ShareSettingPageRoute', '/share-setting-page'],
  ['ShareFileListPageRoute', '/share-file-list-page'], ['ShareSinglePermissionPageRoute', '/share-single-permission-page'],
  ['SearchBasePageRoute', '/search-base-page'], ['SearchResultPageRoute', '/search-result-page'], ['AccountPageRoute', '/account-page'],
  ['PersonalInfoPageRoute', '/personal-info-page'], ['ChangePasswordPageRoute', '/change-password-page'],
  ['ChangePhonePageRoute', '/change-phone-page'], ['LanguagePageRoute', '/language-page'], ['AboutUsPageRoute', '/about-us-page'],
  ['TreatyPageRoute', '/treaty-page'], ['FeedbackPageRoute', '/feedback-page'], ['FeedbackListPageRoute', '/feedback-list-page'],
  ['EditDarkModePageRoute', '/edit-dark-mode-page'], ['EnterpriseInfoPageRoute', '/enterprise-info-page'],
  ['DeleteEnterprisePageRoute', '/delete-enterprise-page'], ['AddSchedulePageRoute', '/add-schedule-page'],
  ['SchedulePageRoute', '/schedule-page'], ['WebViewPageRoute', '/web-view-page'],
];

describe('route table', () => {
  it('holds the 49 routes in order, each at the path of the naming rule', () => {
    expect(ROUTES.map((r) => [r.name, r.path])).toEqual(EXPECTED);
    // Tests the naming rule apart from the table: WebViewPageRoute loses "Route", then gets
    // hyphens before the inner V and P, giving /web-view-page, while the splash route is the
    // special case.
    for (const [name, path] of EXPECTED) expect(routePathOf(name)).toBe(path);
  });

  it('exports one route builder per route, named like the route', () => {
    // Object.keys sees only run-time exports, so types do not count but an extra helper function
    // would fail. Both sides are sorted because a module's keys come alphabetically and EXPECTED
    // is in table order.
    expect(Object.keys(R).sort()).toEqual(EXPECTED.map(([n]) => n).sort());
  });

  it('guards the splash, sign-in, root and transfer routes only', () => {
    // Routes without a guard drop out, so a guard added to a fifth route shows up as an extra key.
    // Order plays no part once the pairs become an object.
    const guarded = Object.fromEntries(ROUTES.filter((r) => r.guard).map((r) => [r.name, r.guard]));
    expect(guarded).toEqual({
      SplashPageRoute: 'suspendTransferTask',
      LoginPageRoute: 'suspendTransferTask',
      RootPageRoute: 'loadTransferTask',
      TransferPageRoute: 'authorization',
    });
  });

  it('lists 53 configurations: the table plus four identical repeats in their places', () => {
    const names = ROUTE_LIST.map((c) => c.name.replace('PageRoute', ''));
    // The repeats are Recycle after LinkType, ChangePassword after ChangePhone, and Treaty and
    // Feedback after FeedbackList; 49 + 4 = 53.
    expect(names).toEqual(('Splash Login SetPassword FinishRegister RegisterSuccess Success Root ApprovalDetail Approval InitiateApproval ' +
      'ApprovalDept SysMessageDetail Message FileHistory FileInfo FileList CopyPath Vault Collection Transfer Recycle Link EditLink ' +
      'CreateLink LabelAdd LabelManage LinkPermission LinkPassword LinkType Recycle ShareSetting ShareFileList ShareSinglePermission ' +
      'SearchBase SearchResult Account PersonalInfo ChangePassword ChangePhone ChangePassword Language AboutUs Treaty Feedback ' +
      'FeedbackList Treaty Feedback EditDarkMode EnterpriseInfo DeleteEnterprise AddSchedule Schedule WebView').split(' '));
    // Counting from zero, Recycle stands at 20 and its repeat at 29. This pair is compared field
    // by field; the other three repeats are checked by name alone.
    expect(ROUTE_LIST[29]).toEqual(ROUTE_LIST[20]);
    // The table holds a single guard name, which the configuration carries as a list.
    expect(ROUTE_LIST.find((c) => c.name === 'TransferPageRoute')).toEqual({
      name: 'TransferPageRoute', path: '/transfer-page', fullMatch: false, guards: ['authorization'], usesPathAsKey: false, meta: {},
    });
  });
});

describe('route values and arguments records', () => {
  it('gives a route without arguments as one constant value with empty parameters', () => {
    // toBe needs the same object, so this fails if pageRoute stops keeping the value in its
    // constants map, even when the contents stay equal.
    expect(R.RecyclePageRoute()).toBe(R.RecyclePageRoute());
    expect(R.RecyclePageRoute()).toEqual({
      routeName: 'RecyclePageRoute', path: '/recycle-page', args: undefined, pathParams: {}, queryParams: {}, fragment: '',
    });
  });

  // The rows are built while the tests are collected, so a builder that throws stops the
  // collection instead of failing one case.
  it.each([
    ['a flag', R.TreatyPageRoute({ privacy: true }).args, 'TreatyPageRouteArgs{key: null, privacy: true}'],
    ['a key and texts', R.SetPasswordPageRoute({ key: 'k1', account: '13800000000', code: '1234' }).args,
      'SetPasswordPageRouteArgs{key: k1, account: 13800000000, code: 1234}'],
    ['absent optionals and a default', R.FileInfoPageRoute().args, 'FileInfoPageRouteArgs{key: null, recycle: false, file: null}'],
    ['an enumeration', R.TransferPageRoute({ index: 'upload' }).args, 'TransferPageRouteArgs{key: null, index: TransferIndex.upload}'],
    ['the ldap flag in table order', R.ApprovalDeptPageRoute({ deptId: 3, title: 'T', fileId: 9 }).args,
      'ApprovalDeptPageRouteArgs{key: null, deptId: 3, ldap: null, title: T, selectUser: null, fileId: 9, comment: null, flowId: null}'],
    ['a record with its own text form', R.ShareSettingPageRoute({ file: { toString: () => 'File(7)' } }).args,
      'ShareSettingPageRouteArgs{key: null, file: File(7)}'],
  ])('writes the text form with %s', (_what, args, text) => {
    // String() reaches the toString that makeArgs defines. Fields print in table order, not in the
    // order given: deptId, title and fileId come out with `ldap: null` between the first two.
    expect(String(args)).toBe(text);
  });

  it('fills the defaults of the copy chooser around its positional flag', () => {
    const args = R.CopyPathPageRoute(true, { backId: 57, fileIds: [1, 2] }).args;
    // Given values stay, and the rest come from the table: fileIds keeps [1, 2] while folderIds
    // becomes []. toMatchObject ignores fields not listed, such as shareId.
    expect(args).toMatchObject({ isCanCopy: true, backId: 57, isRootPage: false, isMove: false, isHistory: false, fileIds: [1, 2], folderIds: [], versionFiles: [] });
    // The freeze is shallow: makeArgs copies and freezes default lists, but passes a given array
    // on as it is.
    expect(Object.isFrozen(args)).toBe(true);
  });
});

describe('navigation by path alone', () => {
  // Made directly instead of through ensureNavigation, and shared by the cases of this group.
  const router = new AppRouter();

  it.each([
    ['/transfer-page', { index: 'download' }],
    ['/file-info-page', { recycle: false, file: undefined }],
    ['/copy-path-page', { isCanCopy: false, isMove: false, fileIds: [] }],
    ['/add-schedule-page', { startTime: undefined, endTime: undefined, model: undefined }],
  ])('%s opens with the defaults of the table', (path, expected) => {
    // If a path stops opening, `?.` yields undefined and the match fails as an ordinary assertion.
    expect(router.routeFromPath(path)?.args).toMatchObject(expected);
  });

  it('opens routes without arguments, and only the routes whose arguments all have defaults', () => {
    const withArgs = ROUTES.filter((r) => r.fields.length > 0 && router.routeFromPath(r.path)).map((r) => r.name);
    // Optional fields without a default do not block a route: FileHistoryPageRoute opens with
    // type, fileId and shareId all absent. This agrees with missingRequired, which reports just
    // required fields that have no default.
    expect(withArgs).toEqual([
      'FileHistoryPageRoute', 'FileInfoPageRoute', 'CopyPathPageRoute', 'TransferPageRoute', 'LinkPermissionPageRoute',
      'LinkPasswordPageRoute', 'SearchBasePageRoute', 'SearchResultPageRoute', 'AddSchedulePageRoute',
    ]);
    // Opening by path must give the very constant that the builder returns, not an equal copy.
    expect(router.routeFromPath('/root-page')).toBe(R.RootPageRoute());
    // This route exists, but its privacy flag is required and has no default. The result is
    // undefined, the same as for the unknown path below, so a caller cannot tell the two apart.
    expect(router.routeFromPath('/treaty-page')).toBeUndefined();
    expect(router.routeFromPath('/no-such-page')).toBeUndefined();
  });
});
