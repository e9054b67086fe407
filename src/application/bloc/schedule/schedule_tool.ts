import { tr } from '../../config/translations';

/** The twelve colours a schedule can take, in the order of the colour row. Index 0 is the default. */
export const SCHEDULE_COLORS = [
  '#F20014', '#FF4C00', '#FF8C00', '#FFBF00', '#FFF200', '#C3EC00',
  '#25D200', '#00CCBA', '#0066CC', '#0500CC', '#6E00CC', '#D2009E',
] as const;

const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** Colour table and small conversions shared by the schedule pages. */
export class ScheduleTool {
  readonly colors: readonly string[] = SCHEDULE_COLORS;

  /** "#F20014" → 0xFFF20014: the colour as an opaque ARGB value. */
  exChangeColor(text: string): number {
    return parseInt(`FF${text.slice(1)}`, 16);
  }

  /** The translated weekday name, Monday = 1 … Saturday = 6; any other number is Sunday. */
  changeWithInt(weekday: number): string {
    return tr(WEEKDAY_KEYS[weekday - 1] ?? 'sunday');
  }
}

/**
 * A CSS colour for a schedule's colour text: the text itself when it is "#" and six hex digits,
 * else the table's first colour.
 */
export function scheduleCssColor(color: string | undefined): string {
  return color !== undefined && /^#[0-9a-fA-F]{6}$/.test(color) ? color : SCHEDULE_COLORS[0];
}
