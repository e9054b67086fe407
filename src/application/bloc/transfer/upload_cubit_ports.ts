import type { ApiResult } from '../../../domain/model/base/result';
import type { IApiService } from '../../../domain/service/i_api_service';
import type { UploadDbModel } from '../../../infrastructure/db_provider/upload_db_model';
import type { OSSAuthCredentialProvider, UploadMethodCallListener } from '../../../bridges/oss_upload/aliyun_oss_platform';

/** The part of the upload bridge the queue uses. */
export interface UploadBridge {
  initialize(endpoint: string, bucket: string, provider: OSSAuthCredentialProvider): Promise<void>;
  upload(fileName: string, filePath: string, objectKey: string, uuid: string): Promise<void>;
  cancelUpload(uuid: string, options?: { delete?: boolean }): Promise<string | null>;
  addUploadMethodCallListener(listener: UploadMethodCallListener): string;
}

export interface UploadTable {
  load(): Promise<UploadDbModel[]>;
  addUpload(task: UploadDbModel): Promise<void>;
  update(task: UploadDbModel): Promise<number>;
  delete(uuids: readonly string[]): Promise<number>;
}

/** What the upload queue needs of the world; start-up gives the app's, tests their own. */
export interface UploadCubitPorts {
  readonly db: UploadTable;
  readonly bridge: UploadBridge;
  readonly api: () => IApiService;
  /** The length of a local file, undefined when there is none. */
  readonly fileSize: (path: string) => Promise<number | undefined>;
  /** Lower-case hex digest, "" when the file is gone. */
  readonly md5: (path: string) => Promise<ApiResult<string>>;
  /** The stored user token ("ut"), "" when none. */
  readonly token: () => string;
  /** The drive server's base address. */
  readonly baseUrl: () => string;
  readonly toast: (message: string) => void;
  /** The "added to the transfer list" notice whose action opens the upload tab. */
  readonly announce: () => void;
  readonly now: () => number;
  readonly newUuid: () => string;
  readonly delay: (ms: number) => Promise<void>;
  readonly setTimer: (fn: () => void, ms: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
}
