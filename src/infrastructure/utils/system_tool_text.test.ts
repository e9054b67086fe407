/*
 * Pins the exact output of the text helpers with tables of input and expected text, most rows
 * sitting on a boundary such as a unit change, a midnight or a minimum length. The functions are
 * called directly, with no ports or store to prepare. FileUtil.formatSize is tested beside
 * stringWithByte because the two write sizes by different rules.
 */
import { describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileUtil } from './file_util';
import {
  breakWord,
  displayText,
  filePathWithModel,
  legitimateWithFileName,
  legitimateWithPassword,
  stringWithByte,
  timeWithInt,
} from './system_tool_text';

/**
 * The zero-width space, named because it would be invisible in the expected texts.
 */
const Z = '\u200B';

describe('timeWithInt (tests run at UTC+8)', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [Date.UTC(2024, 1, 29, 15, 4, 5, 999) * 1000, '2024-02-29 23:04:05'], // no fraction, 24-hour clock
    [Date.UTC(2023, 11, 31, 16, 0, 0) * 1000 + 999, '2024-01-01 00:00:00'], // microseconds are dropped
  ])('%d µs → %s', (us, text) => {
    expect(timeWithInt(us)).toBe(text);
  });
});

describe('size texts', () => {
  const K = 1024;
  // A unit is left only when its limit is exceeded: 1024 is still "1024.00B" and 1025 becomes
  // "1.00KB". GB is the last unit, so 5 * 1024^4 bytes read as 5120.00GB.
  it.each([
    [0, '0.00B'],
    [-5, '-5.00B'],
    [1024, '1024.00B'],
    [1025, '1.00KB'],
    [1152, '1.13KB'], // 1.125 rounds away from zero
    [K * K, '1024.00KB'],
    [K * K + 1, '1.00MB'],
    [K * K * K, '1024.00MB'],
    [K * K * K + 1, '1.00GB'],
    [5 * K ** 4, '5120.00GB'],
  ])('stringWithByte(%d) = %s', (n, text) => {
    expect(stringWithByte(n)).toBe(text);
  });

  // Here the unit changes on reaching the limit, so 1024 is already "1.00KB". Plain bytes have a
  // blank before the unit, missing and negative sizes count as 0, and the scale goes on to TB.
  it.each([
    [undefined, '0.00 B'],
    [null, '0.00 B'],
    [0, '0.00 B'],
    [-3, '0.00 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00KB'],
    [1152, '1.13KB'],
    [1536, '1.50KB'],
    [K * K - 1, '1024.00KB'], // rounds up in the number, not the unit
    [K * K, '1.00MB'],
    [K ** 3, '1.00GB'],
    [K ** 4, '1.00TB'],
    [K ** 5, '1024.00TB'],
  ])('formatSize(%j) = %s', (n, text) => {
    expect(FileUtil.formatSize(n)).toBe(text);
  });
});

describe('breakWord', () => {
  it.each([
    ['', ''],
    ['ab', `a${Z}b${Z}`],
    [' ab', `${Z}a${Z}b${Z}`], // the leading blank goes, its zero-width space stays
    ['a ', `a${Z} ${Z}`],
    ['😀x', `😀${Z}x${Z}`], // a surrogate pair is one character
    ['\uD800x', `\uD800${Z}x${Z}`], // an unpaired surrogate counts alone
  ])('%j', (text, out) => {
    expect(breakWord(text)).toBe(out);
  });
});

// The function answers true when the name contains a forbidden character, so true means refused;
// an empty or blank name yields false.
describe('file-name rule', () => {
  it('refuses each of the nine characters and nothing else', () => {
    for (const ch of '\\/:*?"<>|') expect(legitimateWithFileName(`a${ch}b`)).toBe(true);
    for (const name of ['two words.txt', '', '  ', 'a.b-c_d(1)[x]{y}#%&+=@!~\'`,;']) {
      expect(legitimateWithFileName(name)).toBe(false);
    }
  });
});

// Passing takes at least 8 characters from at least three of four classes: digits, lower case,
// upper case and special. "aBcd1234" has exactly 8 and three.
describe('password rule', () => {
  it.each([
    ['aB3$xyz', false], // 7 characters, all four classes
    ['abcdefgh', false], // one class
    ['abcd1234', false], // two classes
    ['aBcd1234', true],
    ['abcd 123', true], // blank counts as special
    ['abcd\\123', false], // the backslash has no class
    ['abcdéé12', false], // letters outside ASCII count for nothing
    ['ABCD!!!!', false],
    ['ABCD!!!1', true],
    ['ab~1ab~1ab~1ab~1ab~1ab~1ab~1ab~1', true], // no upper limit
  ])('%j → %j', (password, ok) => {
    expect(legitimateWithPassword(password)).toBe(ok);
  });

  it('counts the blank and the 31 punctuation characters other than the backslash as special', () => {
    // Codes 32 to 126 make 95 characters. Without the 62 letters and digits 33 remain, and without
    // the backslash 32.
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
    // "abcd1234" has two classes, so it passes exactly when the added character is special.
    const special = printable.filter((ch) => !/[0-9a-zA-Z]/.test(ch) && legitimateWithPassword(`abcd1234${ch}`));
    expect(special).toHaveLength(32);
    expect(special).toContain(' ');
    expect(special).not.toContain('\\');
  });
});

describe('filePathWithModel', () => {
  it.each([
    [{ type: 'sharedisk', path: '/a/b.txt', name: 'b.txt' }, '企业文件/a'],
    [{ type: 'sharedisk', path: '/b.txt', name: 'b.txt' }, '企业文件'],
    [{ type: 'vaultfile', path: '/x/y/z', name: 'z' }, '拟态保险箱/x/y'],
    [{ type: 'onlinedisk', mode: 'ShareToMe', path: '/f', name: 'f' }, '共享给我'],
    [{ type: 'onlinedisk', mode: 'Other', path: '/d/f', name: 'f' }, '个人文件/d'],
    [{ type: 'onlinedisk', name: 'f' }, '个人文件'],
  ])('%j → %s', (file, text) => {
    expect(filePathWithModel(file)).toBe(text);
    // The same values must give the same text as a plain object and as a parsed model.
    expect(filePathWithModel(FileDetailModel.fromJson(file))).toBe(text);
  });
});

// The embedding, override and isolate controls, which can make a name display in another order
// than it is stored, are removed; the right-to-left mark U+200F stays.
describe('displayText', () => {
  it.each([
    ['\u202Egnp.exe', 'gnp.exe'],
    ['a\u202Ab\u202Bc\u202Cd\u202De', 'abcde'],
    ['\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['报告\u200F.docx', '报告\u200F.docx'],
    ['plain.txt', 'plain.txt'],
  ])('%j shows as %j', (input, shown) => {
    expect(displayText(input)).toBe(shown);
  });
});
