import type { ApiResult } from '../../domain/model/base/result';
import { createUniqueFile, getUniqueFileName } from './unique_file_name';

const UNITS = [' B', 'KB', 'MB', 'GB', 'TB'];

export class FileUtil {
  /** Size text on a log scale: an exact power of 1024 moves to the larger unit (1024 → "1.00KB"). */
  static formatSize(size: number | null | undefined): string {
    if (size == null || !(size > 0)) return '0.00 B';
    const i = Math.min(Math.floor(Math.log(size) / Math.log(1024)), UNITS.length - 1);
    return `${(size / 1024 ** i).toFixed(2)}${UNITS[i]}`;
  }

  static getUniqueFileName(folder: string, name: string): Promise<string> {
    return getUniqueFileName(folder, name);
  }

  static createUniqueFile(folder: string, name: string): Promise<ApiResult<string>> {
    return createUniqueFile(folder, name);
  }
}
