/*
 * Shows the versions in one file's record and lets an older one be saved as a new file or
 * restored. A FileInfoCubit loads the record by id and type and answers through a subscription,
 * which fills the list or raises a toast. The button on a row stores that version with its record
 * and presents a sheet; the sheet hands back the tapped label, and the page closes it before
 * asking the cubit to act. A successful restore loads the record again, so the list follows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { FileInfoCubit } from '../../application/bloc/file_info/file_info_cubit';
import { historyOperationKey } from '../../application/bloc/file_info/file_info_rows';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileHistoryModel } from '../../domain/model/file/file_history_model';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { useModalSheet } from '../common/overlays/use_modal_sheet';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import './file_info.css';
import { VersionMenuSheet, versionMenuTitle } from './version_menu_sheet';

export interface FileHistoryPageProps {
  readonly type?: string;
  readonly fileId?: number;
  /**
   * Plays no part in loading the record; it is handed on when a version is saved or restored.
   */
  readonly shareId?: number;
}

/** The versions of one file, newest first: each older one can be restored or saved as a new file. */
export function FileHistoryPage({ type, fileId, shareId }: FileHistoryPageProps) {
  // The initialiser function keeps one cubit across renders; a bare `new` here would build another
  // on each render.
  const [cubit] = useState(() => new FileInfoCubit());
  const [record, setRecord] = useState<FileDetailModel>();

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'info') {
        // A state without data leaves the last record on screen, so a failed reload shows its
        // toast over the old list.
        if (s.data) setRecord(s.data);
        if (s.error) Toast.show(s.error.message);
      } else if (s.kind === 'recoverHistoryVersion') {
        if (s.error) Toast.show(s.error.message);
        else {
          Toast.show('还原文件成功! ');
          void cubit.getFileInfo(fileId, type);
        }
      }
    });
    void cubit.getFileInfo(fileId, type);
    return () => {
      off();
      cubit.close();
    };
  }, [cubit, fileId, type]);

  // The version whose menu is open, with the record it was loaded with.
  const [menu, setMenu] = useState<{ loaded: FileDetailModel; version: FileHistoryModel }>();
  // Matches on translated text because the sheet reports a label, not a key. The two translations
  // must differ: were they equal, the save branch would win.
  const tapEntry = async (label: string) => {
    if (!menu) return;
    const { loaded, version } = menu;
    // The sheet goes first, so the chooser that saving opens is not drawn under it.
    await closeSheet();
    if (label === tr('history_save')) void cubit.copyFile(loaded, version, shareId);
    else if (label === tr('history_restore')) void cubit.recoverHistoryVersion(version.fileId, shareId, loaded.type, version.version);
  };
  // `closeSheet` is used above its declaration, which works because `tapEntry` runs on a tap,
  // after the render has finished.
  const [presentSheet, sheet, closeSheet] = useModalSheet(<VersionMenuSheet sversion={`${menu?.version.sversion ?? ''}`} onTap={(l) => void tapEntry(l)} />);
  // The aria label is built from the argument, since the new `menu` can't be read before the next
  // render.
  const openMenu = (loaded: FileDetailModel, version: FileHistoryModel) => {
    setMenu({ loaded, version });
    presentSheet({ cssClass: ['row-menu-modal', 'row-menu-h160'], htmlAttributes: { 'aria-label': versionMenuTitle(`${version.sversion ?? ''}`) } });
  };

  // Position decides the role: index 0 is labelled current and gets no menu. An `updateTime` of
  // 1700000000 is formatted from 1700000000000, and a missing one from 0.
  const versions = record?.histories ?? [];
  return (
    <IonPage data-testid="file-history-page">
      <TitledPageHeader title={tr('history_file_version')} />
      <IonContent style={{ '--background': appColorVar('blackInDarkMode') } as CSSProperties}>
        {versions.map((v, i) => (
          <div key={`${v.version ?? i}-${i}`} className="history-row" data-testid="history-row" data-version={v.sversion}>
            <div className="history-badge">{v.sversion ?? ''}</div>
            <div className="history-texts">
              <div className="history-operation">{tr(historyOperationKey(v.operation))}</div>
              <div className="history-sub">{`${v.updateUserName ?? ''} · ${SystemTool.timeWithInt((v.updateTime ?? 0) * 1000)}`}</div>
            </div>
            {i === 0 ? (
              <span className="history-current" data-testid="history-current">{tr('history_current')}</span>
            ) : (
              <button type="button" className="history-more" data-testid="history-more" aria-label={tr('more')} onClick={() => record && openMenu(record, v)}>
                <AssetIcon path="assets/images/home/more2.png" size={24} color="#9e9e9e" />
              </button>
            )}
          </div>
        ))}
      </IonContent>
      {sheet}
    </IonPage>
  );
}
