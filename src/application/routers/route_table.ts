/*
 * Keeps the application's routes as one literal table and derives everything else from it when the
 * module loads. Each row gives a name, its argument fields and perhaps a guard; the row becomes a
 * frozen RouteDef whose path is computed from the name, and two maps then find that definition by
 * name or by path. The route list is built last, because it reads the name map and puts the
 * repeated entries behind the routes they follow. To add or change a route, edit its row: the
 * RouteName type, both maps and the list follow from it.
 */
import { opt, req, type ArgField } from './route_args';
import { routePathOf } from './route_path';

/** Which guard a route passes. */
export type GuardKind = 'suspendTransferTask' | 'loadTransferTask' | 'authorization';

/** One route of the table: name, path, arguments in order, guard. */
export interface RouteDef {
  readonly name: RouteName;
  readonly path: string;
  /**
   * Order matters to readers of the table: CopyPathPageRoute puts its positional argument first.
   */
  readonly fields: readonly ArgField[];
  /**
   * Left out altogether, not set to undefined, when the row has only two elements.
   */
  readonly guard?: GuardKind;
}

/**
 * Model name shared by the file record fields. LabelAddPageRoute spells out
 * 'List<FileDetailModel>' on its own, so a rename here has to be repeated there.
 */
const FILE = 'FileDetailModel';

/** The 49 routes in the order of the pages map. */
const TABLE = [
  ['SplashPageRoute', [], 'suspendTransferTask'],
  ['LoginPageRoute', [], 'suspendTransferTask'],
  ['SetPasswordPageRoute', [req.text('account'), req.text('code')]],
  ['FinishRegisterPageRoute', [req.text('account'), req.text('verifyCode')]],
  ['RegisterSuccessPageRoute', [req.text('account')]],
  ['SuccessPageRoute', []],
  ['RootPageRoute', [], 'loadTransferTask'],
  ['ApprovalDetailPageRoute', [req.int('approvalId'), req.int('index')]],
  ['ApprovalPageRoute', []],
  ['InitiateApprovalPageRoute', [req.record('model', FILE)]],
  ['ApprovalDeptPageRoute', [req.int('deptId'), opt.flag('ldap'), req.text('title'), opt.flag('selectUser'), opt.int('fileId'), opt.text('comment'), opt.int('flowId')]],
  ['SysMessageDetailPageRoute', [req.record('model', 'SysMessageModel'), req.text('title')]],
  ['MessagePageRoute', []],
  ['FileHistoryPageRoute', [opt.text('type'), opt.int('fileId'), opt.int('shareId')]],
  ['FileInfoPageRoute', [opt.flag('recycle', false), opt.record('file', FILE)]],
  ['FileListPageRoute', [req.text('title'), opt.record('file', FILE), req.enum('itemType', 'FileItemType'), opt.text('mode')]],
  ['CopyPathPageRoute', [
    // The one positional argument; false when the page is opened without an arguments record.
    { ...req.flag('isCanCopy'), defaultValue: false },
    opt.int('backId'), opt.record('fileModel', FILE), opt.record('historyModel', 'FileHistoryModel'), opt.text('type'),
    opt.int('fileId'), opt.int('shareId'), opt.text('fileName'), opt.flag('isRootPage', false), opt.flag('isMove', false),
    opt.flag('isHistory', false), opt.list('fileIds', 'List<int>', []), opt.list('folderIds', 'List<int>', []),
    opt.list('versionFiles', 'List<FileVersion>', []), opt.int('toShareId'),
  ]],
  ['VaultPageRoute', []],
  ['CollectionPageRoute', []],
  ['TransferPageRoute', [opt.enum('index', 'TransferIndex', 'download')], 'authorization'],
  ['RecyclePageRoute', []],
  ['LinkPageRoute', []],
  ['EditLinkPageRoute', [req.record('fileModel', FILE)]],
  ['CreateLinkPageRoute', [req.record('fileModel', FILE)]],
  ['LabelAddPageRoute', [opt.record('model', FILE), req.text('type'), req.list('files', 'List<FileDetailModel>')]],
  ['LabelManagePageRoute', []],
  ['LinkPermissionPageRoute', [opt.record('model', 'LinkModel'), opt.text('operation')]],
  ['LinkPasswordPageRoute', [opt.record('model', 'LinkModel'), opt.text('password')]],
  ['LinkTypePageRoute', [req.enum('type', 'LinkType'), req.flag('isFolder')]],
  ['ShareSettingPageRoute', [req.record('file', FILE)]],
  ['ShareFileListPageRoute', []],
  ['ShareSinglePermissionPageRoute', [req.record('model', 'DeptCellModel'), req.int('fileId')]],
  ['SearchBasePageRoute', [opt.text('searchTitle')]],
  ['SearchResultPageRoute', [opt.text('title'), opt.text('subtitle'), opt.text('keyString')]],
  ['AccountPageRoute', [req.enum('codeType', 'MsgCodeType')]],
  ['PersonalInfoPageRoute', []],
  ['ChangePasswordPageRoute', []],
  ['ChangePhonePageRoute', []],
  ['LanguagePageRoute', []],
  ['AboutUsPageRoute', []],
  ['TreatyPageRoute', [req.flag('privacy')]],
  ['FeedbackPageRoute', []],
  ['FeedbackListPageRoute', []],
  ['EditDarkModePageRoute', []],
  ['EnterpriseInfoPageRoute', []],
  // Required, though its value may be absent.
  ['DeleteEnterprisePageRoute', [req.text('mobile')]],
  ['AddSchedulePageRoute', [opt.text('startTime'), opt.text('endTime'), opt.record('model', 'ScheduleModel')]],
  ['SchedulePageRoute', []],
  ['WebViewPageRoute', [req.text('title'), req.text('url')]],
] as const satisfies readonly (readonly [string, readonly ArgField[], GuardKind?])[];

/**
 * Union of the literal names in the table. It depends on "as const": without it the first element
 * of a row would widen to string and a misspelt route name would compile.
 */
export type RouteName = (typeof TABLE)[number][0];

/**
 * In table order, which ROUTE_LIST keeps. The fields array is the row's own array, not a copy.
 */
export const ROUTES: readonly RouteDef[] = Object.freeze(
  TABLE.map((row) => {
    // The cast gives two-element and three-element rows one shape, so the guard can be
    // destructured from each; for a short row it is undefined.
    const [name, fields, guard] = row as readonly [RouteName, readonly ArgField[], GuardKind?];
    return Object.freeze(guard ? { name, path: routePathOf(name), fields, guard } : { name, path: routePathOf(name), fields });
  }),
);

const BY_NAME = new Map<string, RouteDef>(ROUTES.map((r) => [r.name, r]));
/**
 * Relies on routePathOf giving each name its own path: with two equal paths the later row would
 * replace the earlier one here, while BY_NAME still held both.
 */
const BY_PATH = new Map<string, RouteDef>(ROUTES.map((r) => [r.path, r]));

/**
 * The assertion holds because RouteName is drawn from the same table that fills the map. Text from
 * outside has to pass isRouteName first, or the result is undefined despite its type.
 */
export function routeDef(name: RouteName): RouteDef {
  return BY_NAME.get(name)!;
}

/**
 * A Map knows only the keys put into it, so a name such as "toString" answers false, as it might
 * not with a plain object.
 */
export function isRouteName(name: string): name is RouteName {
  return BY_NAME.has(name);
}

/**
 * Compares the whole string, so a path with a query or an extra slash attached finds nothing and
 * gives undefined.
 */
export function routeDefByPath(path: string): RouteDef | undefined {
  return BY_PATH.get(path);
}

/** A route configuration of the route list. */
export interface RouteConfig {
  readonly name: RouteName;
  readonly path: string;
  readonly fullMatch: false;
  /**
   * Holds no guard or one: RootPageRoute gives ['loadTransferTask'], LinkPageRoute gives [].
   */
  readonly guards: readonly GuardKind[];
  readonly usesPathAsKey: false;
  readonly meta: Readonly<Record<string, never>>;
}

/**
 * Builds a new object at each call, so a repeated route equals its first entry in content but is
 * not the same object. Compare entries by name or path, not by identity.
 */
function config(name: RouteName): RouteConfig {
  const d = routeDef(name);
  return Object.freeze({ name, path: d.path, fullMatch: false, guards: d.guard ? [d.guard] : [], usesPathAsKey: false, meta: {} });
}

/** Where the four repeats of the route list sit: after the named route, a second copy of another. */
const REPEATS: ReadonlyMap<RouteName, readonly RouteName[]> = new Map<RouteName, readonly RouteName[]>([
  ['LinkTypePageRoute', ['RecyclePageRoute']],
  ['ChangePhonePageRoute', ['ChangePasswordPageRoute']],
  ['FeedbackListPageRoute', ['TreatyPageRoute', 'FeedbackPageRoute']],
]);

/** The 53 route configurations; a repeat is identical to its first entry and changes nothing. */
export const ROUTE_LIST: readonly RouteConfig[] = Object.freeze(
  ROUTES.flatMap((r) => [config(r.name), ...(REPEATS.get(r.name) ?? []).map(config)]),
);

/** The initial route: the one at "/". */
export const INITIAL_ROUTE: RouteName = 'SplashPageRoute';
