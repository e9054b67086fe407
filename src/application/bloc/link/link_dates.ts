const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local day as yyyy-MM-dd. */
export function dayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** 23:59:59.000 local time of the day named by a yyyy-MM-dd text, in ms since the epoch. */
export function endOfDayText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return Number.NaN;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59, 0).getTime();
}

/** 23:59:59.000 local time of the chosen day. */
export function endOfDay(day: Date): number {
  return endOfDayText(dayText(day));
}

/** The last day the date pickers offer. */
export const LAST_LINK_DAY = '2050-01-01';
