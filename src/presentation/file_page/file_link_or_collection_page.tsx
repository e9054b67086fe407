/*
 * Shows either the favourites or a list of files with public links, chosen by `listType`. A
 * LinkOrCollectionList holds rows, paging and selection, and React follows it through its
 * subscribed state; the component itself keeps only the loading and sheet flags. Taps, long
 * presses and menu entries go to that list, to the shared tools or to the navigator. When the
 * state says that rows are being selected, a separate view with check marks and a bottom bar takes
 * the place of the normal list.
 */
import { IonContent, IonFooter, IonModal } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FileDetailCubit } from '../../application/bloc/file_detail/file_detail_cubit';
import { favouriteOpening, LinkOrCollectionList, LIST_PARAMS } from '../../application/bloc/file_detail/link_or_collection_list';
import type { FileListType } from '../../application/bloc/file_list/file_page_enums';
import { tr } from '../../application/config/translations';
import { getIt } from '../../application/registry/registry';
import { AppNavigator } from '../../application/routers/app_navigator';
import { EditLinkPageRoute } from '../../application/routers/routes';
import { CommonApiUtilToken } from '../../application/utils/common_api_util';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { FileListTool } from '../../application/utils/file_list_tool';
import { FilePreviewUtil } from '../../application/utils/file_preview_util';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { argbToCss } from '../../infrastructure/utils/app_colors';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { AssetIcon } from './asset_icon';
import { linkStatusColor, linkStatusKey } from './link_status';
import { TableItem } from './table_item';
import './file_page.css';
import { asControl } from '../common/as_control';
import { useDialogName } from '../common/overlays/use_dialog_name';

/**
 * Accepts undefined because the selection sheet draws its header from `current`, which may be
 * unset.
 */
const icon = (f: FileDetailModel | undefined) => SystemTool.assetImageFromName(f?.name ?? '', f?.folder);

/**
 * The favourites, or the files of one space that have a public link: pages of 200, row menus,
 * and for links a selection mode that cancels several links in one request.
 */
export function FileLinkOrCollectionPage({ listType }: { readonly listType: FileListType }) {
  const dialogName = useDialogName(tr('more'));
  // Built once from the first `listType`, so switching to another type needs a new mount. The api
  // and cubit are looked up inside the functions, at the time of each call rather than while this
  // object is built.
  const [list] = useState(() => new LinkOrCollectionList(listType, {
    getFileList: (...a) => FileDetailCubit.instance().getFileList(...a),
    removeLink: (ids, type) => getIt.get(CommonApiUtilToken).removeLink(ids, type),
    removeRemindFile: (ids, type, onSuccess) => getIt.get(CommonApiUtilToken).removeRemindFile(ids, type, onSuccess),
    toast: (m) => Toast.show(m),
    t: tr,
  }));
  // `list.state` must return the same object until something changes: React compares snapshots by
  // identity and would keep rendering if each read made a new one.
  const view = useSyncExternalStore((cb) => list.subscribe(cb), () => list.state);
  // Starts true and is cleared when the first refresh settles. Later refreshes don't set it again,
  // so rows already shown aren't replaced by a loading view on that account.
  const [loading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  useEffect(() => () => list.close(), [list]);
  const params = LIST_PARAMS[listType];
  // Anything other than the favourites counts as a link list. This one flag picks the status
  // field, the tap action, the long press and the row menu.
  const links = listType !== 'collection';

  // `finally` clears the flag after a failure too; otherwise a failed first load would leave the
  // page loading forever.
  const refresh = () => list.refresh().finally(() => setLoading(false));
  const openFavourite = (row: FileDetailModel) => {
    // The list module decides what a favourite may do; this switch carries it out: preview a file,
    // refuse with a toast, or open the folder as part of the collection.
    switch (favouriteOpening(row)) {
      case 'preview':
        void FilePreviewUtil.previewFile(row);
        return;
      case 'refused':
        Toast.show('您没有权限打开这个文件夹');
        return;
      case 'folder':
        void FileListTool.fileList(row, 'collection');
    }
  };
  // The parentheses make the fallback cover both sources: a link row without `linkDTO.status` and
  // a favourite without `remindStatus` both give 0.
  const linkStatus = (row: FileDetailModel) => (links ? row.linkDTO.status : row.remindStatus) ?? 0;

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order whether or not rows are being selected.
  if (view.selecting) {
    const n = view.selected.size;
    const current = view.current;
    return (
      <div className="link-selection" data-testid="link-selection" data-list={listType}>
        <div className="editing-top">
          <button type="button" data-testid="link-select-all" aria-pressed={view.allSelected} onClick={() => list.toggleAll()}>
            <AssetIcon path={view.allSelected ? 'assets/images/home/choose.png' : 'assets/images/home/not_choose.png'} size={20} color="var(--app-appMainBlue)" />
            <span>{tr('file_select_all')}</span>
          </button>
          <button type="button" data-testid="link-cancel" onClick={() => void list.cancelSelection()}>{tr('file_cancel')}</button>
        </div>
        <IonContent>
          {view.selectionRows.map((row, i) => {
            const marked = view.selected.has(row);
            // A missing status counts as 0 for both the colour and the text, as in the normal
            // list.
            const status = row.linkDTO.status ?? 0;
            return (
              <div key={row.fileId ?? `#${i}`} className={`selection-row${marked ? ' selection-row-marked' : ''}`} {...asControl({ role: 'checkbox', checked: marked })} data-testid="link-selection-row" data-name={row.name ?? ''} data-selected={marked} onClick={() => list.toggle(row)}>
                <AssetIcon path={marked ? 'assets/images/home/choose.png' : 'assets/images/home/not_choose.png'} size={22} color={marked ? 'var(--app-appMainBlue)' : '#999999'} />
                <AssetIcon path={icon(row)} size={35} />
                <div className="selection-row-texts">
                  <div className="selection-row-name">{row.name ?? ''}</div>
                  <div className="selection-row-subtitle">
                    {row.timeAndSizeDesc}
                    <span style={{ float: 'right', fontSize: 12, color: argbToCss(linkStatusColor(status)) }}>{tr(linkStatusKey(status))}</span>
                  </div>
                </div>
              </div>
            );
          })}
        </IonContent>
        <IonFooter className="ion-no-border">
          <div className="selection-bar">
            {n > 0 && <AssetIcon path={icon(current)} size={35} />}
            <span className="selection-bar-text" data-testid="link-selection-status">{list.statusText()}</span>
            <button type="button" className="selection-bar-more" data-testid="link-selection-more" aria-label={tr('more')} aria-disabled={n === 0} onClick={() => { if (n > 0) setSheetOpen(true); }}>
              <AssetIcon path="assets/images/home/more2.png" size={24} color="var(--app-whiteInDarkMode)" />
            </button>
          </div>
        </IonFooter>
        <IonModal isOpen={sheetOpen} className="action-sheet-modal" onDidDismiss={() => setSheetOpen(false)} data-testid="link-selection-sheet" htmlAttributes={dialogName}>
          <div className="action-sheet-body">
            <div className="row-menu-header">
              <AssetIcon path={icon(current)} size={34} />
              <span className="row-menu-title">{list.statusText()}</span>
            </div>
            <div className="sheet-entry" {...asControl({ disabled: n !== 1 })} data-testid="link-sheet-edit" data-enabled={n === 1} style={{ color: n === 1 ? undefined : '#9e9e9e' }} onClick={() => {
              // `asControl` and the grey colour don't keep this click handler from running, so the
              // rule is checked again here. Editing needs exactly one marked row: with three
              // marked, a tap does nothing and the sheet stays open.
              if (n !== 1 || !current) return;
              setSheetOpen(false);
              FileListTool.editLink(current, false);
            }}>
              <AssetIcon path="assets/images/store/restore.png" size={22} />
              <span>{tr('file_option_edit_link')}</span>
            </div>
            <div className="sheet-entry" {...asControl()} data-testid="link-sheet-delete" onClick={() => {
              // Takes several marked rows, unlike editing. The "more" button opens this sheet only
              // when at least one is marked, so no count is checked here.
              setSheetOpen(false);
              void list.cancelSelectedLinks();
            }}>
              <AssetIcon path="assets/images/store/delete.png" size={22} />
              <span>{tr('file_option_delete_link')}</span>
            </div>
          </div>
        </IonModal>
      </div>
    );
  }

  // Rows come from the subscribed snapshot, but `hasMore` is read from the list object, so the
  // view sees a new value only when something renders this component again.
  return (
    <DefaultListViewNew
      itemCount={view.rows.length}
      dataCount={view.rows.length}
      hasMore={list.hasMore}
      onRefresh={refresh}
      loadMore={() => list.loadMore()}
      loadError={undefined}
      loading={loading}
      emptyText={tr('no_documents')}
      emptyImage="assets/images/not_file.png"
      testId={`file-link-list-${listType}`}
      itemBuilder={(i) => {
        // A row without `fileId` falls back to its index as key.
        const row = view.rows[i];
        return (
          <TableItem
            key={row.fileId ?? i}
            itemType={params.itemType}
            linkStatus={linkStatus(row)}
            permission={row.permissionDTO}
            model={row}
            title={row.highlightName ?? ''}
            subtitle={row.timeAndSizeDesc}
            canRemoveFavorite
            onTap={() => (links ? FileListTool.editLink(row, false) : openFavourite(row))}
            onLongPress={links ? () => list.enterSelection(row) : undefined}
            {...(links
              ? {
                  // The row menu is popped before the editor is pushed; in the other order the pop
                  // would take away the editor just opened.
                  onEditLink: () => {
                    void AppNavigator.pop().then(() => AppNavigator.push(EditLinkPageRoute({ fileModel: row })));
                  },
                  // The question is shown once the menu is gone, and the link is cancelled only
                  // from its confirm callback. The request takes an array, here with one id; a
                  // missing `linkId` is sent as 0.
                  onDeleteLink: () => {
                    void AppNavigator.pop().then(() =>
                      showConfirmDialog(tr('are_you_sure_to_cancel_the_chain'), () => void list.cancelLinks([row.linkDTO.linkId ?? 0], row.linkDTO.type)),
                    );
                  },
                }
              : {
                  // No question is asked here: the favourite is removed as soon as the menu has
                  // closed.
                  onRemoveFavorite: () => {
                    void AppNavigator.pop().then(() => list.removeFavourite(row));
                  },
                })}
          />
        );
      }}
    />
  );
}
