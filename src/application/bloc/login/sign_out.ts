import { UserModel } from '../../../domain/model/account/user_model';
import { PendingToken } from '../../../infrastructure/network/api_service/pending_token';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { logError } from '../../../infrastructure/utils/log';
import { getIt, type Registry } from '../../registry/registry';
import { AppNavigator } from '../../routers/app_navigator';
import { FileThumbnailCubitToken } from '../file_thumbnail/file_thumbnail_contract';

/** The stored user without its token, or nothing when the entry cannot be read. */
function userWithoutToken(): UserModel | undefined {
  const json = SpUtil.getObject('userModel');
  if (json === undefined) return undefined;
  try {
    return UserModel.fromJson(json);
  } catch (e) {
    logError('stored user is unreadable and was dropped', e);
    return undefined;
  }
}

// Thumbnail addresses belong to the signed-in user.
async function clearThumbnails(registry: Registry): Promise<void> {
  if (!registry.isRegistered(FileThumbnailCubitToken)) return;
  const cache: unknown = registry.get(FileThumbnailCubitToken);
  if (typeof cache === 'object' && cache !== null && 'clear' in cache && typeof cache.clear === 'function') {
    await Promise.resolve((cache.clear as () => unknown).call(cache)).catch((e: unknown) => logError('thumbnail cache clear failed', e));
  }
}

/**
 * Signs out without a server call: no token is left in either secret entry, the rest of the
 * user and every setting stay, and the sign-in page replaces the whole stack.
 */
export async function signOut(registry: Registry = getIt, pushLogin: () => Promise<unknown> = () => AppNavigator.pushLogin()): Promise<void> {
  SpUtil.remove('ut');
  PendingToken.clear();
  const user = userWithoutToken();
  if (user) SpUtil.putObject('userModel', user.toStoredJson());
  else SpUtil.remove('userModel');
  await clearThumbnails(registry);
  await pushLogin();
}
