/* Route values, one builder per route of the table, named like the route. */
import { pageRoute, type PageRouteInfo } from './page_route_info';
import type { RouteArgsInit } from './route_args_map';

/**
 * The name stays in the type, so a value built for one route can be told from another's by the
 * compiler. N is limited to the keys of RouteArgsInit, so a route missing from that map cannot
 * have a builder here.
 */
type R<N extends keyof RouteArgsInit> = PageRouteInfo<N>;

/**
 * INITIAL_ROUTE names this route. Its table row has an empty field list, so the builder takes
 * nothing and passes on the name alone; the other builders without parameters follow the same
 * pattern.
 */
export const SplashPageRoute = (): R<'SplashPageRoute'> => pageRoute('SplashPageRoute');
export const LoginPageRoute = (): R<'LoginPageRoute'> => pageRoute('LoginPageRoute');
/**
 * Both fields are required in the table, so args has no default and a call without it does not
 * compile.
 */
export const SetPasswordPageRoute = (args: RouteArgsInit['SetPasswordPageRoute']): R<'SetPasswordPageRoute'> => pageRoute('SetPasswordPageRoute', args);
/**
 * The second field is called verifyCode here but code in SetPasswordPageRoute; the two argument
 * records are not interchangeable.
 */
export const FinishRegisterPageRoute = (args: RouteArgsInit['FinishRegisterPageRoute']): R<'FinishRegisterPageRoute'> => pageRoute('FinishRegisterPageRoute', args);
export const RegisterSuccessPageRoute = (args: RouteArgsInit['RegisterSuccessPageRoute']): R<'RegisterSuccessPageRoute'> => pageRoute('RegisterSuccessPageRoute', args);
export const SuccessPageRoute = (): R<'SuccessPageRoute'> => pageRoute('SuccessPageRoute');
/**
 * The 'loadTransferTask' guard is set in the table row, not here, so a caller sees no sign of it.
 */
export const RootPageRoute = (): R<'RootPageRoute'> => pageRoute('RootPageRoute');
/**
 * Both numbers are required: the id of the approval and an index beside it.
 */
export const ApprovalDetailPageRoute = (args: RouteArgsInit['ApprovalDetailPageRoute']): R<'ApprovalDetailPageRoute'> => pageRoute('ApprovalDetailPageRoute', args);
export const ApprovalPageRoute = (): R<'ApprovalPageRoute'> => pageRoute('ApprovalPageRoute');
export const InitiateApprovalPageRoute = (args: RouteArgsInit['InitiateApprovalPageRoute']): R<'InitiateApprovalPageRoute'> => pageRoute('InitiateApprovalPageRoute', args);
/**
 * Only deptId and title are required, but two required fields are enough to rule out a default for
 * args. The other five may be left out.
 */
export const ApprovalDeptPageRoute = (args: RouteArgsInit['ApprovalDeptPageRoute']): R<'ApprovalDeptPageRoute'> => pageRoute('ApprovalDeptPageRoute', args);
/**
 * Takes the message record itself, not an id, together with a title.
 */
export const SysMessageDetailPageRoute = (args: RouteArgsInit['SysMessageDetailPageRoute']): R<'SysMessageDetailPageRoute'> => pageRoute('SysMessageDetailPageRoute', args);
export const MessagePageRoute = (): R<'MessagePageRoute'> => pageRoute('MessagePageRoute');
/**
 * Each field of this route is optional, so args falls back to an empty record and the builder may
 * be called with nothing. Making one of them required in the table means dropping this default
 * too.
 */
export const FileHistoryPageRoute = (args: RouteArgsInit['FileHistoryPageRoute'] = {}): R<'FileHistoryPageRoute'> => pageRoute('FileHistoryPageRoute', args);
export const FileInfoPageRoute = (args: RouteArgsInit['FileInfoPageRoute'] = {}): R<'FileInfoPageRoute'> => pageRoute('FileInfoPageRoute', args);
/**
 * Title and itemType are required; file and mode may be left out.
 */
export const FileListPageRoute = (args: RouteArgsInit['FileListPageRoute']): R<'FileListPageRoute'> => pageRoute('FileListPageRoute', args);
/** `isCanCopy` comes first and by position, as callers write it. */
export const CopyPathPageRoute = (isCanCopy: boolean, rest: Omit<RouteArgsInit['CopyPathPageRoute'], 'isCanCopy'> = {}): R<'CopyPathPageRoute'> =>
  pageRoute('CopyPathPageRoute', { ...rest, isCanCopy });
/**
 * Takes no arguments, unlike FileListPageRoute, which needs a title and an item type.
 */
export const VaultPageRoute = (): R<'VaultPageRoute'> => pageRoute('VaultPageRoute');
export const CollectionPageRoute = (): R<'CollectionPageRoute'> => pageRoute('CollectionPageRoute');
/**
 * May be called with nothing: the table gives index the default 'download'. This is the one row
 * with the 'authorization' guard.
 */
export const TransferPageRoute = (args: RouteArgsInit['TransferPageRoute'] = {}): R<'TransferPageRoute'> => pageRoute('TransferPageRoute', args);
/**
 * Listed twice in ROUTE_LIST, the second time after LinkTypePageRoute; both entries share one name
 * and path, so a single builder serves them.
 */
export const RecyclePageRoute = (): R<'RecyclePageRoute'> => pageRoute('RecyclePageRoute');
export const LinkPageRoute = (): R<'LinkPageRoute'> => pageRoute('LinkPageRoute');
/**
 * The record goes under fileModel here and in CreateLinkPageRoute, but under file in
 * ShareSettingPageRoute and model in InitiateApprovalPageRoute.
 */
export const EditLinkPageRoute = (args: RouteArgsInit['EditLinkPageRoute']): R<'EditLinkPageRoute'> => pageRoute('EditLinkPageRoute', args);
export const CreateLinkPageRoute = (args: RouteArgsInit['CreateLinkPageRoute']): R<'CreateLinkPageRoute'> => pageRoute('CreateLinkPageRoute', args);
/**
 * Type and files are required while model is optional, so a call can name several files without
 * singling one out.
 */
export const LabelAddPageRoute = (args: RouteArgsInit['LabelAddPageRoute']): R<'LabelAddPageRoute'> => pageRoute('LabelAddPageRoute', args);
export const LabelManagePageRoute = (): R<'LabelManagePageRoute'> => pageRoute('LabelManagePageRoute');
/**
 * Model is a LinkModel here, not the file record that the link creation and editing routes take.
 */
export const LinkPermissionPageRoute = (args: RouteArgsInit['LinkPermissionPageRoute'] = {}): R<'LinkPermissionPageRoute'> => pageRoute('LinkPermissionPageRoute', args);
export const LinkPasswordPageRoute = (args: RouteArgsInit['LinkPasswordPageRoute'] = {}): R<'LinkPasswordPageRoute'> => pageRoute('LinkPasswordPageRoute', args);
/**
 * Both the link type and isFolder are required; the table sets no default for either.
 */
export const LinkTypePageRoute = (args: RouteArgsInit['LinkTypePageRoute']): R<'LinkTypePageRoute'> => pageRoute('LinkTypePageRoute', args);
export const ShareSettingPageRoute = (args: RouteArgsInit['ShareSettingPageRoute']): R<'ShareSettingPageRoute'> => pageRoute('ShareSettingPageRoute', args);
export const ShareFileListPageRoute = (): R<'ShareFileListPageRoute'> => pageRoute('ShareFileListPageRoute');
/**
 * Needs the DeptCellModel record as well as the file's id, since neither has a default.
 */
export const ShareSinglePermissionPageRoute = (args: RouteArgsInit['ShareSinglePermissionPageRoute']): R<'ShareSinglePermissionPageRoute'> => pageRoute('ShareSinglePermissionPageRoute', args);
export const SearchBasePageRoute = (args: RouteArgsInit['SearchBasePageRoute'] = {}): R<'SearchBasePageRoute'> => pageRoute('SearchBasePageRoute', args);
/**
 * Title, subtitle and keyString are separate optional texts, whereas SearchBasePageRoute has the
 * single field searchTitle.
 */
export const SearchResultPageRoute = (args: RouteArgsInit['SearchResultPageRoute'] = {}): R<'SearchResultPageRoute'> => pageRoute('SearchResultPageRoute', args);
/**
 * The codeType has no default, so each caller has to choose one.
 */
export const AccountPageRoute = (args: RouteArgsInit['AccountPageRoute']): R<'AccountPageRoute'> => pageRoute('AccountPageRoute', args);
export const PersonalInfoPageRoute = (): R<'PersonalInfoPageRoute'> => pageRoute('PersonalInfoPageRoute');
export const ChangePasswordPageRoute = (): R<'ChangePasswordPageRoute'> => pageRoute('ChangePasswordPageRoute');
export const ChangePhonePageRoute = (): R<'ChangePhonePageRoute'> => pageRoute('ChangePhonePageRoute');
export const LanguagePageRoute = (): R<'LanguagePageRoute'> => pageRoute('LanguagePageRoute');
export const AboutUsPageRoute = (): R<'AboutUsPageRoute'> => pageRoute('AboutUsPageRoute');
/**
 * The privacy flag is required rather than false by default, so a caller has to state which way it
 * goes.
 */
export const TreatyPageRoute = (args: RouteArgsInit['TreatyPageRoute']): R<'TreatyPageRoute'> => pageRoute('TreatyPageRoute', args);
export const FeedbackPageRoute = (): R<'FeedbackPageRoute'> => pageRoute('FeedbackPageRoute');
export const FeedbackListPageRoute = (): R<'FeedbackListPageRoute'> => pageRoute('FeedbackListPageRoute');
export const EditDarkModePageRoute = (): R<'EditDarkModePageRoute'> => pageRoute('EditDarkModePageRoute');
export const EnterpriseInfoPageRoute = (): R<'EnterpriseInfoPageRoute'> => pageRoute('EnterpriseInfoPageRoute');
/**
 * Args cannot be omitted, because the table marks mobile as required even though its value may be
 * absent.
 */
export const DeleteEnterprisePageRoute = (args: RouteArgsInit['DeleteEnterprisePageRoute']): R<'DeleteEnterprisePageRoute'> => pageRoute('DeleteEnterprisePageRoute', args);
/**
 * With nothing passed there is no start time, end time or schedule record, and all three are
 * optional.
 */
export const AddSchedulePageRoute = (args: RouteArgsInit['AddSchedulePageRoute'] = {}): R<'AddSchedulePageRoute'> => pageRoute('AddSchedulePageRoute', args);
export const SchedulePageRoute = (): R<'SchedulePageRoute'> => pageRoute('SchedulePageRoute');
/**
 * Title and url are both required texts.
 */
export const WebViewPageRoute = (args: RouteArgsInit['WebViewPageRoute']): R<'WebViewPageRoute'> => pageRoute('WebViewPageRoute', args);
