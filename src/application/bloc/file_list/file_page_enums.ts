/** What the favourites-or-links list shows. */
export const FileListType = ['collection', 'enterpriseLink', 'personalLink'] as const;
export type FileListType = (typeof FileListType)[number];

/** The sort keys of a folder page; the member name is the "orderBy" sent. */
export const OrderByType = ['name', 'updateTime', 'size'] as const;
export type OrderByType = (typeof OrderByType)[number];

/** The entries of a folder page's add menu. */
export const AddFileAction = ['file', 'image', 'video', 'camera', 'folder', 'word', 'excel', 'ppt'] as const;
export type AddFileAction = (typeof AddFileAction)[number];

/** The actions of a folder page's selection bars. */
export const MenuCellType = [
  'share', 'link', 'approval', 'download', 'copy', 'move', 'rename', 'delete', 'history', 'info', 'favorite', 'removeFavorite', 'label',
] as const;
export type MenuCellType = (typeof MenuCellType)[number];

/** The enumerations by type name. */
export const FILE_PAGE_ENUMS = { FileListType, OrderByType, AddFileAction, MenuCellType } as const;
type EnumName = keyof typeof FILE_PAGE_ENUMS;

/** A member's text form: the type name, a point and the member name ("OrderByType.name"). */
export function enumText<N extends EnumName>(typeName: N, member: (typeof FILE_PAGE_ENUMS)[N][number]): string {
  return `${typeName}.${member}`;
}
