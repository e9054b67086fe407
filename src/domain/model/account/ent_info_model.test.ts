/*
 * Pins the written key order, equality, hash and text form of EntInfoModel. The samples enter
 * through fromJson, so the schema is exercised along with the writer, while the changed side of
 * the inequality cases comes straight from the constructor.
 */
import { describe, expect, it } from 'vitest';
import { EntInfoModel } from './ent_info_model';

/**
 * Alphabetical and compared as an ordered list, so a key that moves in the writer fails the test
 * just as a missing one does.
 */
const KEYS = [
  'address', 'appName', 'contact', 'desktopLogo', 'diskSize', 'diskUsed', 'entFrom', 'entId', 'entName', 'entStatus',
  'expirationTime', 'fax', 'homeLogo', 'ipSegmentLimit', 'logo', 'mail', 'maxUser', 'mobile', 'phone', 'postcode',
  'prodKey', 'registerTime', 'skinColor', 'txtLogo', 'userCount', 'website',
];
const json = { entName: 'Acme', contact: 'Li', mobile: '139', entId: 3, txtLogo: true, registerTime: 1700000000000 };

describe('EntInfoModel', () => {
  it('writes the 26 keys column by column, absent as null', () => {
    const out = EntInfoModel.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toMatchObject({ ...json, address: null, website: null });
  });

  it('has value equality and hash', () => {
    const a = EntInfoModel.fromJson(json);
    const b = EntInfoModel.fromJson(json);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(new EntInfoModel().equals(new EntInfoModel())).toBe(true);
  });

  it.each([
    ['entName', { ...json, entName: 'Other' }],
    ['a field becoming absent', { ...json, mobile: undefined }],
    ['a new field', { ...json, website: 'w' }],
  ])('is unequal after %s', (_what, changed) => {
    const a = EntInfoModel.fromJson(json);
    const b = new EntInfoModel(changed);
    expect(a.equals(b)).toBe(false);
    // Unequal records may share a 32-bit hash in general; this holds for the samples chosen here.
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('is never equal to a plain object with the same fields', () => {
    const a = EntInfoModel.fromJson(json);
    // The spread copies the fields but not the prototype, so the instanceof check in equals
    // refuses the result.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('has a text form listing every field in writer order', () => {
    const text = new EntInfoModel({ address: 'Street 1', website: 'w', ipSegmentLimit: false }).toString();
    expect(text.startsWith('EntInfoModel(address: Street 1, appName: null, contact: null,')).toBe(true);
    expect(text).toContain('ipSegmentLimit: false, logo: null');
    expect(text.endsWith('userCount: null, website: w)')).toBe(true);
  });
});
