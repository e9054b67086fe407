import { Solar } from 'lunar-typescript';

const kept = new Map<number, string>();

/**
 * The text under a day of the calendar: its solar term, else its Gregorian festival, else its
 * traditional festival, else the lunar month's name on the month's first day ("闰二月" for a leap
 * month), else the lunar day ("廿六"). The same days are drawn again and again, so each is kept.
 */
export function lunarDayText(year: number, month: number, day: number): string {
  const key = (year * 100 + month) * 100 + day;
  const known = kept.get(key);
  if (known !== undefined) return known;
  const solar = Solar.fromYmd(year, month, day);
  const lunar = solar.getLunar();
  const text = lunar.getJieQi() || solar.getFestivals()[0] || lunar.getFestivals()[0] ||
    (lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese());
  kept.set(key, text);
  return text;
}
