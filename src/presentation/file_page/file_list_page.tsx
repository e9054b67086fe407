import { IonButton, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FileListCubit } from '../../application/bloc/file_list/file_list_cubit';
import type { FileListState } from '../../application/bloc/file_list/file_list_state';
import { UploadCubit } from '../../application/bloc/transfer/upload_cubit';
import { tr } from '../../application/config/translations';
import { FileListTool } from '../../application/utils/file_list_tool';
import { FilePreviewUtil } from '../../application/utils/file_preview_util';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { delayed } from '../../infrastructure/utils/extensions';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from './asset_icon';
import {
  fileListRequestParams, fileListVariant, pageFolderId, searchScopeTitle, showsAddButton, sortOrder, type FileListPageArgs, type OrderByType,
} from './file_list_page_params';
import { finishedUploadFolder, reactToFileListState } from './file_list_reactions';
import { FileListTabBar } from './file_list_tab_bar';
import { fileRowMenuCallbacks } from './file_row_actions';
import { TableItem } from './table_item';
import './file_page.css';

type FilesState = Extract<FileListState, { kind: 'files' }>;

/**
 * One folder of one space, or a special list built the same way (approval files, label files,
 * favourites, the vault): ten rows at a time, folders open the next level, files the preview.
 */
export function FileListPage(props: FileListPageArgs) {
  // The arguments and the request parameters are fixed for the page's life.
  const [args] = useState(props);
  const [cubit] = useState(() => new FileListCubit(fileListRequestParams(args)));
  const [files, setFiles] = useState<FilesState>();
  // Kept for the page's life; a sub-folder starts again from name order, ascending.
  const [orderBy] = useState<OrderByType>('name');
  const [descending] = useState(false);
  const [editMode] = useState(false);
  const closed = useRef(false);

  const refresh = useCallback(() => cubit.getFileList(sortOrder(orderBy, descending)), [cubit, orderBy, descending]);
  const loadMore = useCallback(() => cubit.getFileList(sortOrder(orderBy, descending), { loadMore: true }), [cubit, orderBy, descending]);
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  const refreshLater = useCallback(() => {
    delayed(() => {
      if (!closed.current) return refreshRef.current();
    });
  }, []);
  const editModeRef = useRef(editMode);
  useEffect(() => {
    editModeRef.current = editMode;
  });

  // Each state is reacted to once, as it arrives; the list follows the latest list state only.
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'files') setFiles(s);
      reactToFileListState(s, { toast: (m) => Toast.show(m), refreshLater, editMode: editModeRef.current });
    });
    return () => {
      off();
      closed.current = true;
      cubit.close();
    };
  }, [cubit, refreshLater]);

  // A finished upload into this very folder shows up after the short delay.
  useEffect(() => {
    const folderId = pageFolderId(args.file);
    return UploadCubit.instance().subscribe((s) => {
      if (finishedUploadFolder(s) === folderId) refreshLater();
    });
  }, [args.file, refreshLater]);

  const variant = fileListVariant(args.itemType, editMode);
  const rows = files?.files ?? [];

  const open = (row: FileDetailModel) => {
    if (row.folder === true) void FileListTool.fileList(row, args.itemType, args.mode);
    else void FilePreviewUtil.previewFile(row);
  };
  const later = () => Toast.show(tr('please_wait'));

  const buttons = (
    <>
      {variant !== 'plain' && (
        <IonButton data-testid="file-list-search" aria-label={tr('file_search')} onClick={() => FileListTool.search(searchScopeTitle(args.itemType, args.title))}>
          <AssetIcon path="assets/images/store/search_file.png" size={22} color="var(--app-whiteInDarkMode)" />
        </IonButton>
      )}
      <IonButton data-testid="file-list-sort" aria-label={tr('file_sort')} onClick={later}>
        <AssetIcon path="assets/images/home/sort.png" size={22} color="var(--app-whiteInDarkMode)" />
      </IonButton>
      {showsAddButton(args) && (
        <IonButton data-testid="file-list-add" aria-label={tr('file_add')} onClick={later}>
          <AssetIcon path="assets/images/store/file_add.png" size={22} color="var(--app-whiteInDarkMode)" />
        </IonButton>
      )}
    </>
  );

  return (
    <IonPage data-testid="file-list-page" data-item-type={args.itemType} data-variant={variant}>
      <TitledPageHeader title={args.title} end={buttons} />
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
              {...(plain ? {} : fileRowMenuCallbacks(row, { variant, pageFolderId: pageFolderId(args.file), refreshLater, later }))}
            />
          );
        }}
      />
      {variant === 'folder' && <FileListTabBar />}
    </IonPage>
  );
}
