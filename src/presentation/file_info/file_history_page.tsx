import { IonContent, IonPage } from '@ionic/react';
import { useActionSheet } from '../common/overlays/use_action_sheet';
import { useEffect, useState, type CSSProperties } from 'react';
import { FileInfoCubit } from '../../application/bloc/file_info/file_info_cubit';
import { historyOperationKey } from '../../application/bloc/file_info/file_info_rows';
import { tr } from '../../application/config/translations';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileHistoryModel } from '../../domain/model/file/file_history_model';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { SystemTool } from '../../infrastructure/utils/system_tool';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import './file_info.css';

export interface FileHistoryPageProps {
  readonly type?: string;
  readonly fileId?: number;
  readonly shareId?: number;
}

/** The versions of one file, newest first: each older one can be restored or saved as a new file. */
export function FileHistoryPage({ type, fileId, shareId }: FileHistoryPageProps) {
  const [cubit] = useState(() => new FileInfoCubit());
  const [record, setRecord] = useState<FileDetailModel>();
  const presentSheet = useActionSheet();

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      if (s.kind === 'info') {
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

  const openMenu = (loaded: FileDetailModel, version: FileHistoryModel) => {
    const act = (label: string) => {
      if (label === tr('history_save')) void cubit.copyFile(loaded, version, shareId);
      else if (label === tr('history_restore')) void cubit.recoverHistoryVersion(version.fileId, shareId, loaded.type, version.version);
    };
    void presentSheet({
      header: `${tr('history_version')}${version.sversion ?? ''}`,
      cssClass: 'history-sheet',
      buttons: [tr('history_save'), tr('history_restore')].map((text) => ({
        text,
        icon: undefined,
        htmlAttributes: { 'data-testid': 'history-menu-entry' },
        handler: () => act(text),
      })),
    });
  };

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
    </IonPage>
  );
}
