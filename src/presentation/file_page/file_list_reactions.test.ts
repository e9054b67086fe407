/*
 * Feeds hand-built states to the folder page's reaction function and records each port call as a
 * string. Comparing the whole log checks which calls were made and also their order. The reader of
 * finished upload folders is checked separately, since it only inspects a state and calls no port.
 */
import { describe, expect, it } from 'vitest';
import type { FileListState } from '../../application/bloc/file_list/file_list_state';
import { err, ok } from '../../domain/model/base/result';
import { BaseResponse } from '../../domain/model/base/base_response';
import type { JsonValue } from '../../domain/model/base/json';
import { ApiException } from '../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { finishedUploadFolder, reactToFileListState } from './file_list_reactions';

/**
 * Each call starts a fresh log. Every optional port is supplied because the reaction skips an
 * absent one silently, and a missing entry would then prove nothing.
 */
function run(state: FileListState, editMode = false): string[] {
  const log: string[] = [];
  reactToFileListState(state, {
    editMode,
    toast: (m) => log.push(`toast ${m}`),
    refreshLater: () => log.push('refresh'),
    clearNameInput: () => log.push('clear name'),
    leaveEditMode: () => log.push('leave edit'),
    dropSelectedRows: () => log.push('drop selected'),
  });
  return log;
}

const reply = new BaseResponse<JsonValue>('OK');
/**
 * The second argument is the text that the failure cases expect in the toast; the code is not
 * shown.
 */
const failure = new ApiException('errorNoPermission', '没有操作权限');

describe('folder page reactions', () => {
  it.each<[string, FileListState, boolean, string[]]>([
    ['new document', { kind: 'template', result: ok(new FileDetailModel()) }, false, ['toast successfully_created', 'refresh']],
    ['new folder', { kind: 'createFolder', result: ok(new BaseResponse('OK', new FileDetailModel())) }, false, ['clear name', 'toast folder_created_successfully', 'refresh']],
    ['rename', { kind: 'renameFile', result: ok(reply) }, true, ['toast file_name_changed_successfully', 'leave edit', 'clear name', 'refresh']],
    ['delete from a row', { kind: 'removeFile', result: ok(reply) }, false, ['toast file_deleted_successfully', 'refresh']],
    ['delete in edit mode keeps edit mode, drops the selected rows', { kind: 'removeFile', result: ok(reply) }, true, ['toast file_deleted_successfully', 'drop selected', 'refresh']],
  ])('%s succeeds', (_, state, editMode, expected) => {
    // Order matters here: a new folder clears the name before its toast, while a rename clears it
    // after leaving edit mode. The refresh comes last in each row.
    expect(run(state, editMode)).toEqual(expected);
  });

  it.each<FileListState>([
    { kind: 'template', result: err(failure) },
    { kind: 'createFolder', result: err(failure) },
    { kind: 'renameFile', result: err(failure) },
    { kind: 'removeFile', result: err(failure) },
    { kind: 'files', files: [], total: 0, exception: failure, hasMore: false },
  ])('a failed $kind only shows its message', (state) => {
    // Edit mode is on so that a failed delete running past its early return would also log "drop
    // selected" and "refresh".
    expect(run(state, true)).toEqual(['toast 没有操作权限']);
  });

  it('a good list load does nothing but redraw', () => {
    expect(run({ kind: 'files', files: [new FileDetailModel()], total: 1, hasMore: false })).toEqual([]);
    expect(run({ kind: 'initial' })).toEqual([]);
  });

  it('reads the folder of a finished upload only from an upload state', () => {
    // The cast is needed because a fresh object literal may not carry properties the parameter
    // type lacks. The root id -100 must come through, as the check is on the number type, not on
    // the sign.
    expect(finishedUploadFolder({ kind: 'upload', folderId: -100, dm: 1 } as { kind: string })).toBe(-100);
    expect(finishedUploadFolder({ kind: 'initial' })).toBeUndefined();
    // The right kind alone is not enough: without a numeric folder id the result is undefined.
    expect(finishedUploadFolder({ kind: 'upload' })).toBeUndefined();
  });
});
