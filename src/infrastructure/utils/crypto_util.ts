import { err, ok, type ApiResult } from '../../domain/model/base/result';
import { ApiException } from '../../domain/model/exception/api_exception';
import { tr } from '../../application/config/translations';
import { logError } from './log';
import { systemToolPorts } from './system_tool_platform';
import type { LocalFile } from './system_tool_ports';

export class CryptoUtil {
  /**
   * Lower-case hex MD5 of a local file; "" when no file is there. On Android the upload
   * bridge digests the path natively; elsewhere the file is streamed through the digest.
   */
  static async calculateMd5StrFromFile(file: LocalFile): Promise<ApiResult<string>> {
    const ports = systemToolPorts();
    try {
      if (ports.platform === 'android' && typeof file === 'string' && ports.nativeMd5) {
        return ok((await ports.nativeMd5(file)).toLowerCase());
      }
      return ok(await ports.md5.md5(file));
    } catch (e) {
      logError('file digest failed', e);
      return err(ApiException.custom(tr('file_read_failed')));
    }
  }
}
