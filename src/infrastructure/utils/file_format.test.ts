/*
 * Pins how file names lead to kinds, icons and permitted actions. It first checks the extension
 * table and the bundled icons, then runs tables of names through the lookups, where missing dots,
 * stray spaces, letter case, null names and the folder flag decide the result.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  FILE_FORMAT_EXTENSIONS,
  FileFormat,
  assetImageFromFile,
  assetImageFromName,
  fileCanOnlineEdit,
  fileWillConvert,
  getFileFormat,
  getFileFormatWithName,
  isSupportImageType,
} from './file_format';
import { fileFormatIconUrl } from './file_format_icon';
import { ImageFormat, ImageUtil } from './image_util';

describe('extension table', () => {
  it('holds 144 distinct extensions with the per-kind counts', () => {
    const all = FILE_FORMAT_EXTENSIONS.flatMap(([, exts]) => exts);
    expect(all).toHaveLength(144);
    expect(new Set(all).size).toBe(144);
    // The eleven counts add up to 144, so moving an extension to another kind fails here even
    // though the total stays the same.
    expect(FILE_FORMAT_EXTENSIONS.map(([, e]) => e.length)).toEqual([12, 1, 3, 14, 15, 13, 26, 24, 9, 26, 1]);
    // Each listed extension must lead back to the kind it is listed under.
    for (const [kind, exts] of FILE_FORMAT_EXTENSIONS) for (const e of exts) expect(getFileFormat(e)).toBe(FileFormat[kind]);
  });

  it('keeps the 13 kinds in order, each with a bundled icon', () => {
    // Both index and name are compared, so inserting or reordering a kind fails even if the set of
    // names is unchanged.
    expect(FileFormat.values.map((k) => `${k.index}:${k.name}`)).toEqual(
      ['folder', 'unknown', 'image', 'ai', 'pdf', 'word', 'excel', 'ppt', 'music', 'video', 'compress', 'txt', 'apk'].map((n, i) => `${i}:${n}`),
    );
    for (const k of FileFormat.values) {
      // The icon path names a PNG under home, but the bundled picture is an SVG with the same base
      // name under file_type; the pattern keeps only that base name.
      const base = k.iconAsset.replace(/^assets\/images\/home\/(.+)\.png$/, '$1');
      expect(existsSync(new URL(`../../assets/images/file_type/${base}.svg`, import.meta.url))).toBe(true);
    }
    const urls = FileFormat.values.map((k) => fileFormatIconUrl(k.iconAsset));
    expect(urls.every((u) => typeof u === 'string' && u !== '')).toBe(true);
    // Thirteen different URLs mean no two kinds share a picture.
    expect(new Set(urls).size).toBe(13);
  });
});

describe('kind of a name', () => {
  // A leading dot is enough for an extension, so ".png" is an image, while a trailing dot leaves
  // none and "photo." is unknown.
  it.each([
    ['Report.DOCX', 'word'],
    ['archive.tar.gz', 'compress'],
    ['a. pdf', 'pdf'], // the kind lookup trims the extension
    [' pdf', 'unknown'], // no dot, no extension
    ['README', 'unknown'],
    ['photo.', 'unknown'],
    ['.png', 'image'],
    ['page.html', 'unknown'],
    ['song.FLAC', 'music'],
    ['movie.dat', 'video'],
    ['report.wps', 'pdf'],
    ['thesis.tex', 'word'],
    [null, 'unknown'],
  ])('%j is %s', (name, kind) => {
    expect(getFileFormatWithName(name)).toBe(FileFormat[kind as keyof typeof FileFormat]);
  });

  // Trimming belongs to the lookup by name: "a. pdf" is a PDF there, yet " pdf" passed straight to
  // getFileFormat is unknown. Letter case is ignored by both.
  it('gives folder whatever the name; getFileFormat itself does not trim', () => {
    expect(getFileFormatWithName('a.pdf', true)).toBe(FileFormat.folder);
    expect(getFileFormatWithName('a.pdf', false)).toBe(FileFormat.pdf);
    expect(getFileFormat(' pdf')).toBe(FileFormat.unknown);
    expect(getFileFormat('PDF')).toBe(FileFormat.pdf);
  });
});

describe('icon of a name', () => {
  const def = { defaultImage: 'assets/images/custom.png' };
  // A given default replaces the icon for folders, null names and names without a dot. "photo."
  // has a dot, so it keeps the unknown icon despite the default.
  it.each([
    ['Report.DOCX', false, undefined, 'assets/images/home/word.png'],
    ['README', false, undefined, 'assets/images/home/unknown.png'],
    ['README', false, def, def.defaultImage],
    ['photo.', false, def, 'assets/images/home/unknown.png'], // has a ".": the default is not used
    [null, null, def, def.defaultImage],
    ['any.pdf', true, undefined, 'assets/images/home/folder.png'],
    ['any.pdf', true, def, def.defaultImage],
  ])('%j folder=%j %j → %s', (name, folder, options, icon) => {
    expect(assetImageFromName(name, folder, options)).toBe(icon);
  });

  it('takes name and folder from a record', () => {
    expect(assetImageFromFile({ name: 'x.mp4', folder: false })).toBe('assets/images/home/mp4.png');
    expect(assetImageFromFile({ name: 'x.mp4', folder: true })).toBe('assets/images/home/folder.png');
    expect(assetImageFromFile(undefined)).toBe('assets/images/home/unknown.png');
  });
});

describe('name tests', () => {
  // A bare "png" passes here, whereas the online-edit check below refuses a bare "docx". Folders
  // are refused whatever their name.
  it.each([
    ['png', false, true], // no dot needed
    ['a.JPG', false, true],
    ['a.webp', false, false],
    ['a.psd', false, false],
    ['a.png', true, false],
    ['a. png', false, false], // not trimmed
    [null, false, false],
  ])('thumbnail picture %j folder=%j → %j', (name, folder, expected) => {
    expect(isSupportImageType(name, folder)).toBe(expected);
  });

  // Conversion is expected only for the older .doc and .xls names in this table, and both of those
  // can also be edited; .docx is edited without conversion.
  it.each([
    ['notes.TXT', true, false],
    ['a.pdf', false, false],
    ['docx', false, false],
    ['old.DOC', true, true],
    ['new.docx', true, false],
    ['sheet.xls', true, true],
    [null, false, false],
  ])('online edit / convert %j → %j / %j', (name, edit, convert) => {
    expect(fileCanOnlineEdit(name)).toBe(edit);
    expect(fileWillConvert(name)).toBe(convert);
  });

  it('builds asset picture paths', () => {
    expect(ImageUtil.getImgPath('no_data', ImageFormat.png)).toBe('assets/images/no_data.png');
    expect(ImageUtil.getImgPath('start_111', ImageFormat.webp)).toBe('assets/images/start_111.webp');
  });
});
