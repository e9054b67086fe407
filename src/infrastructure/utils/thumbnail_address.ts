import { SpUtil } from '../storage/sp_util';

/** The few record fields the thumbnail address carries. */
export interface ThumbnailFile {
  readonly fileId?: number | null;
  readonly type?: string | null;
  readonly md5?: string | null;
  readonly size?: number | null;
}

const value = (v: string | number | null | undefined): string => encodeURIComponent(v == null ? 'null' : String(v));

/**
 * The drive server's thumbnail address of a file, pairs in the server's order. Every value is
 * encoded so a server-given text cannot add pairs; the address holds the token, so never log it.
 */
export function imageThumbnail(file: ThumbnailFile | null | undefined): string {
  const base = `${SpUtil.getString('serverUrl')}/icon/file?`;
  if (file == null) return base;
  const pairs: ReadonlyArray<readonly [string, string | number | null | undefined]> = [
    ['fileid', file.fileId],
    ['type', file.type],
    ['md5', file.md5],
    ['size', file.size],
    ['ut', SpUtil.getString('ut')],
  ];
  return base + pairs.map(([k, v]) => `${k}=${value(v)}`).join('&');
}
