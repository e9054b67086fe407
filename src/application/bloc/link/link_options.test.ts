/*
 * Checks the plain functions behind the link option pages and the create form. The pages start
 * from a link record when there is one, else from the translated texts the form holds, and they
 * hand such texts back. The create arguments are then worked out from those texts, so the tests go
 * through the same translations as the code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LinkModel } from '../../../domain/model/file/link_model';
import { initTranslations, tr } from '../../config/translations';
import { endOfDayText } from './link_dates';
import { createArguments, initialPassword, initialPreviewOnly, linkTypeRows, passwordText, permissionText, shareText } from './link_options';

// Choices are recognised by comparing translated texts, so the translations must be loaded before
// any test runs.
beforeAll(() => initTranslations('zh_CH'));

describe('link option pages', () => {
  it('offers the upload kind for a folder only', () => {
    expect(linkTypeRows(false)).toEqual(['realTime', 'snapshot']);
    expect(linkTypeRows(true)).toEqual(['realTime', 'snapshot', 'upload']);
  });

  it('without a record start from the form texts and return translated texts', () => {
    expect(initialPreviewOnly(undefined, tr('preview_and_download'))).toBe(false);
    expect(initialPreviewOnly(undefined, tr('preview_only'))).toBe(true);
    expect([permissionText(true), permissionText(false)]).toEqual([tr('preview_only'), tr('preview_and_download')]);
    expect(initialPassword(undefined, tr('no_password'))).toEqual({ use: false, text: '' });
    expect(initialPassword(undefined, 'a1')).toEqual({ use: true, text: 'a1' });
    // An absent password differs from the "no password" text, so the page starts with the switch
    // on and an empty input.
    expect(initialPassword(undefined, undefined)).toEqual({ use: true, text: '' });
    expect([passwordText(false, 'typed'), passwordText(true, 'typed')]).toEqual([tr('no_password'), 'typed']);
  });

  it('with a record start from the record', () => {
    // The form text says the opposite here, which shows that the record wins.
    expect(initialPreviewOnly(new LinkModel({ operation: 'Download' }), tr('preview_only'))).toBe(false);
    expect(initialPassword(new LinkModel({ password: 'k9' }), undefined)).toEqual({ use: true, text: 'k9' });
    expect(initialPassword(new LinkModel({ password: '' }), 'x')).toEqual({ use: false, text: '' });
  });
});

describe('the create form', () => {
  // In the last row the upload type overrides the download permission, and its link type stays 0,
  // since only a snapshot gives 1.
  it.each([
    ['untouched', 'realTime', 'preview_only', 'no_password', { operation: 'Preview', linkType: 0, password: '' }],
    ['download snapshot', 'snapshot', 'preview_and_download', 'a1', { operation: 'Download', linkType: 1, password: 'a1' }],
    ['upload whatever the permission', 'upload', 'preview_and_download', 'no_password', { operation: 'Upload', linkType: 0, password: '' }],
  ] as const)('%s', (_, type, permission, password, expected) => {
    // The form holds the option pages' translated texts; a typed password stands as it is.
    const a = createArguments(type, tr(permission), password === 'no_password' ? tr(password) : password, '2030-05-06', endOfDayText);
    // The validity text stands for the last second of that local day; month 4 is May.
    expect(a).toEqual({ ...expected, expirationTime: new Date(2030, 4, 6, 23, 59, 59).getTime() });
  });

  it('shares the address, and the password only when there is one', () => {
    expect(shareText('https://x/#/link?code=abP', undefined)).toBe(`${tr('link')}https://x/#/link?code=abP`);
    expect(shareText('A', 'k9')).toBe(`${tr('link')}A${tr('password')}k9`);
  });
});
