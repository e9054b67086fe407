/** The time and size texts records show (a file's "time · size" line). */

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local "yyyy-MM-dd HH:mm:ss" of a time in microseconds since the epoch. */
export function timeWithInt(microseconds: number): string {
  const d = new Date(Math.floor(microseconds / 1000));
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/**
 * Size text with strict thresholds: an exact power of 1024 stays in the smaller unit.
 * `toFixed` rounds halves away from zero, as the size texts require.
 */
export function stringWithByte(size: number): string {
  if (size > GB) return `${(size / KB / KB / KB).toFixed(2)}GB`;
  if (size > MB) return `${(size / KB / KB).toFixed(2)}MB`;
  if (size > KB) return `${(size / KB).toFixed(2)}KB`;
  return `${size.toFixed(2)}B`;
}
