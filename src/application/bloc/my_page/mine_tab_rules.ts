import type { UserModel } from '../../../domain/model/account/user_model';
import { FileUtil } from '../../../infrastructure/utils/file_util';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { tr } from '../../config/translations';

/** The administrator's user type; they see the enterprise information instead of the password change. */
export const ADMIN_USER_TYPE = 2;

export type MineEntry = 'enterprise_info' | 'mine_info' | 'mine_change_password' | 'mine_languages' | 'display_and_settings' | 'mine_about';

/** The entries of the mine tab, in order, by the stored user's type. */
export function mineEntries(userType: unknown): readonly MineEntry[] {
  const admin = userType === ADMIN_USER_TYPE;
  return [
    ...(admin ? (['enterprise_info'] as const) : []),
    'mine_info',
    ...(admin ? [] : (['mine_change_password'] as const)),
    'mine_languages',
    'display_and_settings',
    'mine_about',
  ];
}

/** The stored user's "userType" key; absent when nothing is stored. */
export function storedUserType(): unknown {
  return SpUtil.getObject('userModel')?.userType;
}

/** The disk text under the name. */
export function diskUseText(user: UserModel | undefined): string {
  if (!user) return tr('mine_unlimited');
  if (user.diskEnabled !== true) return tr('mine_no_permission');
  const total = user.diskSize === -1 ? tr('mine_unlimited') : FileUtil.formatSize(user.diskSize);
  return `${tr('mine_used')}${tr('text_colon')}${FileUtil.formatSize(user.diskUsed)}/${total}`;
}

/** The bar's fill, 0 to 1; an empty bar when there is no finite share to show (no quota, unlimited, a size of 0). */
export function diskFraction(user: UserModel | undefined): number {
  if (!user || user.diskEnabled === false || user.diskSize === -1) return 0;
  const f = (user.diskUsed ?? 0) / (user.diskSize ?? 1);
  if (!Number.isFinite(f) || f < 0) return 0;
  return Math.min(f, 1);
}
