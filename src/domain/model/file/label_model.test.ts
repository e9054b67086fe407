/*
 * Checks reading, writing and copying of the label, page and file history records. Most
 * expectations concern what is required, what may be absent, and which keys appear in the output.
 */
import { describe, expect, it } from 'vitest';
import { FileHistoryModel } from './file_history_model';
import { LabelListModel } from './label_list_model';
import { LabelModel } from './label_model';
import { PageModel } from './page_model';

describe('label records', () => {
  it('reads a label as selected and writes only its two keys', () => {
    const label = LabelModel.fromJson({ name: 'A' });
    expect(label.labelId).toBeUndefined();
    expect(label.isSelected).toBe(true);
    // The selection flag belongs to the object alone and is not written, while the missing labelId
    // shows up as null.
    expect(label.toJson()).toStrictEqual({ labelId: null, name: 'A' });
    expect(new LabelModel({ name: 'B', isSelected: false }).isSelected).toBe(false);
  });

  it('reads a label page, with dataList required and page optional', () => {
    const empty = LabelListModel.fromJson({ dataList: [] });
    expect(empty.dataList).toEqual([]);
    expect(empty.page).toBeUndefined();
    // The message names both the record and the field, so an empty label page must be sent as []
    // and not left out.
    expect(() => LabelListModel.fromJson({})).toThrow(/LabelListModel: "dataList" expected array/);

    const json = { dataList: [{ labelId: 1, name: 'x' }], fileId: '9', page: { pageNum: 1, pageSize: 20, pages: 1, total: 1 } };
    const list = LabelListModel.fromJson(json);
    expect(list.page).toBeInstanceOf(PageModel);
    expect(list.toJson()).toStrictEqual(json);
    expect(() => LabelListModel.fromJson({ dataList: [], fileId: 9 })).toThrow(/"fileId" expected string/);
  });

  // Removes one count at a time from a complete page, proving that none of the four has a default.
  it.each(['pageNum', 'pageSize', 'pages', 'total'])('PageModel fails without "%s"', (key) => {
    const json: Record<string, number> = { pageNum: 1, pageSize: 20, pages: 3, total: 41 };
    delete json[key];
    expect(() => PageModel.fromJson(json)).toThrow(`"${key}" expected number`);
  });
});

describe('FileHistoryModel', () => {
  it('writes its 8 keys in order and copyWith changes only the space', () => {
    // The input lacks name, updateTime and updateUserName and is out of order, yet all eight keys
    // must be written in the fixed order.
    const h = FileHistoryModel.fromJson({ operation: 'Rename', version: 3, sversion: 2, fileId: 1, type: 'sharedisk' });
    const keys = ['fileId', 'name', 'updateTime', 'updateUserName', 'version', 'sversion', 'operation', 'type'];
    expect(Object.keys(h.toJson())).toEqual(keys);
    const moved = h.copyWith({ type: 'onlinedisk' });
    expect(moved.toJson()).toEqual({ ...h.toJson(), type: 'onlinedisk' });
    // An empty change keeps the old type.
    expect(h.copyWith({}).type).toBe('sharedisk');
  });
});
