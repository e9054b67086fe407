/*
 * Maps record names to functions that turn one decoded JSON value into that record. Operation
 * tables pick an entry and wrap it in a reply kind; the reply code then calls it with "data", with
 * one element of a "data" array, or with the whole body. The closing "satisfies" checks the
 * entries against Reader while keeping each precise return type.
 */
import type { JsonValue } from '../../../domain/model/base/json';
import { CaptchaModel } from '../../../domain/model/account/captcha_model';
import { EntInfoModel } from '../../../domain/model/account/ent_info_model';
import { PublicKeyModel } from '../../../domain/model/account/public_key_model';
import { UserModel } from '../../../domain/model/account/user_model';
import { AppVersionModel } from '../../../domain/model/common/app_version_model';
import { ServerUtcTimeModel } from '../../../domain/model/common/server_utc_time_model';
import { VaultStatusModel } from '../../../domain/model/common/vault_status_model';
import { DeptModel } from '../../../domain/model/dept/dept_model';
import { UserListModel } from '../../../domain/model/dept/user_list_model';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { FileListModel } from '../../../domain/model/file/file_list_model';
import { FileSupportModel } from '../../../domain/model/file/file_support_model';
import { LabelListModel } from '../../../domain/model/file/label_list_model';
import { LinkModel } from '../../../domain/model/file/link_model';
import { ShareModel } from '../../../domain/model/file/share_model';
import { DynamicsListModel } from '../../../domain/model/message/dynamics_list_model';
import { SysMessageListModel } from '../../../domain/model/message/sys_message_list_model';
import { DownloadInfoModel } from '../../../domain/model/file/transfer/download_info_model';
import { FileThumbnailModel } from '../../../domain/model/file/transfer/file_thumbnail_model';
import { OSSStsModel } from '../../../domain/model/oss/oss_sts_model';
import { ApprovalListModel } from '../../../domain/model/approval/approval_list_model';
import { ApprovalModel } from '../../../domain/model/approval/approval_model';
import { ScheduleModel } from '../../../domain/model/schedule/schedule_model';
import { PolicyModel } from '../../../domain/model/operator/policy_model';
import { FeedbackModel } from '../../../domain/model/operator/feedback_model';
import type { Reader } from './operation';

/** The reader of every reply record, by record name. */
export const readers = {
  // The arrow calls fromJson on its class, so a static method that relies on "this" keeps working,
  // and it passes on the JSON value alone. Passing UserModel.fromJson itself would lose the
  // receiver.
  UserModel: (j: JsonValue) => UserModel.fromJson(j),
  PublicKeyModel: (j: JsonValue) => PublicKeyModel.fromJson(j),
  EntInfoModel: (j: JsonValue) => EntInfoModel.fromJson(j),
  CaptchaModel: (j: JsonValue) => CaptchaModel.fromJson(j),
  VaultStatusModel: (j: JsonValue) => VaultStatusModel.fromJson(j),
  ServerUtcTimeModel: (j: JsonValue) => ServerUtcTimeModel.fromJson(j),
  // The contract test expects this record without an envelope, so here the reader gets the whole
  // decoded body, not a "data" member.
  AppVersionModel: (j: JsonValue) => AppVersionModel.fromJson(j),
  FileDetailModel: (j: JsonValue) => FileDetailModel.fromJson(j),
  FileListModel: (j: JsonValue) => FileListModel.fromJson(j),
  FileSupportModel: (j: JsonValue) => FileSupportModel.fromJson(j),
  LinkModel: (j: JsonValue) => LinkModel.fromJson(j),
  LabelListModel: (j: JsonValue) => LabelListModel.fromJson(j),
  DeptModel: (j: JsonValue) => DeptModel.fromJson(j),
  UserListModel: (j: JsonValue) => UserListModel.fromJson(j),
  ShareModel: (j: JsonValue) => ShareModel.fromJson(j),
  DynamicsListModel: (j: JsonValue) => DynamicsListModel.fromJson(j),
  SysMessageListModel: (j: JsonValue) => SysMessageListModel.fromJson(j),
  DownloadInfoModel: (j: JsonValue) => DownloadInfoModel.fromJson(j),
  // Read per element: for a list reply, a "data" array of two objects leads to two calls, and an
  // element that is not an object throws before its call.
  FileThumbnailModel: (j: JsonValue) => FileThumbnailModel.fromJson(j),
  OSSStsModel: (j: JsonValue) => OSSStsModel.fromJson(j),
  ApprovalListModel: (j: JsonValue) => ApprovalListModel.fromJson(j),
  ApprovalModel: (j: JsonValue) => ApprovalModel.fromJson(j),
  ScheduleModel: (j: JsonValue) => ScheduleModel.fromJson(j),
  // Serves both policy operations, whose replies have the same shape. The record kind has already
  // refused a null or an array as "data" by the time this runs.
  PolicyModel: (j: JsonValue) => PolicyModel.fromJson(j),
  // An empty feedback list is a valid reply: the reader is then not called and the result is an
  // empty array.
  FeedbackModel: (j: JsonValue) => FeedbackModel.fromJson(j),
} satisfies Record<string, Reader<unknown>>;
