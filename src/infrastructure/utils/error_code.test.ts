/*
 * Guards the code table against lost entries, codes without text in a locale, and lookups that
 * forgive letter case or stray spaces. The locale files are read from disk, so the shipped JSON
 * itself is tested.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOCALES } from '../../application/config/translations';
import { ERROR_CODES, errorCodeMessage, isErrorCode } from './error_code';

const locale = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../assets/locale/${name}/error_code.json`, import.meta.url), 'utf8'));

describe('error-code table', () => {
  it('has 73 distinct codes, the two dynamic-password spellings among them', () => {
    expect(new Set(ERROR_CODES).size).toBe(73);
    expect(isErrorCode('errorDynamicPwd') && isErrorCode('errorDynamicpwd')).toBe(true);
  });

  it.each([...LOCALES])('every translated code has a text in %s', (name) => {
    const texts = locale(name);
    // An absent, empty or blank text counts as missing; errorTokenInvalid is exempt because
    // errorCodeMessage returns it without calling tr.
    const missing = ERROR_CODES.filter((c) => c !== 'errorTokenInvalid' && !(texts[c] ?? '').trim());
    expect(missing).toEqual([]);
  });

  it.each(['errorfilelocked', 'ERRORFILELOCKED', 'errorTaskRunning '])('%j is no key', (code) => {
    expect(isErrorCode(code)).toBe(false);
  });

  it('"errorTokenInvalid" is its own message', () => {
    expect(errorCodeMessage('errorTokenInvalid')).toBe('errorTokenInvalid');
  });
});
