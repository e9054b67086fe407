import type { ReactNode } from 'react';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { TableItem, type TableItemProps } from './table_item';

type FromFile = 'linkStatus' | 'permission' | 'model' | 'title' | 'subtitle' | 'canRemoveFavorite';

/** What a plain row takes beyond its file and list context: the tap, long press and menu entries. */
export type PlainRowHandlers = Omit<TableItemProps, FromFile | 'itemType'>;

/**
 * The row of a list whose files carry no link status and cannot leave the favourites from there:
 * name, second line and permission come from the file itself.
 */
export function PlainTableItem({ file, ...rest }: PlainRowHandlers & { readonly itemType: FileItemType; readonly file: FileDetailModel }) {
  return (
    <TableItem
      {...rest}
      linkStatus={0}
      permission={file.permissionDTO}
      model={file}
      title={file.name ?? ''}
      subtitle={file.timeAndSizeDesc}
      canRemoveFavorite={false}
    />
  );
}

/** A paged list's item builder of plain rows, keyed by file id, or by index where a file has none. */
export function plainRowBuilder(rows: readonly FileDetailModel[], itemType: FileItemType, handlers: (row: FileDetailModel) => PlainRowHandlers): (i: number) => ReactNode {
  return (i) => {
    const row = rows[i];
    return <PlainTableItem key={row.fileId ?? i} itemType={itemType} file={row} {...handlers(row)} />;
  };
}
