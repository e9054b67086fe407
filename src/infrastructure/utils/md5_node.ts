/*
 * Computes MD5 digests under Node for either form of LocalFile: a path is checked with stat and
 * then read as a stream, a Blob goes straight to the blob digest.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { MD5_CHUNK_BYTES, md5OfBlob, md5OfChunks } from './md5_blob';
import type { LocalFile, Md5Port } from './system_tool_ports';

/** Streams a file through the digest; "" when no regular file is at the path. */
export async function md5OfPath(path: string, chunkBytes = MD5_CHUNK_BYTES): Promise<string> {
  try {
    if (!(await stat(path)).isFile()) return '';
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    // ENOTDIR arises when a parent in the path is a file; errors such as EACCES still reject.
    if (code === 'ENOENT' || code === 'ENOTDIR') return '';
    throw e;
  }
  return md5OfChunks(createReadStream(path, { highWaterMark: chunkBytes }));
}

export class NodeMd5 implements Md5Port {
  md5(file: LocalFile): Promise<string> {
    return typeof file === 'string' ? md5OfPath(file) : md5OfBlob(file);
  }
}
