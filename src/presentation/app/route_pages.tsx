import type { ReactNode } from 'react';
import type { RouteArgsOf } from '../../application/routers/route_args_map';
import type { RouteName } from '../../application/routers/route_table';
import type { CopyPathArgs } from '../../application/utils/copy_path_rules';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { SysMessageModel } from '../../domain/model/message/sys_message_model';
import type { ScheduleModel } from '../../domain/model/schedule/schedule_model';
import { SplashPage } from '../splash/splash_page';
import { lazyPage } from './lazy_page';
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import type { LinkModel } from '../../domain/model/file/link_model';
import type { LinkType } from '../../domain/model/file/link_type';

// Each page module loads when its route is first shown, so start-up carries only the splash page.
const accountPage = () => import('../account/account_page');
const AccountPage = lazyPage(accountPage, (m) => m.AccountPage);
const deleteEnterprisePage = () => import('../account/delete_enterprise_page');
const DeleteEnterprisePage = lazyPage(deleteEnterprisePage, (m) => m.DeleteEnterprisePage);
const enterpriseInfoPage = () => import('../account/enterprise_info_page');
const EnterpriseInfoPage = lazyPage(enterpriseInfoPage, (m) => m.EnterpriseInfoPage);
const finishRegisterPage = () => import('../account/finish_register_page');
const FinishRegisterPage = lazyPage(finishRegisterPage, (m) => m.FinishRegisterPage);
const setPasswordPage = () => import('../account/set_password_page');
const SetPasswordPage = lazyPage(setPasswordPage, (m) => m.SetPasswordPage);
const successPages = () => import('../account/success_pages');
const RegisterSuccessPage = lazyPage(successPages, (m) => m.RegisterSuccessPage);
const SuccessPage = lazyPage(successPages, (m) => m.SuccessPage);
const vaultPage = () => import('../account/vault_page');
const VaultPage = lazyPage(vaultPage, (m) => m.VaultPage);
const copyPathPage = () => import('../common/copy_path/copy_path_page');
const CopyPathPage = lazyPage(copyPathPage, (m) => m.CopyPathPage);
const treatyPage = () => import('../common/treaty_page');
const TreatyPage = lazyPage(treatyPage, (m) => m.TreatyPage);
const webViewPage = () => import('../common/web_view_page');
const WebViewPage = lazyPage(webViewPage, (m) => m.WebViewPage);
const loginPage = () => import('../login/login_page');
const LoginPage = lazyPage(loginPage, (m) => m.LoginPage);
const messagePage = () => import('../message/message_page');
const MessagePage = lazyPage(messagePage, (m) => m.MessagePage);
const sysMessageDetailPage = () => import('../message/sys_message_detail_page');
const SysMessageDetailPage = lazyPage(sysMessageDetailPage, (m) => m.SysMessageDetailPage);
const fileHistoryPage = () => import('../file_info/file_history_page');
const FileHistoryPage = lazyPage(fileHistoryPage, (m) => m.FileHistoryPage);
const fileInfoPage = () => import('../file_info/file_info_page');
const FileInfoPage = lazyPage(fileInfoPage, (m) => m.FileInfoPage);
const collectionPage = () => import('../file_page/collection_page');
const CollectionPage = lazyPage(collectionPage, (m) => m.CollectionPage);
const fileListPage = () => import('../file_page/file_list_page');
const FileListPage = lazyPage(fileListPage, (m) => m.FileListPage);
const labelAddPage = () => import('../label/label_add_page');
const LabelAddPage = lazyPage(labelAddPage, (m) => m.LabelAddPage);
const labelManagePage = () => import('../label/label_manage_page');
const LabelManagePage = lazyPage(labelManagePage, (m) => m.LabelManagePage);
const aboutUsPage = () => import('../my_page/about_us_page');
const AboutUsPage = lazyPage(aboutUsPage, (m) => m.AboutUsPage);
const changePasswordPage = () => import('../my_page/change_password_page');
const ChangePasswordPage = lazyPage(changePasswordPage, (m) => m.ChangePasswordPage);
const darkModePages = () => import('../my_page/dark_mode_pages');
const EditDarkModePage = lazyPage(darkModePages, (m) => m.EditDarkModePage);
const feedbackPages = () => import('../my_page/feedback_pages');
const FeedbackListPage = lazyPage(feedbackPages, (m) => m.FeedbackListPage);
const FeedbackPage = lazyPage(feedbackPages, (m) => m.FeedbackPage);
const languagePage = () => import('../my_page/language_page');
const LanguagePage = lazyPage(languagePage, (m) => m.LanguagePage);
const personalInfoPages = () => import('../my_page/personal_info_pages');
const ChangePhonePage = lazyPage(personalInfoPages, (m) => m.ChangePhonePage);
const PersonalInfoPage = lazyPage(personalInfoPages, (m) => m.PersonalInfoPage);
const recyclePage = () => import('../recycle/recycle_page');
const RecyclePage = lazyPage(recyclePage, (m) => m.RecyclePage);
const rootPage = () => import('../root_page/root_page');
const RootPage = lazyPage(rootPage, (m) => m.RootPage);
const addSchedulePage = () => import('../schedule/add_schedule_page');
const AddSchedulePage = lazyPage(addSchedulePage, (m) => m.AddSchedulePage);
const schedulePage = () => import('../schedule/schedule_page');
const SchedulePage = lazyPage(schedulePage, (m) => m.SchedulePage);
const searchBasePage = () => import('../search/search_base_page');
const SearchBasePage = lazyPage(searchBasePage, (m) => m.SearchBasePage);
const searchResultPage = () => import('../search/search_result_page');
const SearchResultPage = lazyPage(searchResultPage, (m) => m.SearchResultPage);
const transferPage = () => import('../transfer/transfer_page');
const TransferPage = lazyPage(transferPage, (m) => m.TransferPage);
const approvalDeptPage = () => import('../approval/approval_dept_page');
const ApprovalDeptPage = lazyPage(approvalDeptPage, (m) => m.ApprovalDeptPage);
const approvalDetailPage = () => import('../approval/approval_detail_page');
const ApprovalDetailPage = lazyPage(approvalDetailPage, (m) => m.ApprovalDetailPage);
const approvalPage = () => import('../approval/approval_page');
const ApprovalPage = lazyPage(approvalPage, (m) => m.ApprovalPage);
const initiateApprovalPage = () => import('../approval/initiate_approval_page');
const InitiateApprovalPage = lazyPage(initiateApprovalPage, (m) => m.InitiateApprovalPage);
const createLinkPage = () => import('../link/create_link_page');
const CreateLinkPage = lazyPage(createLinkPage, (m) => m.CreateLinkPage);
const editLinkPage = () => import('../link/edit_link_page');
const EditLinkPage = lazyPage(editLinkPage, (m) => m.EditLinkPage);
const linkPage = () => import('../link/link_page');
const LinkPage = lazyPage(linkPage, (m) => m.LinkPage);
const linkPasswordPage = () => import('../link/link_password_page');
const LinkPasswordPage = lazyPage(linkPasswordPage, (m) => m.LinkPasswordPage);
const linkPermissionPage = () => import('../link/link_permission_page');
const LinkPermissionPage = lazyPage(linkPermissionPage, (m) => m.LinkPermissionPage);
const linkTypePage = () => import('../link/link_type_page');
const LinkTypePage = lazyPage(linkTypePage, (m) => m.LinkTypePage);
const shareFileListPage = () => import('../share/share_file_list_page');
const ShareFileListPage = lazyPage(shareFileListPage, (m) => m.ShareFileListPage);
const shareSettingPage = () => import('../share/share_setting_page');
const ShareSettingPage = lazyPage(shareSettingPage, (m) => m.ShareSettingPage);
const shareSinglePermissionPage = () => import('../share/share_single_permission_page');
const ShareSinglePermissionPage = lazyPage(shareSinglePermissionPage, (m) => m.ShareSinglePermissionPage);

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
