/*
 * Ties each route name to the arguments a caller gives and to the record its page reads back.
 * RouteArgsInit is the input side, which pageRoute uses for its init parameter. Defaults marks the
 * fields that hold a value once makeArgs has filled them in, and RouteArgsOf joins both into the
 * type of PageRouteInfo.args. These are types only, so a default promised here must also stand in
 * the route table's fields, or a page may read undefined where the type rules it out.
 */
import type {
  DeptCellModel, FileDetailModel, FileHistoryModel, FileItemType, FileVersion, LinkModel, LinkType, MsgCodeType, ScheduleModel,
  SysMessageModel, TransferIndex,
} from './route_arg_types';
import type { ArgsRecord } from './route_args';

/** The optional view key every arguments record starts with. */
interface Keyed {
  key?: string;
}

/** What a caller gives for each route's arguments record (undefined: the route takes none). */
export interface RouteArgsInit {
  /**
   * An undefined entry makes RouteArgsOf give undefined, matching pageRoute, which sets args to
   * undefined when the route has no fields.
   */
  SplashPageRoute: undefined;
  LoginPageRoute: undefined;
  SetPasswordPageRoute: Keyed & { account: string; code: string };
  FinishRegisterPageRoute: Keyed & { account: string; verifyCode: string };
  RegisterSuccessPageRoute: Keyed & { account: string };
  SuccessPageRoute: undefined;
  RootPageRoute: undefined;
  ApprovalDetailPageRoute: Keyed & { approvalId: number; index: number };
  ApprovalPageRoute: undefined;
  InitiateApprovalPageRoute: Keyed & { model: FileDetailModel };
  ApprovalDeptPageRoute: Keyed & {
    deptId: number; ldap?: boolean; title: string; selectUser?: boolean; fileId?: number; comment?: string; flowId?: number;
  };
  SysMessageDetailPageRoute: Keyed & { model: SysMessageModel; title: string };
  MessagePageRoute: undefined;
  FileHistoryPageRoute: Keyed & { type?: string; fileId?: number; shareId?: number };
  FileInfoPageRoute: Keyed & { recycle?: boolean; file?: FileDetailModel };
  FileListPageRoute: Keyed & { title: string; file?: FileDetailModel; itemType: FileItemType; mode?: string };
  CopyPathPageRoute: Keyed & {
    /**
     * isCanCopy is required of callers, yet opening /copy-path-page by path alone yields false for
     * it.
     */
    isCanCopy: boolean; backId?: number; fileModel?: FileDetailModel; historyModel?: FileHistoryModel; type?: string; fileId?: number;
    shareId?: number; fileName?: string; isRootPage?: boolean; isMove?: boolean; isHistory?: boolean; fileIds?: readonly number[];
    folderIds?: readonly number[]; versionFiles?: readonly FileVersion[]; toShareId?: number;
  };
  VaultPageRoute: undefined;
  CollectionPageRoute: undefined;
  TransferPageRoute: Keyed & { index?: TransferIndex };
  RecyclePageRoute: undefined;
  LinkPageRoute: undefined;
  EditLinkPageRoute: Keyed & { fileModel: FileDetailModel };
  CreateLinkPageRoute: Keyed & { fileModel: FileDetailModel };
  LabelAddPageRoute: Keyed & { model?: FileDetailModel; type: string; files: readonly FileDetailModel[] };
  LabelManagePageRoute: undefined;
  LinkPermissionPageRoute: Keyed & { model?: LinkModel; operation?: string };
  LinkPasswordPageRoute: Keyed & { model?: LinkModel; password?: string };
  LinkTypePageRoute: Keyed & { type: LinkType; isFolder: boolean };
  ShareSettingPageRoute: Keyed & { file: FileDetailModel };
  ShareFileListPageRoute: undefined;
  ShareSinglePermissionPageRoute: Keyed & { model: DeptCellModel; fileId: number };
  SearchBasePageRoute: Keyed & { searchTitle?: string };
  SearchResultPageRoute: Keyed & { title?: string; subtitle?: string; keyString?: string };
  AccountPageRoute: Keyed & { codeType: MsgCodeType };
  PersonalInfoPageRoute: undefined;
  ChangePasswordPageRoute: undefined;
  ChangePhonePageRoute: undefined;
  LanguagePageRoute: undefined;
  AboutUsPageRoute: undefined;
  TreatyPageRoute: Keyed & { privacy: boolean };
  FeedbackPageRoute: undefined;
  FeedbackListPageRoute: undefined;
  EditDarkModePageRoute: undefined;
  EnterpriseInfoPageRoute: undefined;
  /**
   * The mobile key must be written out even when its value is unknown; missingRequired tests with
   * `in`, so a present key holding undefined counts as given.
   */
  DeleteEnterprisePageRoute: Keyed & { mobile: string | null | undefined };
  AddSchedulePageRoute: Keyed & { startTime?: string; endTime?: string; model?: ScheduleModel };
  SchedulePageRoute: undefined;
  WebViewPageRoute: Keyed & { title: string; url: string };
}

/** Arguments after defaults were applied: what the page builder receives. */
interface Defaults {
  /**
   * Intersecting `recycle?: boolean` with `recycle: boolean` makes the field required, so the page
   * reads it without an undefined check.
   */
  FileInfoPageRoute: { recycle: boolean };
  CopyPathPageRoute: {
    isRootPage: boolean; isMove: boolean; isHistory: boolean; fileIds: readonly number[]; folderIds: readonly number[];
    versionFiles: readonly FileVersion[];
  };
  TransferPageRoute: { index: TransferIndex };
}

/**
 * For TransferPageRoute the optional index meets the required one from Defaults, so it reads as
 * TransferIndex. TreatyPageRoute has no Defaults entry and keeps its input type.
 */
export type RouteArgsOf<N extends keyof RouteArgsInit> = RouteArgsInit[N] extends undefined
  ? undefined
  : ArgsRecord<N extends keyof Defaults ? RouteArgsInit[N] & Defaults[N] : RouteArgsInit[N]>;
