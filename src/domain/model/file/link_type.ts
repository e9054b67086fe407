/** The kinds of public link, in this order. The kind never travels; a link carries `linkType` and `operation`. */
export const LinkType = {
  realTime: 'realTime',
  snapshot: 'snapshot',
  upload: 'upload',
} as const;
export type LinkType = (typeof LinkType)[keyof typeof LinkType];

export const linkTypes: readonly LinkType[] = Object.freeze([LinkType.realTime, LinkType.snapshot, LinkType.upload]);

const keys: Readonly<Record<LinkType, { readonly text: string; readonly desc: string }>> = Object.freeze({
  realTime: {
    text: 'real_time_chain',
    desc: 'real_time_synchronization_of_external_chain_content_and_file_content',
  },
  snapshot: {
    text: 'snapshot_chain',
    desc: 'the_file_snapshot_is_generated_when_the_file_is_updated_the_chain_is_not_updated',
  },
  upload: {
    text: 'upload_chain',
    desc: 'it_is_used_to_collect_files_and_support_multi_user_upload',
  },
});

const entryOf = (kind: string | undefined) =>
  kind !== undefined && Object.hasOwn(keys, kind) ? keys[kind as LinkType] : keys.realTime;

/** Title and description translation keys of a link kind; an unknown kind gets the real-time keys. */
export const LinkTypeX = {
  text: (kind: LinkType | string | undefined): string => entryOf(kind).text,
  desc: (kind: LinkType | string | undefined): string => entryOf(kind).desc,
};
