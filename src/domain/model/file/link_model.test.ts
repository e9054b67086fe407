/*
 * Checks how a link is written, read and copied, and how link kinds map to translation keys. Most
 * link cases pass through both fromJson and toJson or compare a copy with its source, so reader,
 * writer and copying are held to the same set of fields.
 */
import { describe, expect, it } from 'vitest';
import { LinkModel } from './link_model';
import { LinkType, LinkTypeX, linkTypes } from './link_type';

const ALL_KEYS = [
  'name', 'code', 'createTime', 'createrName', 'expirationTime', 'fileId', 'https', 'linkId', 'linkType',
  'operation', 'password', 'previewCount', 'status', 'type', 'clientTime',
];

describe('LinkModel', () => {
  // toStrictEqual tells a key holding undefined from a missing key, so these rows prove that unset
  // fields are left out while an empty password is still written.
  it.each([
    ['only code and linkId', new LinkModel({ code: 'x1', linkId: 4 }), { code: 'x1', linkId: 4 }],
    ['no values', new LinkModel(), {}],
    ['an empty password', new LinkModel({ password: '' }), { password: '' }],
  ])('sparse writer with %s', (_what, link, json) => {
    expect(link.toJson()).toStrictEqual(json);
  });

  it('writes every key in table order when all are set and reads them back', () => {
    const json = {
      name: 'n', code: 'c', createTime: 1, createrName: 'cn', expirationTime: 2, fileId: 3, https: true, linkId: 4,
      linkType: 1, operation: 'Download', password: 'p', previewCount: 5, status: 0, type: 'sharedisk', clientTime: 6,
    };
    // The input is reversed so that the key order of the output can only come from the writer, not
    // from the order in which the JSON arrived.
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    const link = LinkModel.fromJson(shuffled);
    // toEqual on objects ignores key order, so the order needs this separate comparison of arrays.
    expect(Object.keys(link.toJson())).toEqual(ALL_KEYS);
    expect(link.toJson()).toEqual(json);
    // A null reads as an absent value, and the sparse writer then leaves the key out.
    expect(LinkModel.fromJson({ code: null }).toJson()).toStrictEqual({});
  });

  it('copyWith always takes the client time and replaces the others only when given', () => {
    const link = new LinkModel({ code: 'c', linkId: 4, password: 'secret', operation: 'Preview', expirationTime: 10, clientTime: 1 });

    const fresh = link.copyWith({ clientTime: 99 });
    expect(fresh).not.toBe(link);
    expect(fresh.toJson()).toEqual({ ...link.toJson(), clientTime: 99 });

    const changed = link.copyWith({ clientTime: 100, password: '', operation: 'Download', expirationTime: 20 });
    // An empty password is a given value and replaces 'secret', while code and linkId carry over.
    expect(changed.toJson()).toEqual({ code: 'c', linkId: 4, password: '', operation: 'Download', expirationTime: 20, clientTime: 100 });
    expect(link.password).toBe('secret');
  });
});

describe('LinkType', () => {
  it('keeps the kind order and maps each kind to its keys, unknown ones to real-time', () => {
    expect(linkTypes).toEqual(['realTime', 'snapshot', 'upload']);
    expect(linkTypes.map((k) => [LinkTypeX.text(k), LinkTypeX.desc(k)])).toEqual([
      ['real_time_chain', 'real_time_synchronization_of_external_chain_content_and_file_content'],
      ['snapshot_chain', 'the_file_snapshot_is_generated_when_the_file_is_updated_the_chain_is_not_updated'],
      ['upload_chain', 'it_is_used_to_collect_files_and_support_multi_user_upload'],
    ]);
    expect(LinkTypeX.text(undefined)).toBe('real_time_chain');
    // Plain objects inherit a member named 'toString', so this case falls back only because the
    // lookup accepts own keys alone.
    expect(LinkTypeX.text('toString')).toBe('real_time_chain');
    expect(LinkType.snapshot).toBe('snapshot');
  });
});
