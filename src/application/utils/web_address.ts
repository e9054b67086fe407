import { SystemTool } from '../../infrastructure/utils/system_tool';

const ALLOWED_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address the in-app web view may load: only http(s). Anything else (javascript:, file:,
 * intent:, data:, a text that is no address) answers undefined and is never loaded.
 */
export function webViewAddress(url: string | null | undefined): URL | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return ALLOWED_SCHEMES.has(parsed.protocol) ? parsed : undefined;
}

const VIDEO_ICON = 'assets/images/home/mp4.png';

/** Whether a load of the web view shows the loading overlay: not for a video, by the title's kind. */
export function webViewShowsLoading(title: string | null | undefined): boolean {
  return SystemTool.assetImageFromName(title ?? '', false) !== VIDEO_ICON;
}
