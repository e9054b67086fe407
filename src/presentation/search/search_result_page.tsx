/*
 * Runs one search and lists its results page by page. searchKindOf turns the title and subtitle
 * into a kind, which decides the request, how a row is drawn and what a tap opens.
 * SearchResultsCubit supplies the loaded rows, the total and the loading state, while
 * SearchResultActions provides row callbacks and can trigger a refresh. Unmounting marks the page
 * as no longer shown and closes the results cubit.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { SearchCubit } from '../../application/bloc/search/search_cubit';
import { folderItemTypeOf, folderModeOf, searchKindOf, type AreaSearch, type SearchKind } from '../../application/bloc/search/search_kind';
import { SearchResultActions } from '../../application/bloc/search/search_result_actions';
import { SearchResultsCubit, type PageFetcher } from '../../application/bloc/search/search_results_cubit';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { nativePageRoute } from '../../application/routers/native_page_route';
import { EditLinkPageRoute, FileListPageRoute, ShareSettingPageRoute } from '../../application/routers/routes';
import { folderRouteName } from '../../application/utils/file_list_tool';
import { FilePreviewUtil } from '../../application/utils/file_preview_util';
import type { ApprovalModel } from '../../domain/model/approval/approval_model';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { ApprovalCell } from '../approval/approval_cell';
import { DefaultListViewNew } from '../common/paged_list/default_list_view_new';
import { useCubitState } from '../common/hooks/use_cubit';
import { TitledPageHeader } from '../common/titled_page_header';
import { TableItem } from '../file_page/table_item';
import { useSearchActionUi } from './use_search_action_ui';
import './search.css';

/**
 * The list tells the two apart with instanceof, so file rows must be real FileDetailModel
 * instances; a plain object of the same shape would be drawn as an approval.
 */
type Row = FileDetailModel | ApprovalModel;

/**
 * title and subtitle choose the kind of search, keyString is the keyword. All three are read on
 * the first render to set up the search, so a new search needs a new page.
 */
export interface SearchResultPageProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly keyString?: string;
}

/**
 * Gives the results cubit one function from page number to rows and total, whichever request is
 * behind it. Kind and keyword are captured here, so only the page number changes between calls.
 */
function fetcherFor(kind: SearchKind, keyword: string): PageFetcher<Row> {
  const search = SearchCubit.instance();
  // Brings a file answer into the common shape. The total is the answer's resultCount, not the
  // number of rows on the page: 200 files with a resultCount of 230 give a total of 230.
  const files = (r: Awaited<ReturnType<SearchCubit['getFileList']>>) => r.map((p) => ({ rows: p.files as readonly Row[], total: p.resultCount }));
  switch (kind.kind) {
    case 'fullText':
      return async (page) => files(await search.searchFullText(page, keyword));
    case 'recycle':
      return async (page) => files(await search.getRecycleFiles(page, keyword));
    case 'approval':
      // Approvals arrive in `flows` instead of `files`, so this case does its own mapping to the
      // same shape.
      return async (page) => (await search.getApprovalList(kind.mode, page, keyword)).map((p) => ({ rows: p.flows as readonly Row[], total: p.resultCount }));
    case 'area':
      return async (page) => files(await search.getFileList(page, kind.mode, kind.type, keyword));
  }
}

/** Only what the recycle-bin row needs to draw its picture and menu. */
function reduced(f: FileDetailModel): FileDetailModel {
  return new FileDetailModel({ folder: f.folder, name: f.name, md5: f.md5, fileId: f.fileId, type: f.type });
}

/** The results of one search: a header with the total, then file rows or approvals, 200 (10) at a time. */
export function SearchResultPage({ title = '', subtitle, keyString = '' }: SearchResultPageProps) {
  // What is searched is fixed for the page's life.
  const [kind] = useState(() => searchKindOf(title, subtitle));
  const [results] = useState(() => new SearchResultsCubit<Row>(fetcherFor(kind, keyString)));
  const state = useCubitState(results);
  // A ref rather than state: `actions` is built once, and its isShown must read the present value,
  // not the one from the first render.
  const shown = useRef(true);
  const [ui, sheets] = useSearchActionUi();
  const [actions] = useState(() => new SearchResultActions({
    search: SearchCubit.instance(),
    ui,
    reload: () => void results.refresh(),
    isShown: () => shown.current,
  }));

  // The effect consists of a cleanup alone. Lowering the flag lets an action that is still waiting
  // find out through isShown that the page is gone.
  useEffect(() => () => {
    shown.current = false;
    results.close();
  }, [results]);

  // The area is tested before the folder flag, so in the link and share areas even a folder opens
  // its settings page. Elsewhere a folder opens its file list and the rest is previewed, including
  // an item whose folder flag is missing.
  const openArea = (search: AreaSearch, f: FileDetailModel) => {
    if (search.areaKey === 'home_my_link') void AppNavigator.push(EditLinkPageRoute({ fileModel: f }));
    else if (search.areaKey === 'home_my_share') void AppNavigator.push(ShareSettingPageRoute({ file: f }));
    else if (f.folder !== true) void FilePreviewUtil.previewFile(f);
    else {
      // Item type and mode are derived from the searched area, so the folder page depends on where
      // the folder was found.
      const route = FileListPageRoute({ title: f.name ?? '', file: f, itemType: folderItemTypeOf(search), mode: folderModeOf(search) });
      void AppNavigator.pushNative(nativePageRoute(folderRouteName(f.fileId), () => route));
    }
  };

  // `i` is the list position, starting at 1 because of the header, and serves as the key only for
  // a file without an id.
  const fileRow = (f: FileDetailModel, i: number) => {
    switch (kind.kind) {
      case 'fullText':
        // A tap goes straight to the preview; the settings and folder branches of openArea belong
        // to area results.
        return (
          <TableItem key={f.fileId ?? i} itemType="initial" linkStatus={0} permission={f.permissionDTO} model={f} title={f.name ?? ''} subtitle={f.timeAndSizeDesc}
            canRemoveFavorite={false} onTap={() => void FilePreviewUtil.previewFile(f)} {...actions.fullTextCallbacks(f)} />
        );
      case 'recycle':
        // The row draws from the reduced copy, while the permission, subtitle, tap and menu
        // callbacks still use the full file.
        return (
          <TableItem key={f.fileId ?? i} itemType="recycle" linkStatus={0} permission={f.permissionDTO} model={reduced(f)} title={f.name ?? ''} subtitle={f.timeAndSizeDesc}
            canRemoveFavorite={false} onTap={() => void actions.openRecycled(f)} {...actions.recycleCallbacks(f)} />
        );
      case 'area': {
        // For 'collection' rows the linkStatus prop carries the file's remindStatus instead of the
        // status of its link; a missing value becomes 0 either way.
        const status = kind.itemType === 'collection' ? f.remindStatus : f.linkDTO.status;
        return (
          <TableItem key={f.fileId ?? i} itemType={kind.itemType} linkStatus={status ?? 0} permission={f.permissionDTO} model={f} title={f.name ?? ''} subtitle={f.timeAndSizeDesc}
            canRemoveFavorite onTap={() => openArea(kind, f)} {...actions.areaCallbacks(f)} />
        );
      }
      // Approval results are not FileDetailModel rows and go to approvalRow, so there is nothing
      // to draw here.
      case 'approval':
        return null;
    }
  };

  const approvalRow = (a: ApprovalModel) => {
    // Checking the kind gives access to cellIndex; any other kind would use 1. The cell and
    // openApproval must get the same index.
    const index = kind.kind === 'approval' ? kind.cellIndex : 1;
    return <ApprovalCell key={a.flowId} index={index} model={a} onTap={() => void actions.openApproval(a.flowId, index)} />;
  };

  // The searching text shows only until the first load is done; during a later refresh the total
  // stays on view.
  const header = state.searching && !state.loadedOnce ? tr('searching') : `${tr('total_of')} ${state.total}${tr('results')}`;

  return (
    <IonPage data-testid="search-result-page" data-kind={kind.kind}>
      <TitledPageHeader title={tr('search_result')} />
      <DefaultListViewNew
        itemCount={state.rows.length + 1}
        dataCount={state.rows.length}
        hasMore={state.hasMore}
        onRefresh={() => results.refresh()}
        loadMore={() => results.loadMore()}
        emptyText={tr(state.loadedOnce ? 'no_results_were_found' : 'loading_data')}
        emptyImage="assets/images/no_search.png"
        testId="search-results"
        loadError={state.error}
        itemBuilder={(i) => {
          // Position 0 is the header, which is why itemCount is one more than dataCount. With 3
          // rows, positions 1 to 3 read rows[0] to rows[2].
          if (i === 0) return <div key="header" className="search-header-row" data-testid="search-header">{header}</div>;
          const row = state.rows[i - 1];
          // A position past the loaded rows gets an empty element, since neither row builder can
          // take undefined.
          if (row === undefined) return <div key={`empty-${i}`} />;
          return row instanceof FileDetailModel ? fileRow(row, i) : approvalRow(row);
        }}
      />
      {sheets}
    </IonPage>
  );
}
