/*
 * Gathers the file, text, permission and encryption helpers behind one class. The methods hand
 * their arguments unchanged to functions of the neighbouring modules, and the class keeps no state
 * of its own, so static and instance calls give the same answers. The exception is encrypt, which
 * first picks a key, from the argument or from SpUtil, and loads its module on demand.
 */
import type { ApiResult } from '../../domain/model/base/result';
import { SpUtil } from '../storage/sp_util';
import {
  assetImageFromFile,
  assetImageFromName,
  fileCanOnlineEdit,
  fileWillConvert,
  getFileFormat,
  getFileFormatWithName,
  isSupportImageType,
  type FileFormat,
  type NamedFile,
} from './file_format';
import { passwordWithInt } from './link_code';
import { checkStoragePermission, findLocalPath, getDeviceInfo } from './system_tool_device';
import {
  breakWord,
  filePathWithModel,
  legitimateWithFileName,
  legitimateWithPassword,
  stringWithByte,
  timeWithInt,
  type PathedFile,
} from './system_tool_text';
import { imageThumbnail, type ThumbnailFile } from './thumbnail_address';

/**
 * Wide enough for callers to pass optional model fields directly, without a check of their own;
 * null and undefined reach the module functions as they are.
 */
type Name = string | null | undefined;
type Flag = boolean | null | undefined;

/**
 * The shared utilities every feature calls. The four text rules also exist as instance
 * methods because callers use them on a plain `new SystemTool()`.
 */
export class SystemTool {
  /**
   * Inside a method the bare name means the imported function, not the method of the same name, so
   * this is no recursion. The same holds for the other forwarding methods; writing this. or
   * SystemTool. before the call would make it call itself without end.
   */
  static getFileFormat(extension: string): FileFormat {
    return getFileFormat(extension);
  }

  static getFileFormatWithName(name: Name, isFolder?: Flag): FileFormat {
    return getFileFormatWithName(name, isFolder);
  }

  static assetImageFromName(name: Name, isFolder?: Flag, options?: { defaultImage?: string | null }): string {
    return assetImageFromName(name, isFolder, options);
  }

  static assetImageFromFile(file: NamedFile | null | undefined): string {
    return assetImageFromFile(file);
  }

  static isSupportImageType(name: Name, isFolder?: Flag): boolean {
    return isSupportImageType(name, isFolder);
  }

  static fileCanOnlineEdit(name: Name): boolean {
    return fileCanOnlineEdit(name);
  }

  static fileWillConvert(name: Name): boolean {
    return fileWillConvert(name);
  }

  static timeWithInt(microseconds: number): string {
    return timeWithInt(microseconds);
  }

  /**
   * Instance twin of the static method. Both forward to the same function, so a change to the rule
   * belongs in that function and not in either method.
   */
  timeWithInt(microseconds: number): string {
    return timeWithInt(microseconds);
  }

  static stringWithByte(size: number): string {
    return stringWithByte(size);
  }

  static breakWord(text: string): string {
    return breakWord(text);
  }

  static legitimateWithFileName(name: string): boolean {
    return legitimateWithFileName(name);
  }

  legitimateWithFileName(name: string): boolean {
    return legitimateWithFileName(name);
  }

  static legitimateWithPassword(password: string): boolean {
    return legitimateWithPassword(password);
  }

  legitimateWithPassword(password: string): boolean {
    return legitimateWithPassword(password);
  }

  static passwordWithInt(): string {
    return passwordWithInt();
  }

  passwordWithInt(): string {
    return passwordWithInt();
  }

  static filePathWithModel(file: PathedFile): string {
    return filePathWithModel(file);
  }

  /**
   * Base64 RSA cipher text with the given PEM key or the stored "publicKey"; never the clear text.
   * The cipher library loads with the first use, not with the start-up script.
   */
  static async encrypt(text: string, publicKey?: string | null): Promise<ApiResult<string>> {
    // Only null and undefined select the stored key. Any string that is given is used as it
    // stands, so an unusable one ends in an error result and not in a silent switch to the stored
    // key.
    const key = publicKey ?? SpUtil.getString('publicKey');
    // The module loader keeps the loaded module, so later calls do not load it again. A load that
    // fails rejects the promise, whereas a bad key or a text that is too long comes back as an
    // error result.
    const { rsaEncrypt } = await import('./rsa_encrypt');
    return rsaEncrypt(text, key);
  }

  static findLocalPath(): Promise<ApiResult<string | undefined>> {
    return findLocalPath();
  }

  static getDeviceInfo(): Promise<string | undefined> {
    return getDeviceInfo();
  }

  static checkStoragePermission(): Promise<boolean> {
    return checkStoragePermission();
  }

  static imageThumbnail(file: ThumbnailFile | null | undefined): string {
    return imageThumbnail(file);
  }
}
