import type { FileItemType } from '../../domain/model/file/file_item_type';

/** Translation key of a link's (or a favourite's) status; any unknown value reads as deleted. */
const STATUS_KEY: Readonly<Record<number, string>> = {
  0: 'outSideFile_normal',
  2: 'outSideFile_disable',
  3: 'outSideFile_expired',
  4: 'outSideFile_managerDisable',
  5: 'outSideFile_forever',
  6: 'outSideFile_link_file_delete',
  7: 'outSideFile_no_link_permission',
  8: 'outSideFile_document_violation',
};

export function linkStatusKey(status: number): string {
  return STATUS_KEY[status] ?? 'outSideFile_deleted';
}

/** The status colour (ARGB): normal green, disabled red, ended grey, blocked red, else blue. */
export function linkStatusColor(status: number): number {
  switch (status) {
    case 0:
      return 0xff44d7b6;
    case 2:
      return 0xfff72222;
    case 3:
    case 5:
    case 6:
    case 7:
      return 0xff99a2b1;
    case 4:
    case 8:
      return 0xfffc3434;
    default:
      return 0xff0091ff;
  }
}

/** Link and favourite rows show the status beside a non-empty subtitle. */
export function showsLinkStatus(itemType: FileItemType, subtitle: string): boolean {
  return subtitle !== '' && (itemType === 'link' || itemType === 'collection');
}
