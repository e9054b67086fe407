/*
 * Exercises the file-type policy as a value: reading and writing JSON, equality with its matching
 * hash, read-only lists, the text form and the messages for malformed input. KEYS and full are the
 * shared fixtures; the tests derive variants from full by spreading it, so neither fixture is
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { FileSupportModel } from './file_support_model';

/**
 * The order matters: the first six are lists that default to empty, the other six may be absent.
 */
const KEYS = [
  'forbiddenUploadExts', 'withThumbnailExts', 'documentViewedExts', 'imageViewedExts', 'audioViewedExts',
  'videoViewedExts', 'officeType', 'onlyOfficeAddress', 'onlyOfficeViewedExts', 'onlyOfficeEditedExts',
  'onlyOfficeConvertedExts', 'onlyOfficeSingleEdit',
];

/**
 * Sets all twelve fields, with BAT in capitals to show that reading keeps the letter case.
 */
const full = {
  forbiddenUploadExts: ['exe', 'BAT'],
  withThumbnailExts: ['png'],
  documentViewedExts: ['pdf', 'docx'],
  imageViewedExts: ['jpg'],
  audioViewedExts: ['mp3'],
  videoViewedExts: ['mp4'],
  officeType: 'onlyoffice',
  onlyOfficeAddress: 'https://office.example',
  onlyOfficeViewedExts: ['docx'],
  onlyOfficeEditedExts: ['xlsx'],
  onlyOfficeConvertedExts: ['doc'],
  onlyOfficeSingleEdit: true,
};

describe('FileSupportModel', () => {
  it('reads {} as six empty lists and six absent fields, writes twelve keys, and equals another {}', () => {
    const a = FileSupportModel.fromJson({});
    expect(Object.keys(a.toJson())).toEqual(KEYS);
    // Index 0 to 5 expects [] and 6 to 11 expects null: videoViewedExts at 5 is the last defaulted
    // list, officeType at 6 the first optional field.
    expect(a.toJson()).toStrictEqual(Object.fromEntries(KEYS.map((k, i) => [k, i < 6 ? [] : null])));
    const b = FileSupportModel.fromJson({});
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('survives the stored JSON text unchanged, extension spellings included', () => {
    const a = FileSupportModel.fromJson(full);
    const back = FileSupportModel.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    expect(back.toJson()).toStrictEqual(full);
    expect(back.equals(a)).toBe(true);
    expect(back.hashCode).toBe(a.hashCode);
  });

  it.each([
    ['a list in another order', { documentViewedExts: ['docx', 'pdf'] }],
    ['a shorter list', { imageViewedExts: [] }],
    ['an absent optional list against a present one', { onlyOfficeViewedExts: undefined }],
    ['an empty optional list against a present one', { onlyOfficeViewedExts: [] }],
    ['another flag', { onlyOfficeSingleEdit: false }],
    ['an absent text', { officeType: undefined }],
  ])('is not equal with %s', (_what, change) => {
    const a = new FileSupportModel(full);
    const b = new FileSupportModel({ ...full, ...change });
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // Unequal policies may share a 32-bit hash in general. These fixed pairs do not, and the hash
    // has no random part, so the check is stable.
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('tells an absent optional list from an empty one', () => {
    expect(new FileSupportModel({}).equals(new FileSupportModel({ onlyOfficeEditedExts: [] }))).toBe(false);
    // Spreading copies the fields into a plain object without the class prototype, so instanceof
    // rejects it despite equal contents.
    expect(new FileSupportModel({}).equals({ ...new FileSupportModel({}) })).toBe(false);
  });

  it('hands out read-only lists and does not share the caller\'s list', () => {
    const given = ['exe'];
    const policy = new FileSupportModel({ forbiddenUploadExts: given, onlyOfficeEditedExts: ['docx'] });
    // Changed after construction, so a policy that kept the reference would show bat.
    given.push('bat');
    expect(policy.forbiddenUploadExts).toEqual(['exe']);
    expect(() => {
      (policy.forbiddenUploadExts as string[])[0] = 'x';
    }).toThrow(TypeError);
    expect(() => (policy.onlyOfficeEditedExts as string[]).push('x')).toThrow(TypeError);
    // This empty list is one object shared between policies, so a push that worked would show up
    // in the others.
    expect(() => (FileSupportModel.fromJson({}).videoViewedExts as string[]).push('x')).toThrow(TypeError);
  });

  it('writes its text form in table order', () => {
    expect(new FileSupportModel({ forbiddenUploadExts: ['exe', 'bat'], officeType: 'wps', onlyOfficeSingleEdit: false }).toString()).toBe(
      'FileSupportModel(forbiddenUploadExts: [exe, bat], withThumbnailExts: [], documentViewedExts: [], imageViewedExts: [], ' +
        'audioViewedExts: [], videoViewedExts: [], officeType: wps, onlyOfficeAddress: null, onlyOfficeViewedExts: null, ' +
        'onlyOfficeEditedExts: null, onlyOfficeConvertedExts: null, onlyOfficeSingleEdit: false)',
    );
  });

  // The path includes the list index: the number in ['exe', 1] is reported as
  // forbiddenUploadExts.1.
  it.each([
    [{ forbiddenUploadExts: ['exe', 1] }, /"forbiddenUploadExts\.1" expected string, got integer/],
    [{ officeType: 1 }, /"officeType" expected string/],
    [{ imageViewedExts: 'png' }, /"imageViewedExts" expected array/],
  ])('fails on %j', (json, text) => {
    expect(() => FileSupportModel.fromJson(json)).toThrow(text);
  });
});
