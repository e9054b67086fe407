/** How long an address without a usable "expires" is used. */
export const DEFAULT_THUMBNAIL_LIFETIME_MS = 5 * 60 * 1000;

/**
 * The expiry of a thumbnail address in milliseconds: its query parameter "expires" (any letter
 * case) in whole seconds since the epoch; otherwise now plus five minutes.
 */
export function getThumbnailExpires(url: string, nowMs: number): number {
  let params: URLSearchParams;
  try {
    params = new URL(url, 'http://localhost').searchParams;
  } catch {
    return nowMs + DEFAULT_THUMBNAIL_LIFETIME_MS;
  }
  for (const [key, value] of params) {
    if (key.toLowerCase() !== 'expires') continue;
    if (/^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10) * 1000;
    break;
  }
  return nowMs + DEFAULT_THUMBNAIL_LIFETIME_MS;
}
