import { z } from 'zod';

// Extended and basic forms: date, optional time (with fraction), optional zone. No zone means local time.
const ISO = /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** A date-time read from a text without a zone: a local time, written back without "Z". */
export class LocalDateTime extends Date {}

/** Parses an ISO-8601 date-time text; undefined when it is not one. A text without a zone gives a `LocalDateTime`. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = Number(hs ?? 0);
  const minute = Number(mis ?? 0);
  const second = Number(ss ?? 0);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || ms > 0))) return undefined;
  if (zone === undefined) {
    const local = new LocalDateTime(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    // A zone is at most 23:59 away from UTC.
    if (hours > 23 || minutes > 59) return undefined;
    const offset = hours * 60 + minutes;
    d.setTime(d.getTime() - sign * offset * 60_000);
  }
  return d;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
}

/**
 * ISO-8601 text with milliseconds: a UTC value as "2023-01-05T10:00:00.000Z", a `LocalDateTime`
 * in local time without the "Z" ("2023-01-05T10:00:00.000").
 */
export function formatIsoDateTime(date: Date | undefined): string | undefined {
  if (date === undefined) return undefined;
  if (!(date instanceof LocalDateTime)) return date.toISOString();
  const day = `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** Reader kind for an ISO-8601 text; null or missing gives absent, an unparsable text fails. */
export const isoDateTime = () =>
  z
    .string()
    .nullish()
    .transform((v, ctx): Date | undefined => {
      if (v === null || v === undefined) return undefined;
      const d = parseIsoDateTime(v);
      if (d === undefined || Number.isNaN(d.getTime())) {
        ctx.addIssue({ code: 'custom', message: 'expected an ISO-8601 date-time', input: v });
        return z.NEVER;
      }
      return d;
    });
