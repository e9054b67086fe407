/*
 * Checks that a search body leaves out what is unset and keeps a fixed key order, and that a
 * nested sort order follows its own, full way of writing.
 */
import { describe, expect, it } from 'vitest';
import { SearchFileRequest } from './search_file_request';
import { SortOrderModel } from './sort_order_model';

describe('SearchFileRequest', () => {
  it('writes only clientTime, max and skip when nothing else is set', () => {
    expect(new SearchFileRequest({ clientTime: 5, max: 10, skip: 0 }).toJson()).toStrictEqual({ clientTime: 5, max: 10, skip: 0 });
  });

  it('writes every set key in order, the sort order nested', () => {
    const req = new SearchFileRequest({
      searchKey: 'q', order: new SortOrderModel({ orderBy: 'name', descending: false }), type: 'sharedisk',
      skip: 20, max: 10, clientTime: 5, shareId: 0, folderId: -100, mode: 'All', docType: 'all',
    });
    const json = req.toJson();
    // The constructor got its arguments in another order, so this order can only come from the
    // writer.
    expect(Object.keys(json)).toEqual(['docType', 'mode', 'folderId', 'shareId', 'clientTime', 'max', 'skip', 'type', 'order', 'searchKey']);
    expect(json.order).toStrictEqual({ orderBy: 'name', descending: false });
    // A share id of 0 is a set value; a writer that dropped falsy values would lose it.
    expect(json.shareId).toBe(0);
  });

  it('writes a sort order in full', () => {
    // Unlike the sparse search body, an empty sort order keeps both keys and fills them with null.
    expect(new SortOrderModel().toJson()).toStrictEqual({ orderBy: null, descending: null });
  });
});
