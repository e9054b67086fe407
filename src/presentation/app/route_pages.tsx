import type { ReactNode } from 'react';
import type { RouteArgsOf } from '../../application/routers/route_args_map';
import type { RouteName } from '../../application/routers/route_table';
import { PlaceholderPage } from '../common/placeholder_page';
import { RootPage } from '../root_page/root_page';
import { SplashPage } from '../splash/splash_page';

/** Builds a route's page from its arguments record, passing the arguments under their names. */
export type PageBuilders = { readonly [N in RouteName]: (args: RouteArgsOf<N>) => ReactNode };

const placeholder = (name: RouteName) => (args: unknown) => <PlaceholderPage key={keyOf(args)} name={name} args={args} />;

function keyOf(args: unknown): string | undefined {
  return typeof args === 'object' && args !== null && 'key' in args && typeof args.key === 'string' ? args.key : undefined;
}

/** The pages map. Each feature replaces its placeholder with its page. */
export const routePages: PageBuilders = {
  SplashPageRoute: () => <SplashPage />,
  LoginPageRoute: placeholder('LoginPageRoute'),
  SetPasswordPageRoute: placeholder('SetPasswordPageRoute'),
  FinishRegisterPageRoute: placeholder('FinishRegisterPageRoute'),
  RegisterSuccessPageRoute: placeholder('RegisterSuccessPageRoute'),
  SuccessPageRoute: placeholder('SuccessPageRoute'),
  RootPageRoute: () => <RootPage />,
  ApprovalDetailPageRoute: placeholder('ApprovalDetailPageRoute'),
  ApprovalPageRoute: placeholder('ApprovalPageRoute'),
  InitiateApprovalPageRoute: placeholder('InitiateApprovalPageRoute'),
  // The page does not take the route's `ldap`.
  ApprovalDeptPageRoute: placeholder('ApprovalDeptPageRoute'),
  SysMessageDetailPageRoute: placeholder('SysMessageDetailPageRoute'),
  MessagePageRoute: placeholder('MessagePageRoute'),
  FileHistoryPageRoute: placeholder('FileHistoryPageRoute'),
  FileInfoPageRoute: placeholder('FileInfoPageRoute'),
  FileListPageRoute: placeholder('FileListPageRoute'),
  CopyPathPageRoute: placeholder('CopyPathPageRoute'),
  VaultPageRoute: placeholder('VaultPageRoute'),
  CollectionPageRoute: placeholder('CollectionPageRoute'),
  TransferPageRoute: placeholder('TransferPageRoute'),
  RecyclePageRoute: placeholder('RecyclePageRoute'),
  LinkPageRoute: placeholder('LinkPageRoute'),
  EditLinkPageRoute: placeholder('EditLinkPageRoute'),
  CreateLinkPageRoute: placeholder('CreateLinkPageRoute'),
  LabelAddPageRoute: placeholder('LabelAddPageRoute'),
  LabelManagePageRoute: placeholder('LabelManagePageRoute'),
  LinkPermissionPageRoute: placeholder('LinkPermissionPageRoute'),
  LinkPasswordPageRoute: placeholder('LinkPasswordPageRoute'),
  LinkTypePageRoute: placeholder('LinkTypePageRoute'),
  ShareSettingPageRoute: placeholder('ShareSettingPageRoute'),
  ShareFileListPageRoute: placeholder('ShareFileListPageRoute'),
  ShareSinglePermissionPageRoute: placeholder('ShareSinglePermissionPageRoute'),
  SearchBasePageRoute: placeholder('SearchBasePageRoute'),
  SearchResultPageRoute: placeholder('SearchResultPageRoute'),
  AccountPageRoute: placeholder('AccountPageRoute'),
  PersonalInfoPageRoute: placeholder('PersonalInfoPageRoute'),
  ChangePasswordPageRoute: placeholder('ChangePasswordPageRoute'),
  ChangePhonePageRoute: placeholder('ChangePhonePageRoute'),
  LanguagePageRoute: placeholder('LanguagePageRoute'),
  AboutUsPageRoute: placeholder('AboutUsPageRoute'),
  TreatyPageRoute: placeholder('TreatyPageRoute'),
  FeedbackPageRoute: placeholder('FeedbackPageRoute'),
  FeedbackListPageRoute: placeholder('FeedbackListPageRoute'),
  EditDarkModePageRoute: placeholder('EditDarkModePageRoute'),
  EnterpriseInfoPageRoute: placeholder('EnterpriseInfoPageRoute'),
  DeleteEnterprisePageRoute: placeholder('DeleteEnterprisePageRoute'),
  AddSchedulePageRoute: placeholder('AddSchedulePageRoute'),
  SchedulePageRoute: placeholder('SchedulePageRoute'),
  WebViewPageRoute: placeholder('WebViewPageRoute'),
};

/** The view of a route value. */
export function buildRoutePage<N extends RouteName>(name: N, args: RouteArgsOf<N>): ReactNode {
  return (routePages[name] as (a: RouteArgsOf<N>) => ReactNode)(args);
}
