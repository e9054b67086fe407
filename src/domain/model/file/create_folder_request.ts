import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';

/** Body of the new-folder request; the server renames on a clash and never merges into a same-named folder. */
export class CreateFolderRequest {
  readonly autoRename = true;
  readonly ignoreSame = false;
  readonly name?: string;
  /** -100 for a space root. */
  readonly parentId?: number;
  readonly shareId?: number;
  readonly type?: string;

  constructor(a: { name?: string; parentId?: number; shareId?: number; type?: string } = {}) {
    this.name = a.name;
    this.parentId = a.parentId;
    this.shareId = a.shareId;
    this.type = a.type;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['autoRename', this.autoRename],
      ['ignoreSame', this.ignoreSame],
      ['name', this.name],
      ['parentId', this.parentId],
      ['shareId', this.shareId],
      ['type', this.type],
    ]);
  }
}
