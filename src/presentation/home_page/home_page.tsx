/*
 * Draws the home tab as one list whose row 0 is the tile header, followed by the recent files and
 * a filler. HomePageModel holds the title, the recent files and the loading or error state; the
 * page redraws from it and passes scroll offsets and refreshes back to it. Tiles go through
 * openTile, which turns a target name into a page push, a toast or a dialog. Taps on recent rows
 * go to the file list and preview tools. The model is made on mount and closed on unmount, so
 * nothing loaded here outlives the page.
 */
import { IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import {
  calendarOutline, checkmarkDoneOutline, linkOutline, lockClosedOutline, peopleOutline, pricetagOutline, starOutline, swapVerticalOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState, type CSSProperties, type RefObject } from 'react';
import { HomeCubit } from '../../application/bloc/home/home_cubit';
import { HomePageModel } from '../../application/bloc/home/home_page_model';
import { HOME_TILES, homeTileTarget } from '../../application/bloc/home/home_tiles';
import { tr } from '../../application/config/translations';
import { getIt } from '../../application/registry/registry';
import { AppNavigator } from '../../application/routers/app_navigator';
import {
  ApprovalPageRoute, CollectionPageRoute, LinkPageRoute, MessagePageRoute, SchedulePageRoute, ShareFileListPageRoute, TransferPageRoute, VaultPageRoute,
} from '../../application/routers/routes';
import { AppUpgrade } from '../../application/utils/app_upgrade';
import { CommonApiUtilToken } from '../../application/utils/common_api_util';
import { showTDialog } from '../../application/utils/dialogs';
import { FileListTool } from '../../application/utils/file_list_tool';
import { FilePreviewUtil } from '../../application/utils/file_preview_util';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { AppErrorView } from '../common/app_error_view';
import { useCubitState } from '../common/hooks/use_cubit';
import { DefaultListView } from '../common/paged_list/default_list_view';
import { EmptyView } from '../common/paged_list/empty_view';
import { PlainTableItem } from '../file_page/plain_table_item';
import './home_page.css';

/**
 * Looked up by the tile's untranslated label. A label that has no entry here still gets an empty
 * icon span, so its text lines up with the other tiles.
 */
const TILE_ICONS: Readonly<Record<string, string>> = {
  home_share: peopleOutline,
  home_link: linkOutline,
  home_approval: checkmarkDoneOutline,
  home_schedule: calendarOutline,
  home_collection: starOutline,
  home_label: pricetagOutline,
  transport_list: swapVerticalOutline,
  home_mimic_safe: lockClosedOutline,
};

/** Height of a recent-file row, for the filler under a short list. */
const ROW_HEIGHT = 55;

/**
 * The page pushes are not awaited, so for them the promise settles as soon as navigation has been
 * started. The vault case is the one that waits, because it has to know the vault's status before
 * it can choose what to show.
 */
async function openTile(label: string): Promise<void> {
  switch (homeTileTarget(label)) {
    case 'shares':
      return void AppNavigator.push(ShareFileListPageRoute());
    case 'links':
      return void AppNavigator.push(LinkPageRoute());
    case 'approvals':
      return void AppNavigator.push(ApprovalPageRoute());
    case 'schedule':
      return void AppNavigator.push(SchedulePageRoute());
    case 'favourites':
      return void AppNavigator.push(CollectionPageRoute());
    case 'transfers':
      // The transfer page is told which tab to open on, here the downloads.
      return void AppNavigator.push(TransferPageRoute({ index: 'download' }));
    case 'messages':
      return void AppNavigator.push(MessagePageRoute());
    case 'vault': {
      // Three outcomes: a failed request shows its own message, status -1 shows the not-open
      // dialog, and any other status opens the vault page. The error check comes first because a
      // value can be read from a successful result alone.
      const r = await getIt.get(CommonApiUtilToken).getVaultStatus();
      if (r.isErr()) Toast.show(r.error.message);
      else if (r.value.status === -1) showTDialog(tr('pseudo_safe_not_open'));
      else void AppNavigator.push(VaultPageRoute());
      return;
    }
    case undefined:
      Toast.show(tr('please_wait'));
  }
}

/**
 * An empty label is kept away from tr and gives a tile without text. The empty-icon test comes
 * before the map lookup result is used, so such a tile also gets the blank icon span.
 */
function Tile({ label, icon }: { readonly label: string; readonly icon: string }) {
  const text = label === '' ? '' : tr(label);
  return (
    <button type="button" className="home-tile" data-testid="home-tile" data-key={label} onClick={() => void openTile(text)}>
      {icon === '' || TILE_ICONS[label] === undefined ? <span className="home-tile-icon" /> : <IonIcon className="home-tile-icon" icon={TILE_ICONS[label]} aria-hidden="true" />}
      <span>{text}</span>
    </button>
  );
}

/**
 * A plain function rather than a component: the list's itemBuilder calls it and gets back an
 * element keyed by file id, so React can match rows by file when the recent list is reordered
 * after a refresh.
 */
function recentRow(file: FileDetailModel) {
  return (
    <PlainTableItem
      key={file.fileId}
      itemType="recent"
      file={file}
      onTap={() => FileListTool.previewFile(file)}
      onCollect={() => {
        // The request starts once the pop has finished, not alongside it. A file without an id is
        // sent as -100 and one without a type as an empty string.
        void AppNavigator.pop().then(() => getIt.get(CommonApiUtilToken).remindFile([file.fileId ?? -100], file.type ?? ''));
      }}
      onOnlineEdit={() => void FilePreviewUtil.onlineEdit(file)}
      onDownload={() => void FileListTool.downloadFile(file)}
      onProperties={() => FileListTool.fileInfo(file)}
    />
  );
}

/** A ref whose element, once the list hands it over, reports its scroll offset. */
function useScrollController(onScroll: (offset: number) => void): RefObject<HTMLElement | null> {
  // Built once through the state initialiser, so the same ref object and the same listener last
  // for the component's life; removing a listener needs the very function that was added. It also
  // means that the onScroll of the first render is kept for good, so that callback may use only
  // values that stay the same between renders, such as state setters and the memoised model.
  const [ref] = useState(() => {
    let el: HTMLElement | null = null;
    const listener = () => onScroll(el?.scrollTop ?? 0);
    return {
      get current() {
        return el;
      },
      // Moves the listener along with the element: it is taken off the old one before the new one
      // is stored. Setting null therefore just detaches. The listener is passive because it never
      // cancels the scroll.
      set current(next: HTMLElement | null) {
        el?.removeEventListener('scroll', listener);
        el = next;
        el?.addEventListener('scroll', listener, { passive: true });
      },
    };
  });
  // On unmount, null goes through the setter above, which removes the listener even if the list
  // does not clear the ref itself.
  useEffect(() => () => {
    ref.current = null;
  }, [ref]);
  return ref;
}

/**
 * The home tab: a greeting, the tiles to the main pages and the recently opened files. Made anew
 * each time the tab is shown: it fetches the file-type policy, the user and the recent files
 * again and runs the quiet update check.
 */
export function HomePage() {
  // One model per mount; a new one on each render would lose its state and run the effect below
  // again, as that depends on it. The services are looked up when a callback runs, not when the
  // model is built.
  const model = useMemo(() => new HomePageModel({
    recentFiles: () => getIt.get(CommonApiUtilToken).getRecentFile(),
    currentUser: () => getIt.get(CommonApiUtilToken).getUserInfo(),
    remind: (m) => showTDialog(m),
  }), []);
  const state = useCubitState(model);
  const [scrolled, setScrolled] = useState(false);
  const controller = useScrollController((offset) => {
    // Turns the offset into a yes or no, so scrolling from 40 to 300 px sets the same value and
    // causes no redraw from this state. The toolbar's border appears once the list has left the
    // top.
    setScrolled(offset > 0);
    model.onScroll(offset);
  });

  // Runs once per mount, since the model never changes. The update check is not awaited and is
  // told to show neither a toast nor a dialog, so it does not hold up the first load.
  useEffect(() => {
    const cubit = new HomeCubit();
    model.refresh();
    void AppUpgrade.checkAppUpgrade({ showToastIfNewest: false, showUpdateDialog: false });
    return () => {
      // Leaving the tab asks once more, so the stored user is fresh for the next page.
      void model.getData();
      // Must stay after the getData call above, which is started while the model is still open.
      model.close();
      cubit.close();
    };
  }, [model]);

  const n = state.recent.length;
  const header = (
    <div className="home-header" key="header">
      <div className="home-title">{tr('home_title')}</div>
      {HOME_TILES.map((row, r) => (
        <div className="home-tile-row" key={r}>
          {row.map(([label, icon]) => <Tile key={label} label={label} icon={icon} />)}
        </div>
      ))}
      <div className="home-lately">{` ${tr('home_lately')}`}</div>
    </div>
  );

  // The list's own paging is switched off: hasMore is false and loadMore does nothing, because the
  // model delivers the recent files in one piece. The item count is the files plus two, for the
  // header and the last row. With 3 files that makes 5 items: 0 is the header, 1 to 3 are files
  // and 4 is the filler.
  return (
    <IonPage data-testid="home-page">
      <IonHeader className={scrolled ? undefined : 'ion-no-border'}>
        <IonToolbar style={{ '--background': appColorVar('appBarColor') } as CSSProperties}>
          <div className="home-bar-title" data-testid="home-title">{state.title}</div>
        </IonToolbar>
      </IonHeader>
      <DefaultListView
          itemCount={n + 2}
          pageSize={10}
          hasMore={false}
          controller={controller}
          onRefresh={async () => model.refresh()}
          loadMore={async () => {}}
          testId="home-list"
          // A failure shows under the header, in place of the empty view; the tiles stay usable.
          loadError={undefined}
          itemBuilder={(i) => {
            if (i === 0) return header;
            // With no files the count is 2, so this branch serves index 1 alone and no filler is
            // built. The order of the checks matters: a running load hides an earlier error, and
            // the empty view appears when neither applies.
            if (n === 0) {
              // Under the tiles: loading, a failure with its retry, or a list that is truly empty.
              if (state.recentPending) return <div key="loading" className="list-loading-view" data-testid="list-loading" role="status" aria-label={tr('list_loading')}><IonSpinner name="crescent" /></div>;
              if (state.loadError !== undefined) return <AppErrorView key="error" message={state.loadError} onRetry={() => model.refresh()} />;
              return <EmptyView key="empty" emptyText={tr('no_documents')} emptyImage="assets/images/not_file.png" />;
            }
            // Files start at index 1 because the header holds 0, hence the shift by one.
            if (i <= n) return recentRow(state.recent[i - 1]);
            // Fills what the header allowance of 250 px and the rows leave of the screen. In an
            // 800 px high window, 3 files give 800 - 250 - 165 = 385 px; with 10 files the sum
            // reaches 0 and the 1 px minimum applies.
            return <div key="filler" style={{ height: `max(1px, calc(100vh - 250px - ${ROW_HEIGHT * n}px))` }} />;
          }}
        />
    </IonPage>
  );
}
