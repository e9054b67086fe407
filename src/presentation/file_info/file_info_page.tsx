/*
 * Shows the properties of one file or folder and, depending on where it was opened from, offers
 * its labels or a restore button. The passed model supplies the id and type for the request, while
 * the rows, picture and labels come from the record that the cubit sends back. Cubit states arrive
 * through one subscription that stores the record, shows errors as toasts and leaves the page
 * after a restore. Changing labels ends in a fresh load, so the page doesn't edit its record
 * itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import { FileInfoCubit } from '../../application/bloc/file_info/file_info_cubit';
import { fileInfoPicture, fileInfoRows } from '../../application/bloc/file_info/file_info_rows';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { FileListTool } from '../../application/utils/file_list_tool';
import { Toast } from '../../application/utils/toast';
import type { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import './file_info.css';
import { asControl } from '../common/as_control';

export interface FileInfoPageProps {
  /**
   * Swaps the two actions: true hides the label row and shows the restore button, false does the
   * opposite.
   */
  readonly recycle?: boolean;
  readonly file?: FileDetailModel;
}

/**
 * Runs before the record has arrived too, so `fileInfoPicture` must accept undefined; its answer
 * is one of three kinds, and `none` draws nothing.
 */
function Picture({ record }: { readonly record: FileDetailModel | undefined }) {
  // The address carries the user token: built here, shown, never logged.
  const pic = fileInfoPicture(record, SpUtil.getString('serverUrl'), SpUtil.getString('ut'));
  switch (pic.kind) {
    case 'none':
      return null;
    case 'icon':
      return <AssetIcon path={pic.path} size={60} />;
    case 'thumbnail':
      // `no-referrer` keeps the address of this page out of the image request.
      return <img src={pic.url} height={40} alt="" data-testid="file-info-thumbnail" referrerPolicy="no-referrer" />;
  }
}

/** What the drive knows about one file or folder; from the recycle bin it also restores it. */
export function FileInfoPage({ recycle = false, file }: FileInfoPageProps) {
  const [cubit] = useState(() => new FileInfoCubit());
  const [record, setRecord] = useState<FileDetailModel>();

  // The subscription is set up before the load starts, so an answer can't arrive with nobody
  // listening.
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      switch (s.kind) {
        case 'info':
          // Stored even when undefined: a load that fails without data clears the record, and the
          // label row goes with it.
          setRecord(s.data);
          if (s.error) Toast.show(s.error.message);
          break;
        case 'restoreRecycle':
          if (s.error) Toast.show(s.error.message);
          else {
            Toast.show(tr('file_restore_success'));
            // Leaves with `true` as the result. After an error the page stays open, so the button
            // can be pressed again.
            void AppNavigator.pop(true);
          }
          break;
        default:
          break;
      }
    });
    void cubit.getFileInfo(file?.fileId, file?.type);
    return () => {
      off();
      cubit.close();
    };
  }, [cubit, file]);

  const rows = fileInfoRows(record);
  // Two labels named a and b show as "a、b". No labels, or a single one without a name, join to an
  // empty string and show as "--".
  const labels = record?.labels ?? [];
  // Does nothing until a record is there. The reload waits for the label call to resolve; started
  // earlier, it could fetch the old labels.
  const openLabels = () => {
    if (!record) return;
    void FileListTool.label(record.type ?? '', [], record).then(() => cubit.getFileInfo(file?.fileId, file?.type));
  };

  return (
    <IonPage data-testid="file-info-page">
      <TitledPageHeader title={tr('file_properties')} />
      <IonContent style={{ '--background': appColorVar('blackInDarkMode') } as CSSProperties}>
        <div className="file-info-head">
          <div className="file-info-picture"><Picture record={record} /></div>
          <div className="file-info-name" data-testid="file-info-name">{rows.name}</div>
        </div>
        {rows.groups.map((group, g) => (
          <Fragment key={g}>
            <div className="file-info-separator" />
            {group.map((row) => (
              <div className="file-info-row" key={row.key} data-testid="file-info-row" data-key={row.key}>
                <span>{tr(row.key)}</span>
                <span className="file-info-value">{row.value}</span>
              </div>
            ))}
          </Fragment>
        ))}
        {!recycle && record && (
          <>
            <div className="file-info-separator" />
            <div className="file-info-row file-info-link" {...asControl()} data-testid="file-info-labels" onClick={openLabels}>
              <span>{tr('home_label')}</span>
              <span className="file-info-value">{labels.map((l) => l.name ?? '').join('、') || '--'}</span>
            </div>
          </>
        )}
        <div style={{ height: 24 }} />
        {recycle && (
          <button type="button" className="file-info-restore" data-testid="file-info-restore" onClick={() => void cubit.restoreRecycleFile(file?.fileId, record?.version)}>
            {tr('file_properties_restore')}
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
