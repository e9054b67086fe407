/*
 * Turns a route name and its arguments into the page element to show. The table has one builder
 * per route name, and its mapped type makes the compiler reject a missing route or an argument a
 * builder misreads. Apart from the splash page, the builders render components wrapped by
 * lazyPage, which is given an import to run and a selector that picks the component out of the
 * loaded module. The file list, root and transfer pages also wait for the transfer queue code.
 * Control enters through buildRoutePage, which looks up the builder and calls it; the table holds
 * no state.
 */
import type { ReactNode } from 'react';
import type { RouteArgsOf } from '../../application/routers/route_args_map';
import type { RouteName } from '../../application/routers/route_table';
import type { CopyPathArgs } from '../../application/utils/copy_path_rules';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { SysMessageModel } from '../../domain/model/message/sys_message_model';
import type { ScheduleModel } from '../../domain/model/schedule/schedule_model';
import { SplashPage } from '../splash/splash_page';
import { lazyPage } from './lazy_page';
import { TransferQueuesModule } from '../../application/bloc/transfer/transfer_queues_module';
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import type { LinkModel } from '../../domain/model/file/link_model';
import type { LinkType } from '../../domain/model/file/link_type';

/** Pages that use a queue as they render open once the transfer code is loaded too. */
function withQueues<M>(page: Promise<M>): Promise<M> {
  // Both waits run side by side, so the delay is that of the slower one, not the sum. Only the
  // page module comes out, typed as M, so the selector given to lazyPage works as it does for an
  // unwrapped import. If either promise rejects, the result rejects too, and the page does not
  // open without its queues. ready() is called when the loader runs, not when this module is
  // evaluated.
  return Promise.all([page, TransferQueuesModule.ready()]).then(([m]) => m);
}

// Each page module loads when its route is first shown, so start-up carries only the splash page.
const AccountPage = lazyPage(() => import('../account/account_page'), (m) => m.AccountPage);
/**
 * These wrappers are made once, at module level, and must stay there. React compares component
 * types between renders, so a wrapper created inside a builder would be a new type on each call,
 * and the page would be remounted with its state lost.
 */
const DeleteEnterprisePage = lazyPage(() => import('../account/delete_enterprise_page'), (m) => m.DeleteEnterprisePage);
const EnterpriseInfoPage = lazyPage(() => import('../account/enterprise_info_page'), (m) => m.EnterpriseInfoPage);
const FinishRegisterPage = lazyPage(() => import('../account/finish_register_page'), (m) => m.FinishRegisterPage);
const SetPasswordPage = lazyPage(() => import('../account/set_password_page'), (m) => m.SetPasswordPage);
/**
 * Two pages can come from one module: this import and the next name the same file, which is
 * evaluated once, and only the selector differs. The feedback and personal info pages are paired
 * in the same way.
 */
const RegisterSuccessPage = lazyPage(() => import('../account/success_pages'), (m) => m.RegisterSuccessPage);
const SuccessPage = lazyPage(() => import('../account/success_pages'), (m) => m.SuccessPage);
const VaultPage = lazyPage(() => import('../account/vault_page'), (m) => m.VaultPage);
const CopyPathPage = lazyPage(() => import('../common/copy_path/copy_path_page'), (m) => m.CopyPathPage);
const TreatyPage = lazyPage(() => import('../common/treaty_page'), (m) => m.TreatyPage);
const WebViewPage = lazyPage(() => import('../common/web_view_page'), (m) => m.WebViewPage);
const LoginPage = lazyPage(() => import('../login/login_page'), (m) => m.LoginPage);
const MessagePage = lazyPage(() => import('../message/message_page'), (m) => m.MessagePage);
const SysMessageDetailPage = lazyPage(() => import('../message/sys_message_detail_page'), (m) => m.SysMessageDetailPage);
const FileHistoryPage = lazyPage(() => import('../file_info/file_history_page'), (m) => m.FileHistoryPage);
const FileInfoPage = lazyPage(() => import('../file_info/file_info_page'), (m) => m.FileInfoPage);
const CollectionPage = lazyPage(() => import('../file_page/collection_page'), (m) => m.CollectionPage);
/**
 * withQueues belongs inside the loader function. Called outside it, the import would start as soon
 * as this module is evaluated. A page that reads a queue while rendering needs this wrapper, as
 * the root and transfer pages below do.
 */
const FileListPage = lazyPage(() => withQueues(import('../file_page/file_list_page')), (m) => m.FileListPage);
const LabelAddPage = lazyPage(() => import('../label/label_add_page'), (m) => m.LabelAddPage);
const LabelManagePage = lazyPage(() => import('../label/label_manage_page'), (m) => m.LabelManagePage);
const AboutUsPage = lazyPage(() => import('../my_page/about_us_page'), (m) => m.AboutUsPage);
const ChangePasswordPage = lazyPage(() => import('../my_page/change_password_page'), (m) => m.ChangePasswordPage);
const EditDarkModePage = lazyPage(() => import('../my_page/dark_mode_pages'), (m) => m.EditDarkModePage);
const FeedbackListPage = lazyPage(() => import('../my_page/feedback_pages'), (m) => m.FeedbackListPage);
const FeedbackPage = lazyPage(() => import('../my_page/feedback_pages'), (m) => m.FeedbackPage);
const LanguagePage = lazyPage(() => import('../my_page/language_page'), (m) => m.LanguagePage);
const ChangePhonePage = lazyPage(() => import('../my_page/personal_info_pages'), (m) => m.ChangePhonePage);
const PersonalInfoPage = lazyPage(() => import('../my_page/personal_info_pages'), (m) => m.PersonalInfoPage);
const RecyclePage = lazyPage(() => import('../recycle/recycle_page'), (m) => m.RecyclePage);
const RootPage = lazyPage(() => withQueues(import('../root_page/root_page')), (m) => m.RootPage);
const AddSchedulePage = lazyPage(() => import('../schedule/add_schedule_page'), (m) => m.AddSchedulePage);
const SchedulePage = lazyPage(() => import('../schedule/schedule_page'), (m) => m.SchedulePage);
const SearchBasePage = lazyPage(() => import('../search/search_base_page'), (m) => m.SearchBasePage);
const SearchResultPage = lazyPage(() => import('../search/search_result_page'), (m) => m.SearchResultPage);
const TransferPage = lazyPage(() => withQueues(import('../transfer/transfer_page')), (m) => m.TransferPage);
const ApprovalDeptPage = lazyPage(() => import('../approval/approval_dept_page'), (m) => m.ApprovalDeptPage);
const ApprovalDetailPage = lazyPage(() => import('../approval/approval_detail_page'), (m) => m.ApprovalDetailPage);
const ApprovalPage = lazyPage(() => import('../approval/approval_page'), (m) => m.ApprovalPage);
const InitiateApprovalPage = lazyPage(() => import('../approval/initiate_approval_page'), (m) => m.InitiateApprovalPage);
const CreateLinkPage = lazyPage(() => import('../link/create_link_page'), (m) => m.CreateLinkPage);
const EditLinkPage = lazyPage(() => import('../link/edit_link_page'), (m) => m.EditLinkPage);
const LinkPage = lazyPage(() => import('../link/link_page'), (m) => m.LinkPage);
const LinkPasswordPage = lazyPage(() => import('../link/link_password_page'), (m) => m.LinkPasswordPage);
const LinkPermissionPage = lazyPage(() => import('../link/link_permission_page'), (m) => m.LinkPermissionPage);
const LinkTypePage = lazyPage(() => import('../link/link_type_page'), (m) => m.LinkTypePage);
const ShareFileListPage = lazyPage(() => import('../share/share_file_list_page'), (m) => m.ShareFileListPage);
const ShareSettingPage = lazyPage(() => import('../share/share_setting_page'), (m) => m.ShareSettingPage);
const ShareSinglePermissionPage = lazyPage(() => import('../share/share_single_permission_page'), (m) => m.ShareSinglePermissionPage);

/** Builds a route's page from its arguments record, passing the arguments under their names. */
export type PageBuilders = { readonly [N in RouteName]: (args: RouteArgsOf<N>) => ReactNode };

/**
 * Reads a string key from arguments whose type is not relied on. The order of the tests matters:
 * typeof null is 'object', and the in operator throws on null and on primitives, so both are ruled
 * out before 'key' is looked for. For example, { key: 'a', url: 'x' } gives 'a', while { key: 3 },
 * {} and undefined each give undefined, which React treats as no key.
 */
function keyOf(args: unknown): string | undefined {
  return typeof args === 'object' && args !== null && 'key' in args && typeof args.key === 'string' ? args.key : undefined;
}

/** The pages map: the page each route shows, built from its arguments. */
export const routePages: PageBuilders = {
  // The component is imported statically, so it can render without waiting for a module to load.
  // Builders that take no parameter, like this one, ignore whatever arguments the route carries.
  SplashPageRoute: () => <SplashPage />,
  LoginPageRoute: () => <LoginPage />,
  // React keeps key for itself and does not hand it to the page as a prop. A changed key makes
  // React discard the page and mount a new one with fresh state; an undefined key counts as none.
  // The same holds for the other builders that pass a.key.
  SetPasswordPageRoute: (a) => <SetPasswordPage key={a.key} account={a.account} code={a.code} />,
  FinishRegisterPageRoute: (a) => <FinishRegisterPage key={a.key} account={a.account} verifyCode={a.verifyCode} />,
  RegisterSuccessPageRoute: (a) => <RegisterSuccessPage key={a.key} account={a.account} />,
  SuccessPageRoute: () => <SuccessPage />,
  RootPageRoute: () => <RootPage />,
  ApprovalDetailPageRoute: (a) => <ApprovalDetailPage key={a.key} approvalId={a.approvalId} index={a.index} />,
  ApprovalPageRoute: () => <ApprovalPage />,
  // The cast is for the compiler only and checks nothing at run time. Whoever pushes the route
  // must supply a real file record here, as a wrong shape would surface only inside the page. The
  // other casts in this table put the same duty on their callers.
  InitiateApprovalPageRoute: (a) => <InitiateApprovalPage key={a.key} model={a.model as FileDetailModel} />,
  // The page does not take the route's `ldap`.
  ApprovalDeptPageRoute: (a) => (
    <ApprovalDeptPage key={a.key} deptId={a.deptId} title={a.title} selectUser={a.selectUser} fileId={a.fileId} comment={a.comment} flowId={a.flowId} />
  ),
  SysMessageDetailPageRoute: (a) => <SysMessageDetailPage key={a.key} model={a.model as SysMessageModel} title={a.title} />,
  MessagePageRoute: () => <MessagePage />,
  FileHistoryPageRoute: (a) => <FileHistoryPage key={a.key} type={a.type} fileId={a.fileId} shareId={a.shareId} />,
  // Keeping undefined in the cast leaves the missing file visible to the compiler, so the page's
  // prop type has to accept it.
  FileInfoPageRoute: (a) => <FileInfoPage key={a.key} recycle={a.recycle} file={a.file as FileDetailModel | undefined} />,
  FileListPageRoute: (a) => <FileListPage key={a.key} title={a.title} file={a.file as FileDetailModel | undefined} itemType={a.itemType} mode={a.mode} />,
  // Route arguments carry loosely typed records; the chooser reads them as the file records they are.
  CopyPathPageRoute: (a) => {
    // The key is split off because React expects it to be given explicitly and warns when it
    // arrives through a spread. The remaining arguments pass under their own names, so a field
    // added to CopyPathArgs reaches the page without a change here. The cast goes through unknown,
    // which switches off the compiler's comparison of the two types, so the route's arguments and
    // CopyPathArgs must be kept in step by hand.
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
  // keyString is an ordinary prop that the page receives, unlike key, which stays with React.
  SearchResultPageRoute: (a) => <SearchResultPage key={a.key} title={a.title} subtitle={a.subtitle} keyString={a.keyString} />,
  AccountPageRoute: (a) => <AccountPage key={a.key} codeType={a.codeType} />,
  PersonalInfoPageRoute: () => <PersonalInfoPage />,
  ChangePasswordPageRoute: () => <ChangePasswordPage />,
  ChangePhonePageRoute: () => <ChangePhonePage />,
  LanguagePageRoute: () => <LanguagePage />,
  AboutUsPageRoute: () => <AboutUsPage />,
  // The key is read through keyOf, not as a.key, so a value that is absent or not a string simply
  // means no key. The web view route does the same.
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
  // The cast ties the builder found under name to the arguments of that same N. The builder is
  // called as a plain function, not mounted as a component, so a hook used inside one would belong
  // to whichever component calls buildRoutePage. A name outside the table, which the type rules
  // out, would find undefined here and throw on the call.
  return (routePages[name] as (a: RouteArgsOf<N>) => ReactNode)(args);
}
