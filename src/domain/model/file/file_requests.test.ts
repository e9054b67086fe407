/*
 * Checks the exact JSON that the file, link, share and label request classes write. One table
 * pairs a ready-built request with its expected object, and a single parameterised test calls
 * toJson on it, comparing the key order first and the content second. The expected keys stand in
 * sending order, while the constructor arguments often come in another order, so the order has to
 * come from the class itself. Absent fields appear in two ways: some requests leave the key out,
 * others write null, and the table fixes which.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json';
import { CopyFileRequest } from './copy_file_request';
import { CreateFolderRequest } from './create_folder_request';
import { DeptShareSettingRequest } from './dept_share_setting_request';
import { EditRecycleFileRequest } from './edit_recycle_file_request';
import { EditShareSettingRequest } from './edit_share_setting_request';
import { FileInfoRequest } from './file_info_request';
import { FileRecordRequest } from './file_record_request';
import { FileStatusRequest } from './file_status_request';
import { FileVersion } from './file_version';
import { GetFileInfoRequest } from './get_file_info_request';
import { GetFolderRequest } from './get_folder_request';
import { LabelAddRequest } from './label_add_request';
import { LabelDeleteRequest } from './label_delete_request';
import { MoveFileRequest } from './move_file_request';
import { RemindFileRequest } from './remind_file_request';
import { RemoveFileRequest } from './remove_file_request';
import { RemoveLinkRequest } from './remove_link_request';
import { RemoveShareRequest } from './remove_share_request';
import { RenameFileRequest } from './rename_file_request';
import { SaveFileRequest } from './save_file_request';
import { UserShareSettingRequest } from './user_share_setting_request';

/**
 * A fixed time instead of the clock, shared by the requests and their expected objects, so the
 * same number is compared under clientTime, clienttime or currentTime on every run.
 */
const T = 1700000000000;
/**
 * Builds the nested items of the delete, move and recycle cases. A version of 0 must survive: v(1,
 * 0) is expected as { fileId: 1, version: 0 }, so dropping falsy values would fail the recycle
 * case.
 */
const v = (fileId: number, version: number) => new FileVersion({ fileId, version });

// Each case lists the exact JSON, key order included.
const cases: Array<[string, { toJson(): JsonObject }, JsonObject]> = [
  ['GetFolderRequest, lower-case "fileid"', new GetFolderRequest({ shareId: 3, fileId: 9, type: 'sharedisk' }), { type: 'sharedisk', fileid: 9, shareId: 3 }],
  ['GetFolderRequest, nothing set', new GetFolderRequest(), {}],
  ['CreateFolderRequest without a name', new CreateFolderRequest({ parentId: -100, type: 'onlinedisk' }), { autoRename: true, ignoreSame: false, parentId: -100, type: 'onlinedisk' }],
  ['CreateFolderRequest with share 0', new CreateFolderRequest({ type: 't', shareId: 0, parentId: 5, name: 'n' }), { autoRename: true, ignoreSame: false, name: 'n', parentId: 5, shareId: 0, type: 't' }],
  ['RenameFileRequest', new RenameFileRequest({ clientTime: T, shareId: 2, version: 4, type: 't', name: 'b.txt', fileId: 1 }), { fileId: 1, name: 'b.txt', type: 't', version: 4, shareId: 2, clientTime: T }],
  ['RenameFileRequest, only the time', new RenameFileRequest({ clientTime: T }), { clientTime: T }],
  ['RemoveFileRequest', new RemoveFileRequest({ shareId: 0, files: [v(1, 2)], type: 't', clientTime: T }), { clientTime: T, type: 't', files: [{ fileId: 1, version: 2 }], shareId: 0 }],
  ['RemoveFileRequest, no files', new RemoveFileRequest({ files: [], clientTime: T }), { clientTime: T, files: [] }],
  [
    'CopyFileRequest',
    new CopyFileRequest({ clientTime: T, toShareId: 7, srcType: 's', shareId: 6, folderIds: [3], folderId: 2, fileIds: [1], destType: 'd' }),
    { destType: 'd', fileIds: [1], folderId: 2, folderIds: [3], shareId: 6, srcType: 's', toShareId: 7, clientTime: T },
  ],
  ['CopyFileRequest, only the time', new CopyFileRequest({ clientTime: T }), { clientTime: T }],
  [
    'MoveFileRequest',
    new MoveFileRequest({ clientTime: T, type: 't', toFolderId: 5, toShareId: 4, shareId: 3, files: [v(1, 1), v(2, 7)] }),
    { files: [{ fileId: 1, version: 1 }, { fileId: 2, version: 7 }], shareId: 3, toShareId: 4, toFolderId: 5, type: 't', clientTime: T },
  ],
  [
    'SaveFileRequest',
    new SaveFileRequest({ clientTime: T, shareId: 6, toShareId: 5, toType: 'd', version: 4, fileId: 3, type: 's', folderId: 2 }),
    { folderId: 2, type: 's', fileId: 3, version: 4, toType: 'd', toShareId: 5, shareId: 6, clientTime: T },
  ],
  ['FileInfoRequest', new FileInfoRequest({ version: 3, clientTime: T, shareId: 2, fileId: 1, type: 't' }), { type: 't', fileId: 1, shareId: 2, clientTime: T, version: 3 }],
  ['EditRecycleFileRequest', new EditRecycleFileRequest({ clientTime: T, files: [v(1, 0)] }), { files: [{ fileId: 1, version: 0 }], clientTime: T }],
  ['EditRecycleFileRequest, absent files as null', new EditRecycleFileRequest({ clientTime: T }), { files: null, clientTime: T }],
  ['FileStatusRequest', new FileStatusRequest({ clientTime: T, lang: 'zh', key: 'task-1' }), { key: 'task-1', type: 'queuedTask', lang: 'zh', clienttime: T }],
  ['FileStatusRequest without key and language', new FileStatusRequest({ clientTime: T }), { type: 'queuedTask', clienttime: T }],
  ['GetFileInfoRequest', new GetFileInfoRequest({ clientTime: T, lang: 'en', fileId: 9, type: 't' }), { type: 't', fileid: 9, counted: true, lang: 'en', clienttime: T }],
  ['GetFileInfoRequest, only what is always sent', new GetFileInfoRequest({ clientTime: T }), { counted: true, clienttime: T }],
  ['RemindFileRequest', new RemindFileRequest({ currentTime: T, fileIds: [1, 2], type: '' }), { type: '', fileIds: [1, 2], currentTime: T }],
  ['FileRecordRequest, enterprise space', new FileRecordRequest({ shareId: 0, space: 'sharedisk', fileId: 1 }), { fileId: 1, type: 1, shareId: 0 }],
  ['FileRecordRequest, personal space', new FileRecordRequest({ space: 'onlinedisk', fileId: 1 }), { fileId: 1, type: 2, shareId: null }],
  ['FileRecordRequest, vault', new FileRecordRequest({ space: 'vaultfile' }), { fileId: null, type: 1, shareId: null }],
  ['RemoveLinkRequest', new RemoveLinkRequest({ clientTime: T, linkIds: [4], type: 't' }), { type: 't', linkIds: [4], clientTime: T }],
  ['RemoveShareRequest', new RemoveShareRequest({ clientTime: T, fileIds: [1] }), { fileIds: [1], clientTime: T }],
  [
    'LabelAddRequest for one file',
    new LabelAddRequest({ type: 't', folder: false, fileId: 3, clientTime: T, addLabelNames: ['new'] }),
    { addLabelNames: ['new'], clientTime: T, fileId: 3, folder: false, type: 't' },
  ],
  [
    'LabelAddRequest for several files',
    new LabelAddRequest({ type: 't', fileIds: [1, 2], clientTime: T, addLabelNames: ['a'], removeLabelIds: [9] }),
    { removeLabelIds: [9], addLabelNames: ['a'], clientTime: T, fileIds: [1, 2], type: 't' },
  ],
  ['LabelDeleteRequest', new LabelDeleteRequest({ clientTime: T, labelId: 5 }), { labelId: 5, clientTime: T }],
  [
    'EditShareSettingRequest with members',
    new EditShareSettingRequest({
      depts: [new DeptShareSettingRequest({ operation: 'Preview', deptId: 2 })],
      users: [new UserShareSettingRequest({ operation: 'All', userId: 1 }), new UserShareSettingRequest({ userId: 3 })],
      fileId: 9,
    }),
    { fileId: 9, users: [{ userId: 1, operation: 'All' }, { userId: 3, operation: null }], depts: [{ deptId: 2, operation: 'Preview' }] },
  ],
  ['EditShareSettingRequest removing members', new EditShareSettingRequest({ removeUserIds: [1], removeDeptIds: [2], fileId: 9 }), { fileId: 9, removeDeptIds: [2], removeUserIds: [1] }],
];

// The cases also fix what counts as absent. A shareId of 0, an empty type, a folder flag of false
// and an empty files list are still written, while an unset field is dropped or becomes null. An
// omit rule based on truthiness would lose the shareId 0 of CreateFolderRequest.
describe('file operation, link, share and label requests', () => {
  // The first tuple item fills %s and names the test; the other two arrive as request and json.
  // The table asks nothing of a request but toJson, so a new class joins by adding a tuple.
  it.each(cases)('%s', (_name, request, json) => {
    // Written once, so that both checks below look at the same object.
    const written = request.toJson();
    // toStrictEqual ignores key order, so the names are compared as arrays. GetFolderRequest,
    // given shareId, fileId and type, must yield type, fileid, shareId. This covers the top level
    // only; the order inside nested files, users or depts is not checked.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Strict equality tells a missing key from one that holds undefined, which toEqual would not.
    // It also compares object types, so the FileVersion items and the member settings must come
    // out as plain objects, not as class instances. For a FileRecordRequest with only the space
    // 'vaultfile', the result has to be fileId null, type 1 and shareId null.
    expect(written).toStrictEqual(json);
  });
});
