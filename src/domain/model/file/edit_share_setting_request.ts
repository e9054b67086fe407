/*
 * Builds the body that changes who an item is shared with. Additions and changes travel as setting
 * records that pair an id with a permission, while removals need only bare ids. The caller decides
 * which lists to fill.
 */
import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import type { DeptShareSettingRequest } from './dept_share_setting_request';
import type { UserShareSettingRequest } from './user_share_setting_request';

/** Changes the share settings of one item: either added or changed members, or removed ones. */
export class EditShareSettingRequest {
  readonly fileId?: number;
  readonly users?: readonly UserShareSettingRequest[];
  readonly depts?: readonly DeptShareSettingRequest[];
  /**
   * Plain department ids without an operation; the constructor does not compare them with depts,
   * so keeping an id out of both lists is up to the caller.
   */
  readonly removeDeptIds?: readonly number[];
  readonly removeUserIds?: readonly number[];

  constructor(
    a: {
      fileId?: number;
      users?: readonly UserShareSettingRequest[];
      depts?: readonly DeptShareSettingRequest[];
      removeDeptIds?: readonly number[];
      removeUserIds?: readonly number[];
    } = {},
  ) {
    this.fileId = a.fileId;
    this.users = a.users;
    this.depts = a.depts;
    this.removeDeptIds = a.removeDeptIds;
    this.removeUserIds = a.removeUserIds;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['fileId', this.fileId],
      ['users', this.users],
      ['depts', this.depts],
      ['removeDeptIds', this.removeDeptIds],
      ['removeUserIds', this.removeUserIds],
    ]);
  }
}
