/*
 * Lists the label library and deletes entries after a confirmation. Both the list and the outcome
 * of a deletion come back as LabelCubit states, and a successful deletion asks for the list again,
 * so the rows follow the server's answer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { LabelCubit } from '../../application/bloc/label/label_cubit';
import { tr } from '../../application/config/translations';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { Toast } from '../../application/utils/toast';
import type { LabelModel } from '../../domain/model/file/label_model';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from '../file_page/asset_icon';
import './label.css';

/** The enterprise's label library; a label deleted here leaves every file. */
export function LabelManagePage() {
  const [cubit] = useState(() => new LabelCubit());
  const [labels, setLabels] = useState<readonly LabelModel[]>([]);

  // The subscription has to exist before the first request below, or its answer could be missed.
  useEffect(() => {
    const off = cubit.subscribe((s) => {
      // A failed load leaves the rows as they were.
      if (s.kind === 'labelList' && s.data.isOk()) setLabels(s.data.value);
      if (s.kind === 'deleteLabel') {
        // The row is not removed locally; it goes when the reloaded list no longer holds it. On
        // failure the list stays and the message is shown.
        if (s.data.isOk()) void cubit.getLabelList();
        else Toast.show(s.data.error.message);
      }
    });
    void cubit.getLabelList();
    return () => {
      // Stops listening before closing, so no state reaches the page during teardown.
      off();
      cubit.close();
    };
  }, [cubit]);

  return (
    <IonPage data-testid="label-manage-page">
      <TitledPageHeader title={tr('label_management')} />
      <IonContent style={{ '--background': appColorVar('blackInDarkMode') } as CSSProperties}>
        {labels.map((l) => (
          <div key={l.labelId ?? l.name} className="label-row" data-testid="manage-row" data-name={l.name ?? ''}>
            <span className="label-name" style={{ fontSize: 18 }}>{l.name ?? ''}</span>
            <button type="button" className="label-delete" data-testid="manage-delete" aria-label={tr('file_option_delete')}
              onClick={() => showConfirmDialog(tr('label_dialog'), () => void cubit.deleteLabel(l.labelId ?? 0))}>
              <AssetIcon path="assets/images/store/delete1.png" size={16} color="#999999" />
            </button>
          </div>
        ))}
      </IonContent>
    </IonPage>
  );
}
