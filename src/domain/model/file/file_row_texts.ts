/**
 * The two texts of a file row's subtitle. Kept beside the records so the domain layer needs no
 * utility module; the rules match the app-wide size and time texts.
 */

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/**
 * Byte count as text with two decimals and the unit glued on. The thresholds are strict, so an
 * exact power of 1024 stays in the smaller unit (1024 → "1024.00B").
 */
export function byteSizeText(n: number): string {
  if (n > GB) return `${(n / GB).toFixed(2)}GB`;
  if (n > MB) return `${(n / MB).toFixed(2)}MB`;
  if (n > KB) return `${(n / KB).toFixed(2)}KB`;
  return `${n.toFixed(2)}B`;
}

const two = (v: number): string => String(v).padStart(2, '0');

/** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss". */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  const year = String(d.getFullYear()).padStart(4, '0');
  return (
    `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
