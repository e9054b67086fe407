/**
 * The list context of a file row or page. The order and the names never change: the upload table
 * stores a member by name and pages pick a space by index.
 */
export const FileItemType = {
  initial: 'initial',
  recycle: 'recycle',
  link: 'link',
  share: 'share',
  root: 'root',
  recent: 'recent',
  collection: 'collection',
  enterprise: 'enterprise',
  personal: 'personal',
  shareToMe: 'shareToMe',
  approval: 'approval',
  vault: 'vault',
  label: 'label',
} as const;
export type FileItemType = (typeof FileItemType)[keyof typeof FileItemType];

/** All members in their fixed order (index = position). */
export const fileItemTypes: readonly FileItemType[] = Object.freeze([
  FileItemType.initial,
  FileItemType.recycle,
  FileItemType.link,
  FileItemType.share,
  FileItemType.root,
  FileItemType.recent,
  FileItemType.collection,
  FileItemType.enterprise,
  FileItemType.personal,
  FileItemType.shareToMe,
  FileItemType.approval,
  FileItemType.vault,
  FileItemType.label,
]);

/** The member whose name is exactly `name`, or undefined. */
export function fileItemTypeByName(name: string): FileItemType | undefined {
  return (fileItemTypes as readonly string[]).includes(name) ? (name as FileItemType) : undefined;
}

/** The member at `index`, or undefined outside 0..12. */
export function fileItemTypeAt(index: number): FileItemType | undefined {
  return Number.isInteger(index) ? fileItemTypes[index] : undefined;
}

export function fileItemTypeIndex(type: FileItemType): number {
  return fileItemTypes.indexOf(type);
}
