import type { JsonObject } from '../base/json';
import { writeSparse } from '../base/record';
import type { SortOrderModel } from './sort_order_model';

export interface SearchFileRequestFields {
  /** Document kind filter; the full-text search sends "all". */
  docType?: string;
  /** List mode, e.g. "All", "Owner", "ShareToMe", "Share". */
  mode?: string;
  /** -100 for a space root. */
  folderId?: number;
  shareId?: number;
  clientTime: number;
  /** Page size. */
  max: number;
  /** Offset: page index times `max`. */
  skip: number;
  type?: string;
  order?: SortOrderModel;
  searchKey?: string;
}

/** Body of the folder-list, full-text search, recycle-bin and my-shares requests. */
export class SearchFileRequest {
  readonly docType?: string;
  readonly mode?: string;
  readonly folderId?: number;
  readonly shareId?: number;
  readonly clientTime: number;
  readonly max: number;
  readonly skip: number;
  readonly type?: string;
  readonly order?: SortOrderModel;
  readonly searchKey?: string;

  constructor(a: SearchFileRequestFields) {
    this.docType = a.docType;
    this.mode = a.mode;
    this.folderId = a.folderId;
    this.shareId = a.shareId;
    this.clientTime = a.clientTime;
    this.max = a.max;
    this.skip = a.skip;
    this.type = a.type;
    this.order = a.order;
    this.searchKey = a.searchKey;
  }

  toJson(): JsonObject {
    return writeSparse([
      ['docType', this.docType],
      ['mode', this.mode],
      ['folderId', this.folderId],
      ['shareId', this.shareId],
      ['clientTime', this.clientTime],
      ['max', this.max],
      ['skip', this.skip],
      ['type', this.type],
      ['order', this.order],
      ['searchKey', this.searchKey],
    ]);
  }
}
