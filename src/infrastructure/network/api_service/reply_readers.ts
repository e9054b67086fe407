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
import { isJsonObject, type JsonObject } from '../../../domain/model/base/json';
import { RecordReadError } from '../../../domain/model/base/record';
import type { Reader } from './operation';

/** Stand-in reader for a record whose class has not landed yet: checks the shape, keeps the JSON. */
function jsonRecord(name: string): Reader<JsonObject> {
  return (j: JsonValue) => {
    if (!isJsonObject(j)) throw new RecordReadError(`${name}: the record itself expected object`);
    return j;
  };
}

/** The reader of every reply record, by record name. */
export const readers = {
  UserModel: (j: JsonValue) => UserModel.fromJson(j),
  PublicKeyModel: (j: JsonValue) => PublicKeyModel.fromJson(j),
  EntInfoModel: (j: JsonValue) => EntInfoModel.fromJson(j),
  CaptchaModel: (j: JsonValue) => CaptchaModel.fromJson(j),
  VaultStatusModel: (j: JsonValue) => VaultStatusModel.fromJson(j),
  ServerUtcTimeModel: (j: JsonValue) => ServerUtcTimeModel.fromJson(j),
  AppVersionModel: (j: JsonValue) => AppVersionModel.fromJson(j),
  FileDetailModel: (j: JsonValue) => FileDetailModel.fromJson(j),
  FileListModel: (j: JsonValue) => FileListModel.fromJson(j),
  FileSupportModel: (j: JsonValue) => FileSupportModel.fromJson(j),
  LinkModel: (j: JsonValue) => LinkModel.fromJson(j),
  LabelListModel: (j: JsonValue) => LabelListModel.fromJson(j),
  DeptModel: (j: JsonValue) => DeptModel.fromJson(j),
  UserListModel: (j: JsonValue) => UserListModel.fromJson(j),
  ShareModel: jsonRecord('ShareModel'),
  DynamicsListModel: jsonRecord('DynamicsListModel'),
  SysMessageListModel: jsonRecord('SysMessageListModel'),
  DownloadInfoModel: jsonRecord('DownloadInfoModel'),
  FileThumbnailModel: jsonRecord('FileThumbnailModel'),
  OSSStsModel: jsonRecord('OSSStsModel'),
  ApprovalListModel: jsonRecord('ApprovalListModel'),
  ApprovalModel: jsonRecord('ApprovalModel'),
  ScheduleModel: jsonRecord('ScheduleModel'),
  PolicyModel: jsonRecord('PolicyModel'),
  FeedbackModel: jsonRecord('FeedbackModel'),
} satisfies Record<string, Reader<unknown>>;
