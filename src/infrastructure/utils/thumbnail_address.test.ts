/*
 * Pins the exact text of the thumbnail address: pair order, the word null for absent values, and
 * percent-encoding. Before each test an in-memory preference store is opened with a server address
 * and a token, which the builder reads on every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { SpUtil } from '../storage/sp_util';
import { SystemTool } from './system_tool';

beforeEach(async () => {
  // Initial values are given as JSON text, whereas putString further down takes the plain string.
  await SpUtil.openInMemory({ serverUrl: JSON.stringify('http://127.0.0.1:8080'), ut: JSON.stringify('tok') });
});

describe('thumbnail address', () => {
  it('lists the five pairs of a file record in order', () => {
    const file = FileDetailModel.fromJson({ fileId: 7, type: 'sharedisk', md5: 'abc', size: 10, name: 'a.png' });
    expect(SystemTool.imageThumbnail(file)).toBe(
      'http://127.0.0.1:8080/icon/file?fileid=7&type=sharedisk&md5=abc&size=10&ut=tok',
    );
  });

  it('writes absent values as null and an absent file as the bare address', () => {
    expect(SystemTool.imageThumbnail({ fileId: 7, type: 'sharedisk', size: 10 })).toBe(
      'http://127.0.0.1:8080/icon/file?fileid=7&type=sharedisk&md5=null&size=10&ut=tok',
    );
    expect(SystemTool.imageThumbnail(undefined)).toBe('http://127.0.0.1:8080/icon/file?');
  });

  it('encodes every value so none can add or change pairs', () => {
    SpUtil.putString('ut', 'a+b/c=&d');
    const address = SystemTool.imageThumbnail({ fileId: 1, type: 'sharedisk&ut=evil', md5: 'a#b', size: 2 });
    expect(address).toBe(
      'http://127.0.0.1:8080/icon/file?fileid=1&type=sharedisk%26ut%3Devil&md5=a%23b&size=2&ut=a%2Bb%2Fc%3D%26d',
    );
    // Parsing the address back proves the round trip: "&ut=evil" returns as part of the type
    // value, so there are still five keys and ut is the stored token.
    const q = new URL(address).searchParams;
    expect([...q.keys()]).toEqual(['fileid', 'type', 'md5', 'size', 'ut']);
    expect([q.get('type'), q.get('ut')]).toEqual(['sharedisk&ut=evil', 'a+b/c=&d']);
  });
});
