import type { JsonObject } from '../../domain/model/base/json';
import { FileSupportModel } from '../../domain/model/file/file_support_model';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { Constant } from '../../infrastructure/utils/constant';
import { logError } from '../../infrastructure/utils/log';
import { NamedText } from '../registry/named_texts';
import { getIt, type Registry } from '../registry/registry';

export const FILE_SUPPORT_KEY = 'file_support';
export const LANGUAGE_KEY = 'language';
export const TABBAR_INDEX_KEY = 'tabbarIndex';
export const SERVER_URL_KEY = 'serverUrl';

/** What start-up needs of the stored file-type policy; throws when the object cannot be read. */
export type FileSupportReader = (json: JsonObject) => { readonly officeType?: string | null };

export const readFileSupportModel: FileSupportReader = (json) => FileSupportModel.fromJson(json);

/** True exactly when the policy has an `officeType`, the empty text included. */
export function canOnlineEditFrom(policy: { readonly officeType?: string | null } | undefined): boolean {
  return policy?.officeType !== undefined && policy.officeType !== null;
}

/**
 * The preference steps of start-up, in order: the online-edit switch from "file_support",
 * first-run "language" and "tabbarIndex", and "serverUrl" from the configured address.
 * Writes are not awaited; reads stay consistent through the preference cache.
 */
export function applyStartupPreferences(registry: Registry = getIt, readFileSupport: FileSupportReader = readFileSupportModel): void {
  Constant.canOnlineEdit = canOnlineEditFrom(storedFileSupport(readFileSupport));
  if (SpUtil.getString(LANGUAGE_KEY) === '') {
    SpUtil.putString(LANGUAGE_KEY, 'zh');
    SpUtil.putInt(TABBAR_INDEX_KEY, 0);
  }
  SpUtil.putString(SERVER_URL_KEY, registry.getNamed(NamedText.baseURL));
}

/**
 * The stored policy, or absent. One corrupt entry must not stop every later start: an
 * unreadable one is dropped (the home page fetches the policy again) and logged.
 */
function storedFileSupport(read: FileSupportReader): { readonly officeType?: string | null } | undefined {
  if (!SpUtil.containsKey(FILE_SUPPORT_KEY)) return undefined;
  const json = SpUtil.getObject(FILE_SUPPORT_KEY);
  try {
    if (json === undefined) throw new Error('not a JSON object');
    return read(json);
  } catch (e) {
    logError('stored file_support is unreadable and was dropped', e);
    SpUtil.remove(FILE_SUPPORT_KEY);
    return undefined;
  }
}
