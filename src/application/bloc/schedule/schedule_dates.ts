/** Local date texts of the schedule pages: "yyyy-MM-dd" and "yyyy-MM-dd HH:mm". */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a local date. */
export function dateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm" of a local date and time (seconds cut off). */
export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "yyyy-MM-dd" of the year, month (1-12) and day. */
export function ymdText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** Reads "yyyy-MM-dd" (00:00 of that day) or "yyyy-MM-dd HH:mm"; undefined for any other text. */
export function readLocalDateTime(text: string): LocalDateTime | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute] = [Number(m[4] ?? 0), Number(m[5] ?? 0)];
  const probe = new Date(year, month - 1, day);
  if (probe.getMonth() !== month - 1 || probe.getDate() !== day || hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute };
}

/** Milliseconds of a local date and time. */
export function localMs(t: LocalDateTime): number {
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute).getTime();
}

/** 00:00 local time of the given day, the day offset by `plusDays` (rolling over months and years). */
export function localMidnight(year: number, month: number, day: number, plusDays = 0): number {
  return new Date(year, month - 1, day + plusDays).getTime();
}

/** 00:00 local time of the day that the instant falls on. */
export function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}
