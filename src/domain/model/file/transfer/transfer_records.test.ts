/*
 * Checks the JSON that the transfer requests write and the replies that the models read, down to
 * key order and the presence of optional keys. Two table rows feed the upload requests, one
 * without share and digest and one with both; the other groups build their records inline. The
 * sparse requests drop absent keys, while the template request and the reply models write them as
 * null.
 */
import { describe, expect, it } from 'vitest';
import { TemplateFileType, templateFileTypes } from '../template_file_type';
import { CheckFileUploadRequest } from './check_file_upload_request';
import { CreateTemplateFileRequest } from './create_template_file_request';
import { DownloadInfoModel } from './download_info_model';
import { FileThumbnailModel } from './file_thumbnail_model';
import { GetDownloadInfoRequest } from './get_download_info_request';
import { GetFileThumbnailsRequest } from './get_file_thumbnails_request';
import { InsertFileRequest } from './insert_file_request';
import type { UploadRow } from './upload_row';

/**
 * Both nullable columns are null, and ignore_same is true so that a test passing false can show
 * which of the two flags wins.
 */
const row: UploadRow = { folder_id: -100, type: 'sharedisk', share_id: null, name: 'a.pdf', size: 12, md5: null, ignore_same: true };
/**
 * The same row with share and digest filled in; the registration tests spread it again to knock
 * out one field at a time.
 */
const stored: UploadRow = { ...row, folder_id: 8, share_id: 3, md5: '0cc175b9c0f1b6a831c399e269772661' };

describe('upload requests from a table row', () => {
  it('check request leaves out an absent share and digest, and takes the given flag', () => {
    // The row says ignore_same true but the argument is false, and the body carries false: this
    // request takes the flag from its caller, not from the row.
    const json = CheckFileUploadRequest.fromUploadModel(row, false).toJson();
    // Deep equality ignores key order, so the order is checked on its own through Object.keys.
    expect(Object.keys(json)).toEqual(['autoRename', 'folderId', 'ignoreSame', 'name', 'size', 'type']);
    // toStrictEqual also fails on a key that is present but undefined, which toEqual would let
    // through.
    expect(json).toStrictEqual({ autoRename: false, folderId: -100, ignoreSame: false, name: 'a.pdf', size: 12, type: 'sharedisk' });
  });

  it('check request writes every key in order when the row has them', () => {
    const json = CheckFileUploadRequest.fromUploadModel(stored, true).toJson();
    expect(Object.keys(json)).toEqual(['autoRename', 'folderId', 'ignoreSame', 'md5', 'name', 'shareId', 'size', 'type']);
    expect(json).toMatchObject({ md5: stored.md5, shareId: 3, ignoreSame: true });
  });

  it('registration nests the stored object and takes the row\'s own flag', () => {
    // _unsafeUnwrap throws on a failed result, so a refused row would end the test here.
    const req = InsertFileRequest.fromUploadModel(stored)._unsafeUnwrap();
    expect(req.toJson()).toStrictEqual({
      autoRename: false, folderId: 8, ignoreSame: true, name: 'a.pdf',
      ossFile: { md5: stored.md5, size: 12 }, shareId: 3, type: 'sharedisk',
    });
    // An undefined share_id drops "shareId" just as null does; the other six keys stay.
    const noShare = InsertFileRequest.fromUploadModel({ ...stored, share_id: undefined })._unsafeUnwrap().toJson();
    expect(Object.keys(noShare)).toEqual(['autoRename', 'folderId', 'ignoreSame', 'name', 'ossFile', 'type']);
  });

  // The empty string counts as a missing digest, the same as null and undefined.
  it.each([null, undefined, ''])('registration of a row with digest %j fails without a request', (md5) => {
    const result = InsertFileRequest.fromUploadModel({ ...stored, md5 });
    expect(result.isErr()).toBe(true);
    expect(result._unsafeUnwrapErr()).toMatchObject({ code: '-1', message: expect.stringContaining('"md5"') });
  });
});

describe('CreateTemplateFileRequest.template', () => {
  it('writes the exact body for a new Word document at a personal root', () => {
    const json = CreateTemplateFileRequest.template({ folderId: -100, kind: TemplateFileType.docx, type: 'onlinedisk' }).toJson();
    // "shareId" comes last, outside the alphabetical order of the other keys, and is present
    // although no share was given.
    expect(Object.keys(json)).toEqual(['autoRename', 'folderId', 'ignoreSame', 'name', 'template', 'type', 'shareId']);
    expect(json).toStrictEqual({
      autoRename: true, folderId: -100, ignoreSame: false, name: '新建Microsoft Word 文档.docx',
      template: 'DOCX', type: 'onlinedisk', shareId: null,
    });
  });

  it.each([
    ['docx', 'DOCX', '新建Microsoft Word 文档.docx'],
    ['xlsx', 'XLSX', '新建Microsoft Excel 工作表.xlsx'],
    ['pptx', 'PPTX', '新建Microsoft PowerPoint 演示文稿.pptx'],
    ['empty', 'EMPTY', '新建空文件'],
  ] as const)('kind %s sends %s with default name %s', (kind, template, name) => {
    // Only the kind is passed, so both the template code and the default name must follow from it.
    expect(CreateTemplateFileRequest.template({ kind }).toJson()).toMatchObject({ template, name });
  });

  it('keeps a given name and share, as the upload queue does for an empty file', () => {
    const json = CreateTemplateFileRequest.template({ folderId: 4, name: 'blank.txt', shareId: 2, kind: 'empty', type: 'sharedisk' }).toJson();
    expect(json).toMatchObject({ name: 'blank.txt', template: 'EMPTY', shareId: 2, folderId: 4 });
    // Pins the list of kinds and its order; a new kind changes this line and needs its own row in
    // the table above.
    expect(templateFileTypes).toEqual(['docx', 'xlsx', 'pptx', 'empty']);
  });
});

describe('download and thumbnail records', () => {
  it('download ticket request always sends the permission', () => {
    // Strict equality shows that the four absent fields leave no key behind.
    expect(new GetDownloadInfoRequest({ permission: 'Read' }).toJson()).toStrictEqual({ permission: 'Read' });
    // The fields are given in reverse to show that the key order comes from toJson, not from the
    // argument.
    const json = new GetDownloadInfoRequest({ type: 't', shareId: 3, permission: 'Download', linkId: 2, fileId: 1 }).toJson();
    expect(Object.keys(json)).toEqual(['fileId', 'linkId', 'permission', 'shareId', 'type']);
  });

  it('download ticket reads {} with size 0 and an empty name', () => {
    // size and name have defaults; the other three fields stay absent and are written as null.
    const info = DownloadInfoModel.fromJson({});
    expect(info.toJson()).toStrictEqual({ convStatus: null, md5: null, size: 0, name: '', url: null });
    // An explicit null gives the same defaults as a missing key.
    expect(DownloadInfoModel.fromJson({ size: null, name: null })).toMatchObject({ size: 0, name: '' });
    // A wrong type is not replaced by a default: the number 5 as url throws, and the message names
    // model and key.
    expect(() => DownloadInfoModel.fromJson({ url: 5 })).toThrow(/DownloadInfoModel: "url" expected string/);
  });

  it('thumbnail request always sends "ids", a missing file id as 0', () => {
    expect(new GetFileThumbnailsRequest({ ids: [0] }).toJson()).toStrictEqual({ ids: [0] });
    const json = new GetFileThumbnailsRequest({ type: 't', mode: 'm', linkId: 4, ids: [7] }).toJson();
    expect(Object.keys(json)).toEqual(['ids', 'linkId', 'mode', 'type']);
  });

  it('thumbnail reply needs id and name; url is optional', () => {
    const t = FileThumbnailModel.fromJson({ id: 1, name: 'a' });
    expect(t.url).toBeUndefined();
    expect(t.toJson()).toStrictEqual({ id: 1, name: 'a', url: null });
    // There is no default for name here, unlike in DownloadInfoModel, where {} gives an empty one.
    expect(() => FileThumbnailModel.fromJson({ id: 1 })).toThrow(/FileThumbnailModel: "name" expected string, got undefined/);
    expect(() => FileThumbnailModel.fromJson({ name: 'a', id: null })).toThrow(/"id" expected number, got null/);
  });
});
