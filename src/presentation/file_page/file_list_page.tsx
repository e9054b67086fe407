/*
 * Shows the contents of a folder or special list and runs what can be done with its rows. The
 * page's FileListCubit loads them, and a subscription turns its states into rows, toasts, reloads
 * and selection changes. FolderPageActions holds the menu logic and calls back into the page for
 * dialogs, so a rename or delete travels from menu to question to action. A FolderSelection in
 * state means edit mode, which has its own view. Finished uploads and server tasks for this folder
 * also trigger a reload, and refs let these long-lived callbacks read current values.
 */
import { IonButton, IonPage } from '@ionic/react';
import { useActionSheet } from '../common/overlays/use_action_sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FileListCubit } from '../../application/bloc/file_list/file_list_cubit';
import type { FileListState } from '../../application/bloc/file_list/file_list_state';
import type { AddFileAction, MenuCellType } from '../../application/bloc/file_list/file_page_enums';
import { addMenuEntries, pickSort, selectionBarCells, type SortChoice } from '../../application/bloc/file_list/folder_actions';
import { FolderSelection } from '../../application/bloc/file_list/folder_selection';
import { UploadCubit } from '../../application/bloc/transfer/upload_cubit';
import { tr } from '../../application/config/translations';
import { getIt } from '../../application/registry/registry';
import { AppNavigator } from '../../application/routers/app_navigator';
import type { UploadPickerKind } from '../../application/utils/add_menu_uploads';
import { CommonApiUtilToken } from '../../application/utils/common_api_util';
import { showTDialog } from '../../application/utils/dialogs';
import { FileListTool } from '../../application/utils/file_list_tool';
import { FilePreviewUtil } from '../../application/utils/file_preview_util';
import { RunningServerTasks } from '../../application/utils/running_server_tasks';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { delayed } from '../../infrastructure/utils/extensions';
import { NewFolderSheet } from '../common/copy_path/new_folder_sheet';
import { TextEditingController } from '../common/hooks/change_notifier';
import { useCubitState } from '../common/hooks/use_cubit';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { TitledPageHeader } from '../common/titled_page_header';
import { AddMenuSheet } from './add_menu_sheet';
import { AssetIcon } from './asset_icon';
import { DeleteSheet } from './delete_sheet';
import {
  fileListRequestParams, fileListVariant, pageFolderId, searchScopeTitle, showsAddButton, sortOrder, spaceRoots, type FileListPageArgs,
} from './file_list_page_params';
import { finishedUploadFolder, reactToFileListState } from './file_list_reactions';
import { FileListTabBar } from './file_list_tab_bar';
import { FolderPageActions } from './folder_page_actions';
import { SelectionBarSheet } from './selection_bar_sheet';
import { SelectionView } from './selection_view';
import { ServerTaskBanner } from './server_task_banner';
import { SortMenu } from './sort_menu';
import { TableItem } from './table_item';
import './file_page.css';

type FilesState = Extract<FileListState, { kind: 'files' }>;
/**
 * `onYes` returns whether the name sheet may close; false keeps it open with the text still in it.
 */
type NameAsk = { readonly kind: 'rename' | 'newFolder'; readonly onYes: (text: string) => boolean };
/**
 * Unlike a name, a deletion has no answer to wait for: the sheet is closed before `onYes` runs.
 */
type DeleteAsk = { readonly question: string; readonly onYes: () => void };

/**
 * One folder of one space, or a special list built the same way (approval files, label files,
 * favourites, the vault): ten rows at a time, folders open the next level, files the preview;
 * row menus, edit mode with its selection bars, the add menu and the sort menu.
 */
export function FileListPage(props: FileListPageArgs) {
  // The arguments and the request parameters are fixed for the page's life.
  const [args] = useState(props);
  // Derived from the frozen arguments, so new props on a mounted page change neither the request
  // nor the cubit. Another folder needs another mount.
  const [params] = useState(() => fileListRequestParams(args));
  const [cubit] = useState(() => new FileListCubit(params));
  // Undefined until the first list state arrives; the page then draws zero rows.
  const [files, setFiles] = useState<FilesState>();
  // Kept for the page's life; a sub-folder starts again from name order, ascending.
  const [sort, setSort] = useState<SortChoice>({ orderBy: 'name', descending: false });
  // Doubles as the mode flag: undefined is the normal list, a value is edit mode. Updates store
  // the selection returned by a method, so React sees the change.
  const [selection, setSelection] = useState<FolderSelection>();
  const [addOpen, setAddOpen] = useState(false);
  const [barOpen, setBarOpen] = useState(false);
  const [nameAsk, setNameAsk] = useState<NameAsk>();
  const [deleteAsk, setDeleteAsk] = useState<DeleteAsk>();
  // Holds the picked entry while the add sheet closes. A ref is enough, since nothing on screen
  // depends on it.
  const pendingEntry = useRef<AddFileAction | undefined>(undefined);
  const pendingCell = useRef<MenuCellType | undefined>(undefined);
  const nameInput = useMemo(() => new TextEditingController(), []);
  // Set on unmount and read by delayed work that may outlive the page.
  const closed = useRef(false);
  const [sortOpenedBy, setSortOpenedBy] = useState<Event>();
  const tasks = useCubitState(RunningServerTasks.instance());
  const presentActionSheet = useActionSheet();

  // Mirrors the sort choice so that `refresh` and `loadMore` can read the latest order without
  // being rebuilt when it changes.
  const sortRef = useRef(sort);
  useEffect(() => {
    sortRef.current = sort;
  });
  // Its identity must stay stable. `refreshLater` depends on it and the cubit effect depends on
  // that, so listing `sort` as a dependency would run the cleanup and close the cubit at the first
  // change of order.
  const refresh = useCallback(() => cubit.getFileList(sortOrder(sortRef.current.orderBy, sortRef.current.descending)), [cubit]);
  const loadMore = useCallback(
    () => cubit.getFileList(sortOrder(sortRef.current.orderBy, sortRef.current.descending), { loadMore: true }),
    [cubit],
  );
  // Reloads after a delay. The flag is tested when the delay ends, not when it starts, because the
  // page may have been left in between.
  const refreshLater = useCallback(() => {
    delayed(() => {
      if (!closed.current) return refresh();
    });
  }, [refresh]);
  // Lets the cubit subscription know the present mode without being set up again whenever edit
  // mode starts or ends.
  const editModeRef = useRef(false);
  useEffect(() => {
    editModeRef.current = selection !== undefined;
  });

  // Each state is reacted to once, as it arrives; the list follows the latest list state only.
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'files') {
        setFiles(s);
        // In edit mode the selection is carried over to the new rows. Outside it `sel` is
        // undefined and stays so, which means a load can't switch edit mode on.
        setSelection((sel) => sel?.reload(s.files));
      }
      // Gets the list states as well as the others. The effects are passed in as functions, so the
      // decision about each state lives outside this component.
      reactToFileListState(s, {
        toast: (m) => Toast.show(m),
        refreshLater,
        editMode: editModeRef.current,
        clearNameInput: () => nameInput.clear(),
        leaveEditMode: () => setSelection(undefined),
        dropSelectedRows: () => setSelection((sel) => sel?.dropSelected()),
      });
    });
    // Unsubscribing comes first, so nothing sent while the cubit closes can reach this page; the
    // flag then stops reloads still waiting for their delay.
    return () => {
      off();
      closed.current = true;
      cubit.close();
    };
  }, [cubit, refreshLater, nameInput]);

  // A finished upload into this very folder shows up after the short delay.
  useEffect(() => {
    const folderId = pageFolderId(args.file);
    return UploadCubit.instance().subscribe((s) => {
      if (finishedUploadFolder(s) === folderId) refreshLater();
    });
  }, [args.file, refreshLater]);

  // A copy or move that ends after its chooser closed: the page it returned to reloads, and
  // moved rows leave the selection view.
  useEffect(() => {
    const folderId = pageFolderId(args.file);
    return RunningServerTasks.instance().subscribe((s) => {
      const f = s.finished;
      // Skips states without a finished task, failed tasks and tasks that returned to another
      // folder.
      if (!f || f.error !== undefined || f.backId !== folderId) return;
      // Only a move takes rows out of the selection; after a copy the originals are still here and
      // stay marked.
      if (f.kind === 'move') setSelection((sel) => sel?.dropFiles(new Set(f.fileIds)));
      refreshLater();
    });
  }, [args.file, refreshLater]);

  // Gives the actions object everything it needs from the page as functions, so it can ask, toast
  // and navigate without knowing React. It is memoised to keep the same object between renders
  // while its inputs are unchanged.
  const actions = useMemo(
    () =>
      new FolderPageActions({
        args,
        spaceType: params.type,
        cubit,
        tool: FileListTool,
        api: getIt.get(CommonApiUtilToken),
        onlineEdit: (f) => void FilePreviewUtil.onlineEdit(f),
        roots: spaceRoots(),
        push: (route) => AppNavigator.push(route),
        ui: {
          toast: (m) => Toast.show(m),
          alert: (m) => showTDialog(m),
          closeMenu: () => AppNavigator.pop(),
          askName: (kind, base, onYes) => {
            // The text is set before the sheet opens, so a rename starts from the current name.
            nameInput.text = base;
            setNameAsk({ kind, onYes });
          },
          // Only stores the question; `onYes` waits until the delete sheet is answered with yes.
          askDelete: (question, onYes) => setDeleteAsk({ question, onYes }),
          askVideo: (onPick: (p: UploadPickerKind) => void) => {
            // The cancel button has no handler, so `onPick` isn't called and no upload begins from
            // it.
            void presentActionSheet({
              buttons: [
                { text: tr('local_video'), handler: () => onPick('galleryVideo') },
                { text: tr('shoot_video'), handler: () => onPick('cameraVideo') },
                { text: tr('video_cancel'), role: 'cancel' },
              ],
            });
          },
          refreshLater,
          // Reads the ref at call time, so an action that finishes late learns whether the page is
          // still there.
          isOpen: () => !closed.current,
        },
      }),
    [args, params.type, cubit, nameInput, refreshLater, presentActionSheet],
  );

  // Depends on edit mode as well as the list type, so it is worked out again on each render.
  const variant = fileListVariant(args.itemType, selection !== undefined);
  const rows = files?.files ?? [];

  const open = (row: FileDetailModel) => {
    // Only an explicit true opens a folder; a row whose `folder` is unset goes to the preview.
    if (row.folder === true) void FileListTool.fileList(row, args.itemType, args.mode);
    else void FilePreviewUtil.previewFile(row);
  };
  // Long presses start edit mode only in the folder and vault lists.
  const canEdit = variant === 'folder' || variant === 'vault';
  const enterEditMode = (row: FileDetailModel) => setSelection(FolderSelection.enter(rows, row));

  const runCell = async (cell: MenuCellType) => {
    if (!selection) return;
    const next = await actions.runCell(cell, selection);
    // An action may hand back the same selection, and then nothing is set. If edit mode ended
    // while the action ran, `cur` is undefined and stays so; storing `next` regardless would bring
    // the selection view back.
    if (next !== selection) setSelection((cur) => (cur ? next : cur));
  };

  const pickSortChoice = (o: SortChoice['orderBy']) => {
    const next = pickSort(sortRef.current, o);
    // The ref is written by hand because `refresh` reads it two lines below, before the next
    // render could copy the new state over. Without this the request would go out with the old
    // order.
    sortRef.current = next;
    setSort(next);
    void refresh();
  };

  // Search is left out for plain lists and the add button follows `showsAddButton`, while sorting
  // is offered in all of them.
  const buttons = (
    <>
      {variant !== 'plain' && (
        <IonButton className="header-button-44" data-testid="file-list-search" aria-label={tr('file_search')} onClick={() => FileListTool.search(searchScopeTitle(args.itemType, args.title))}>
          <AssetIcon path="assets/images/store/search_file.png" size={22} color="var(--app-whiteInDarkMode)" />
        </IonButton>
      )}
      <IonButton className="header-button-44" onClick={(e) => setSortOpenedBy(e.nativeEvent)} data-testid="file-list-sort" data-order={`${sort.orderBy}:${sort.descending ? 'desc' : 'asc'}`} aria-label={tr('file_sort')}>
        <AssetIcon path="assets/images/home/sort.png" size={22} color="var(--app-whiteInDarkMode)" />
      </IonButton>
      {showsAddButton(args) && (
        <IonButton className="header-button-44" data-testid="file-list-add" aria-label={tr('file_add')} onClick={() => setAddOpen(true)}>
          <AssetIcon path="assets/images/store/file_add.png" size={22} color="var(--app-whiteInDarkMode)" />
        </IonButton>
      )}
    </>
  );

  // Placed in both the list view and the edit view, because actions from either mode can ask for a
  // name or a confirmation.
  const sheets = (
    <>
      <SortMenu openedBy={sortOpenedBy} onPick={pickSortChoice} onClose={() => setSortOpenedBy(undefined)} />
      <AddMenuSheet
        isOpen={addOpen}
        entries={addMenuEntries(variant === 'vault')}
        onPick={(entry) => {
          // The pick is only noted here. It runs in `onClose`, so a following dialog isn't opened
          // on top of the closing menu.
          pendingEntry.current = entry;
          setAddOpen(false);
        }}
        onClose={() => {
          setAddOpen(false);
          const entry = pendingEntry.current;
          // Emptied before use because `onClose` can be called twice for one closing; the second
          // call finds nothing and returns. The close button ends the same way, since no entry was
          // picked.
          pendingEntry.current = undefined;
          if (entry === undefined) return;
          // The controller is shared with renaming, so text left from a rename would otherwise
          // appear as the name of a new folder.
          nameInput.clear();
          actions.addEntry(entry);
        }}
      />
      <NewFolderSheet
        isOpen={nameAsk !== undefined}
        titleKey={nameAsk?.kind === 'rename' ? 'rename' : 'new_folder'}
        controller={nameInput}
        onNo={() => setNameAsk(undefined)}
        onYes={() => {
          // A refused name leaves the sheet open for correction.
          if (nameAsk?.onYes(nameInput.text)) setNameAsk(undefined);
        }}
      />
      <DeleteSheet
        isOpen={deleteAsk !== undefined}
        question={deleteAsk?.question}
        onNo={() => setDeleteAsk(undefined)}
        onYes={() => {
          // The question is taken out and cleared before the action runs. Clearing it afterwards
          // would wipe any new question the action had set.
          const ask = deleteAsk;
          setDeleteAsk(undefined);
          ask?.onYes();
        }}
      />
      {selection && (
        <SelectionBarSheet
          isOpen={barOpen}
          cells={selectionBarCells(args.itemType, selection.count, selection.current)}
          count={selection.count}
          current={selection.current}
          onCell={(cell, enabled) => {
            // A tap on a disabled cell still closes the sheet, but stores undefined, so nothing
            // follows.
            pendingCell.current = enabled ? cell : undefined;
            setBarOpen(false);
          }}
          onClose={() => {
            setBarOpen(false);
            // Read and emptied once the sheet is dismissed, in the same way as the add menu, so a
            // repeated close can't run the cell twice.
            const cell = pendingCell.current;
            pendingCell.current = undefined;
            if (cell !== undefined) void runCell(cell);
          }}
        />
      )}
    </>
  );

  // Edit mode replaces the header, task banner and list. All hooks sit above this return, so their
  // order is the same in both modes.
  if (selection) {
    return (
      <IonPage data-testid="file-list-page" data-item-type={args.itemType} data-variant={variant}>
        <SelectionView
          title={args.title}
          selection={selection}
          onToggle={(i) => setSelection((s) => (s ? s.toggle(s.rows[i]) : s))}
          onSelectAll={() => setSelection((s) => s?.toggleAll())}
          onCancel={() => setSelection(undefined)}
          onMore={() => setBarOpen(true)}
        />
        {sheets}
      </IonPage>
    );
  }

  return (
    <IonPage data-testid="file-list-page" data-item-type={args.itemType} data-variant={variant}>
      <TitledPageHeader title={args.title} end={buttons} />
      <ServerTaskBanner running={tasks.running} />
      <DefaultListViewNew
        itemCount={rows.length}
        dataCount={rows.length}
        hasMore={files?.hasMore ?? false}
        loadError={files?.exception?.message}
        onRefresh={refresh}
        loadMore={loadMore}
        emptyText={tr('no_documents')}
        emptyImage="assets/images/not_file.png"
        testId="file-list"
        itemBuilder={(i) => {
          const row = rows[i];
          // Plain lists pass no permission to the row. The menu callbacks come from `rowMenu` and
          // are spread last, so they win over a prop of the same name set above.
          const plain = variant === 'plain';
          return (
            <TableItem
              key={row.fileId ?? i}
              itemType={args.itemType}
              linkStatus={0}
              permission={plain ? undefined : row.permissionDTO}
              model={row}
              title={row.name ?? ''}
              subtitle={row.timeAndSizeDesc}
              canRemoveFavorite={false}
              onTap={() => open(row)}
              onLongPress={canEdit ? () => enterEditMode(row) : undefined}
              {...actions.rowMenu(row, variant)}
            />
          );
        }}
      />
      {variant === 'folder' && <FileListTabBar />}
      {sheets}
    </IonPage>
  );
}
