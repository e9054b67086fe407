/*
 * Shows one level of folders and lets the user walk down by pushing the same page again with the
 * tapped folder's arguments. The top level takes its rows straight from the arguments, while
 * deeper levels load theirs through CopyPathActions. With `isCanCopy` set, the page also offers
 * cancel, folder creation and the confirm button that runs the chosen mode. Creating a folder
 * reloads the rows, and `live` keeps late answers from touching a page that has closed.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CopyCubit } from '../../../application/bloc/copy/copy_cubit';
import { tr } from '../../../application/config/translations';
import { AppNavigator } from '../../../application/routers/app_navigator';
import { CopyPathPageRoute } from '../../../application/routers/routes';
import { CopyPathActions } from '../../../application/utils/copy_path_actions';
import { childArgs, COPY_MODE_KEYS, copyModeOf, levelTitleKey, newFolderName, topRows, type CopyPathArgs } from '../../../application/utils/copy_path_rules';
import { Loading } from '../../../application/utils/loading';
import { Toast } from '../../../application/utils/toast';
import type { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { appColorVar } from '../../../infrastructure/utils/app_colors';
import { assetUrl } from '../asset_url';
import { TextEditingController } from '../hooks/change_notifier';
import { horizontalDivider } from '../horizontal_divider';
import { TitledPageHeader } from '../titled_page_header';
import { NewFolderSheet } from './new_folder_sheet';
import './copy_path.css';
import { displayText } from '../../../infrastructure/utils/system_tool_text';
import { asControl } from '../as_control';

const FOLDER_ICON = assetUrl('assets/images/home/folder.png');

/** One level of the copy, move or save-a-version destination chooser. */
export function CopyPathPage(args: CopyPathArgs) {
  // The props object stays the same when only this page's own state changes, so typing or loading
  // does not rebuild the actions. A new props object rebuilds them, and with them `list`, which
  // makes the effect below load again.
  const actions = useMemo(() => new CopyPathActions(args, { copy: CopyCubit.instance() }), [args]);
  const topLevel = args.type === undefined || args.type === null;
  const [rows, setRows] = useState<readonly FileDetailModel[]>(() => (topLevel ? topRows(args) : []));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const controller = useMemo(() => new TextEditingController(), []);
  const live = useRef(true);
  const mode = copyModeOf(args);

  const list = useCallback(async () => {
    // Top-level rows are fixed by the arguments, so there is nothing to fetch.
    if (topLevel) return;
    const folders = await actions.listFolders();
    // The page may have closed during the request; its answer is then dropped.
    if (live.current) setRows(folders);
  }, [actions, topLevel]);

  useEffect(() => {
    // Set again here because the cleanup also runs when `list` changes, not just on closing;
    // without this, rows loaded afterwards would be ignored.
    live.current = true;
    void list();
    return () => {
      live.current = false;
    };
  }, [list]);

  const open = (row: FileDetailModel) => {
    // The route takes `isCanCopy` as its own argument, so it is split from the rest.
    const { isCanCopy, ...rest } = childArgs(args, row);
    void AppNavigator.push(CopyPathPageRoute(isCanCopy, rest));
  };

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    // Only until the server accepts the work: a running copy or move is then followed in the background.
    Loading.showLoading();
    try {
      await actions.confirm();
    } finally {
      // Runs on failure too, so the loading indicator cannot stay up. It is hidden whether or not
      // the page is still open, while `busy` is reset only on a live page.
      Loading.hideLoading();
      if (live.current) setBusy(false);
    }
  };

  const createFolder = async () => {
    // A refused name leaves the sheet open with its text, so the user can correct it.
    if (newFolderName(controller.text) === undefined) {
      Toast.show(tr('the_file_name_cannot_be_empty'));
      return;
    }
    // The sheet closes before the request ends. If creation fails, the controller keeps the typed
    // name for the next opening; it is cleared only on success.
    setSheetOpen(false);
    if (await actions.createFolder(controller.text)) {
      controller.clear();
      await list();
    }
  };

  // A heading holds either ready text, shown as it is, or a translation key.
  const heading = levelTitleKey(args);
  const title = 'text' in heading ? heading.text : tr(heading.key);
  const cancel = args.isCanCopy ? (
    <IonButton data-testid="copy-path-cancel" style={{ color: appColorVar('appMainBlue') }} onClick={() => actions.cancel()}>
      {`${tr('file_cancel')}    `}
    </IonButton>
  ) : undefined;

  return (
    <IonPage data-testid="copy-path-page" data-level={args.fileId ?? 'top'}>
      <TitledPageHeader title={title} end={cancel}>
        {args.isCanCopy && (
          <div className="copy-path-target" data-testid="copy-path-target">
            {`${tr(COPY_MODE_KEYS[mode].targetLabel)}: `}
            <span style={{ color: appColorVar('appMainBlue') }}>{args.fileName ?? ''}</span>
          </div>
        )}
      </TitledPageHeader>
      <IonContent>
        {rows.map((row, i) => (
          <div key={`${row.fileId ?? ''}-${i}`}>
            <div className="copy-path-row" {...asControl()} data-testid="copy-path-row" data-name={row.highlightName ?? ''} onClick={() => open(row)}>
              <img src={FOLDER_ICON} alt="" aria-hidden="true" />
              <span>{displayText(row.highlightName ?? '')}</span>
            </div>
            {horizontalDivider()}
          </div>
        ))}
      </IonContent>
      {args.isCanCopy && (
        <IonFooter className="ion-no-border">
          <div className="copy-path-bar">
            <button type="button" className="copy-path-new-folder" data-testid="copy-path-new-folder" onClick={() => setSheetOpen(true)}>
              {tr('new_folder')}
            </button>
            <button type="button" className="copy-path-confirm" data-testid="copy-path-confirm" disabled={busy} onClick={() => void confirm()}>
              {tr(COPY_MODE_KEYS[mode].confirm)}
            </button>
          </div>
        </IonFooter>
      )}
      <NewFolderSheet isOpen={sheetOpen} controller={controller} onNo={() => setSheetOpen(false)} onYes={() => void createFolder()} />
    </IonPage>
  );
}
