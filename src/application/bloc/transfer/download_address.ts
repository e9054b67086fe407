import { isLoopbackHost } from '../../../domain/model/base/loopback_host';

/**
 * A download address as it is handed to the downloader: plain http is upgraded to https on
 * every platform (the address is a bearer of the file), except on loopback (the stand-in).
 */
export function secureDownloadUrl(url: string): string {
  if (!url.startsWith('http://')) return url;
  try {
    if (isLoopbackHost(new URL(url).hostname)) return url;
  } catch {
    return url;
  }
  return url.replace('http://', 'https://');
}

/** The "expires" query value (any capitals) × 1000, or undefined when absent or not an integer. */
export function urlExpiryMs(url: string): number | undefined {
  try {
    for (const [k, v] of new URL(url).searchParams) {
      if (k.toLowerCase() === 'expires') return /^-?\d+$/.test(v) ? Number(v) * 1000 : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}
