import type { ReactNode } from 'react';
import type { RouteArgsOf } from '../../application/routers/route_args_map';
import type { RouteName } from '../../application/routers/route_table';
import type { CopyPathArgs } from '../../application/utils/copy_path_rules';
import { AccountPage } from '../account/account_page';
import { DeleteEnterprisePage } from '../account/delete_enterprise_page';
import { EnterpriseInfoPage } from '../account/enterprise_info_page';
import { FinishRegisterPage } from '../account/finish_register_page';
import { SetPasswordPage } from '../account/set_password_page';
import { RegisterSuccessPage, SuccessPage } from '../account/success_pages';
import { VaultPage } from '../account/vault_page';
import { CopyPathPage } from '../common/copy_path/copy_path_page';
import { TreatyPage } from '../common/treaty_page';
import { WebViewPage } from '../common/web_view_page';
import { LoginPage } from '../login/login_page';
import { MessagePage } from '../message/message_page';
import { SysMessageDetailPage } from '../message/sys_message_detail_page';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { SysMessageModel } from '../../domain/model/message/sys_message_model';
import type { ScheduleModel } from '../../domain/model/schedule/schedule_model';
import { FileHistoryPage } from '../file_info/file_history_page';
import { FileInfoPage } from '../file_info/file_info_page';
import { CollectionPage } from '../file_page/collection_page';
import { FileListPage } from '../file_page/file_list_page';
import { LabelAddPage } from '../label/label_add_page';
import { LabelManagePage } from '../label/label_manage_page';
import { AboutUsPage } from '../my_page/about_us_page';
import { ChangePasswordPage } from '../my_page/change_password_page';
import { EditDarkModePage } from '../my_page/dark_mode_pages';
import { FeedbackListPage, FeedbackPage } from '../my_page/feedback_pages';
import { LanguagePage } from '../my_page/language_page';
import { ChangePhonePage, PersonalInfoPage } from '../my_page/personal_info_pages';
import { RecyclePage } from '../recycle/recycle_page';
import { RootPage } from '../root_page/root_page';
import { AddSchedulePage } from '../schedule/add_schedule_page';
import { SchedulePage } from '../schedule/schedule_page';
import { SearchBasePage } from '../search/search_base_page';
import { SearchResultPage } from '../search/search_result_page';
import { SplashPage } from '../splash/splash_page';
import { TransferPage } from '../transfer/transfer_page';
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import { ApprovalDeptPage } from '../approval/approval_dept_page';
import { ApprovalDetailPage } from '../approval/approval_detail_page';
import { ApprovalPage } from '../approval/approval_page';
import { InitiateApprovalPage } from '../approval/initiate_approval_page';
import type { LinkModel } from '../../domain/model/file/link_model';
import type { LinkType } from '../../domain/model/file/link_type';
import { CreateLinkPage } from '../link/create_link_page';
import { EditLinkPage } from '../link/edit_link_page';
import { LinkPage } from '../link/link_page';
import { LinkPasswordPage } from '../link/link_password_page';
import { LinkPermissionPage } from '../link/link_permission_page';
import { LinkTypePage } from '../link/link_type_page';
import { ShareFileListPage } from '../share/share_file_list_page';
import { ShareSettingPage } from '../share/share_setting_page';
import { ShareSinglePermissionPage } from '../share/share_single_permission_page';

/** Builds a route's page from its arguments record, passing the arguments under their names. */
export type PageBuilders = { readonly [N in RouteName]: (args: RouteArgsOf<N>) => ReactNode };


function keyOf(args: unknown): string | undefined {
  return typeof args === 'object' && args !== null && 'key' in args && typeof args.key === 'string' ? args.key : undefined;
}

/** The pages map: the page each route shows, built from its arguments. */
export const routePages: PageBuilders = {
  SplashPageRoute: () => <SplashPage />,
  LoginPageRoute: () => <LoginPage />,
  SetPasswordPageRoute: (a) => <SetPasswordPage key={a.key} account={a.account} code={a.code} />,
  FinishRegisterPageRoute: (a) => <FinishRegisterPage key={a.key} account={a.account} verifyCode={a.verifyCode} />,
  RegisterSuccessPageRoute: (a) => <RegisterSuccessPage key={a.key} account={a.account} />,
  SuccessPageRoute: () => <SuccessPage />,
  RootPageRoute: () => <RootPage />,
  ApprovalDetailPageRoute: (a) => <ApprovalDetailPage key={a.key} approvalId={a.approvalId} index={a.index} />,
  ApprovalPageRoute: () => <ApprovalPage />,
  InitiateApprovalPageRoute: (a) => <InitiateApprovalPage key={a.key} model={a.model as FileDetailModel} />,
  // The page does not take the route's `ldap`.
  ApprovalDeptPageRoute: (a) => (
    <ApprovalDeptPage key={a.key} deptId={a.deptId} title={a.title} selectUser={a.selectUser} fileId={a.fileId} comment={a.comment} flowId={a.flowId} />
  ),
  SysMessageDetailPageRoute: (a) => <SysMessageDetailPage key={a.key} model={a.model as SysMessageModel} title={a.title} />,
  MessagePageRoute: () => <MessagePage />,
  FileHistoryPageRoute: (a) => <FileHistoryPage key={a.key} type={a.type} fileId={a.fileId} shareId={a.shareId} />,
  FileInfoPageRoute: (a) => <FileInfoPage key={a.key} recycle={a.recycle} file={a.file as FileDetailModel | undefined} />,
  FileListPageRoute: (a) => <FileListPage key={a.key} title={a.title} file={a.file as FileDetailModel | undefined} itemType={a.itemType} mode={a.mode} />,
  // Route arguments carry loosely typed records; the chooser reads them as the file records they are.
  CopyPathPageRoute: (a) => {
    const { key, ...rest } = a as unknown as CopyPathArgs & { key?: string };
    return <CopyPathPage key={key} {...rest} />;
  },
  VaultPageRoute: () => <VaultPage />,
  CollectionPageRoute: () => <CollectionPage />,
  TransferPageRoute: (a) => <TransferPage key={a.key} index={a.index} />,
  RecyclePageRoute: () => <RecyclePage />,
  LinkPageRoute: () => <LinkPage />,
  EditLinkPageRoute: (a) => <EditLinkPage key={a.key} fileModel={a.fileModel as FileDetailModel} />,
  CreateLinkPageRoute: (a) => <CreateLinkPage key={a.key} fileModel={a.fileModel as FileDetailModel} />,
  LabelAddPageRoute: (a) => <LabelAddPage key={a.key} model={a.model as FileDetailModel | undefined} type={a.type} files={a.files as readonly FileDetailModel[]} />,
  LabelManagePageRoute: () => <LabelManagePage />,
  LinkPermissionPageRoute: (a) => <LinkPermissionPage key={a.key} model={a.model as LinkModel | undefined} operation={a.operation} />,
  LinkPasswordPageRoute: (a) => <LinkPasswordPage key={a.key} model={a.model as LinkModel | undefined} password={a.password} />,
  LinkTypePageRoute: (a) => <LinkTypePage key={a.key} type={a.type as LinkType} isFolder={a.isFolder} />,
  ShareSettingPageRoute: (a) => <ShareSettingPage key={a.key} file={a.file as FileDetailModel} />,
  ShareFileListPageRoute: () => <ShareFileListPage />,
  ShareSinglePermissionPageRoute: (a) => <ShareSinglePermissionPage key={a.key} model={a.model as DeptCellModel} fileId={a.fileId} />,
  SearchBasePageRoute: (a) => <SearchBasePage key={a.key} searchTitle={a.searchTitle} />,
  SearchResultPageRoute: (a) => <SearchResultPage key={a.key} title={a.title} subtitle={a.subtitle} keyString={a.keyString} />,
  AccountPageRoute: (a) => <AccountPage key={a.key} codeType={a.codeType} />,
  PersonalInfoPageRoute: () => <PersonalInfoPage />,
  ChangePasswordPageRoute: () => <ChangePasswordPage />,
  ChangePhonePageRoute: () => <ChangePhonePage />,
  LanguagePageRoute: () => <LanguagePage />,
  AboutUsPageRoute: () => <AboutUsPage />,
  TreatyPageRoute: (a) => <TreatyPage key={keyOf(a)} privacy={a.privacy} />,
  FeedbackPageRoute: () => <FeedbackPage />,
  FeedbackListPageRoute: () => <FeedbackListPage />,
  EditDarkModePageRoute: () => <EditDarkModePage />,
  EnterpriseInfoPageRoute: () => <EnterpriseInfoPage />,
  DeleteEnterprisePageRoute: (a) => <DeleteEnterprisePage key={a.key} mobile={a.mobile} />,
  AddSchedulePageRoute: (a) => <AddSchedulePage key={a.key} startTime={a.startTime} endTime={a.endTime} model={a.model as ScheduleModel | undefined} />,
  SchedulePageRoute: () => <SchedulePage />,
  WebViewPageRoute: (a) => <WebViewPage key={keyOf(a)} title={a.title} url={a.url} />,
};

/** The view of a route value. */
export function buildRoutePage<N extends RouteName>(name: N, args: RouteArgsOf<N>): ReactNode {
  return (routePages[name] as (a: RouteArgsOf<N>) => ReactNode)(args);
}
