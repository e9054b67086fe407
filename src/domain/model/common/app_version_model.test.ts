/*
 * Pins how the release manifest is read and written: defaults for an empty object, dates that
 * survive a round trip, and the error text for bad fields. The last block calls `parseIsoDateTime`
 * directly for the text forms it takes and refuses. Expected local times are built with `new
 * Date(y, m, d)`, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../base/record';
import { AppVersionModel } from './app_version_model';
import { parseIsoDateTime } from './iso_date_time';

const KEYS = ['timestamp', 'version', 'iOSVersion', 'file', 'forceUpdate', 'releaseNotes', 'releaseDate'];

describe('AppVersionModel', () => {
  it('reads {} with the stated defaults and writes the 7 keys in order', () => {
    const m = AppVersionModel.fromJson({});
    expect(m).toMatchObject({ version: '', iOSVersion: '', forceUpdate: false });
    expect(m.timestamp).toBeUndefined();
    expect(m.releaseDate).toBeUndefined();
    const json = m.toJson();
    // The order needs its own check, because `toStrictEqual` below ignores the order of keys.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toStrictEqual({
      timestamp: null, version: '', iOSVersion: '', file: null, forceUpdate: false, releaseNotes: null, releaseDate: null,
    });
  });

  it('reads ISO-8601 dates as instants and writes them back in UTC with milliseconds', () => {
    const manifest = {
      timestamp: '2023-01-05T10:00:00Z',
      version: '1.2.0',
      file: { appName: 'drive', packageName: 'com.example.drive', size: 1024 },
      forceUpdate: true,
      releaseNotes: ['one', 'two'],
      releaseDate: '2023-01-05T18:30:00+08:00',
    };
    const m = AppVersionModel.fromJson(manifest);
    expect(m.timestamp?.getTime()).toBe(Date.UTC(2023, 0, 5, 10));
    const json = m.toJson();
    expect(json.timestamp).toBe('2023-01-05T10:00:00.000Z');
    // 18:30 at +08:00 has an offset of 480 minutes, which is subtracted to give 10:30 UTC; the
    // original zone is not kept.
    expect(json.releaseDate).toBe('2023-01-05T10:30:00.000Z');
    expect(json.file).toStrictEqual(manifest.file);
    expect(AppVersionModel.fromJson(json).toJson()).toStrictEqual(json);
  });

  it('writes a date read without a zone back in local time, without "Z"', () => {
    // Neither text has a zone, so both become a `LocalDateTime`, the class that makes the writer
    // leave out the "Z". The fraction ".5" is read as 500 ms.
    const m = AppVersionModel.fromJson({ timestamp: '2023-01-05 10:00:00', releaseDate: '2023-01-05T10:00:00.5' });
    expect(m.timestamp?.getTime()).toBe(new Date(2023, 0, 5, 10).getTime());
    const json = m.toJson();
    expect([json.timestamp, json.releaseDate]).toEqual(['2023-01-05T10:00:00.000', '2023-01-05T10:00:00.500']);
    expect(AppVersionModel.fromJson(json).toJson()).toStrictEqual(json);
  });

  // February 30 fails the days-in-month check, and the three odd zones exceed 23 hours or 59
  // minutes. A number fails as a non-string before date parsing starts. Nested failures name the
  // whole path, with list indexes counted from 0.
  it.each([
    [{ timestamp: 'yesterday' }, '"timestamp" expected an ISO-8601 date-time'],
    [{ releaseDate: '2023-02-30T00:00:00Z' }, '"releaseDate" expected an ISO-8601 date-time'],
    [{ releaseDate: '2023-01-05T18:30:00+99:99' }, '"releaseDate" expected an ISO-8601 date-time'],
    [{ releaseDate: '2023-01-05T18:30:00-24:00' }, '"releaseDate" expected an ISO-8601 date-time'],
    [{ releaseDate: '2023-01-05T18:30:00+0860' }, '"releaseDate" expected an ISO-8601 date-time'],
    [{ timestamp: 20230105 }, '"timestamp" expected string'],
    [{ releaseNotes: ['a', 1] }, '"releaseNotes.1" expected string'],
    [{ file: { appName: 'a', packageName: 'p' } }, '"file.size" expected number'],
  ])('refuses %j', (json, text) => {
    expect(() => AppVersionModel.fromJson(json)).toThrow(RecordReadError);
    expect(() => AppVersionModel.fromJson(json)).toThrow(text);
  });
});

describe('parseIsoDateTime', () => {
  // Digits beyond milliseconds are cut, so .123456 gives 123. A zone behind UTC adds time: 10:00
  // at -0530 is 15:30 UTC.
  it.each([
    ['2023-01-05', new Date(2023, 0, 5).getTime()],
    ['2023-01-05 10:00:00', new Date(2023, 0, 5, 10).getTime()],
    ['20230105T100000Z', Date.UTC(2023, 0, 5, 10)],
    ['2023-01-05T10:00:00.123456Z', Date.UTC(2023, 0, 5, 10, 0, 0, 123)],
    ['2023-01-05T10:00:00-0530', Date.UTC(2023, 0, 5, 15, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it.each(['', '2023-13-01', '2023-02-29', '2023-01-05T25:00:00Z', 'Jan 5 2023'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
