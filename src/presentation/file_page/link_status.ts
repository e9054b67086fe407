import { LinkTool } from '../../application/bloc/link/link_tool';
import type { FileItemType } from '../../domain/model/file/file_item_type';

/** Translation key of a link's (or a favourite's) status; any unknown value reads as deleted. */
export function linkStatusKey(status: number): string {
  return LinkTool.statusKey(status);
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
