/*
 * Changes one member's permission for one item. The member's stored operation is mapped to choice
 * 1 or 2 for the radio buttons, and "yes" maps the choice back to an operation and sends it. The
 * subscription handles the answer: success shows a message and leaves the page, failure shows the
 * error and stays.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ShareSettingCubit } from '../../application/bloc/share/share_setting_cubit';
import { choiceOperation, initialChoice } from '../../application/bloc/share/share_permission';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { Toast } from '../../application/utils/toast';
import type { DeptCellModel } from '../../domain/model/dept/dept_cell_model';
import { BaseButton } from '../common/base_button';
import { TitledPageHeader } from '../common/titled_page_header';
import './share.css';

/** Changes the permission of one member; "yes" always sends, even when nothing changed. */
export function ShareSinglePermissionPage({ model, fileId }: { readonly model: DeptCellModel; readonly fileId: number }) {
  const [cubit] = useState(() => new ShareSettingCubit(fileId));
  // Read from the model on the first render only; afterwards the user's choice stands, even if the
  // page renders again.
  const [choice, setChoice] = useState<1 | 2>(() => initialChoice(model.operation));
  const [sending, setSending] = useState(false);

  useEffect(() => {
    const off = cubit.subscribe((s) => {
      // Only an edit state with a result counts as an answer; anything else leaves the sending
      // flag on.
      if (s.kind !== 'edit' || !s.data) return;
      // Cleared before looking at the outcome, so "yes" works again after an error.
      setSending(false);
      if (s.data.isOk()) {
        Toast.show(tr('modification_succeeded'));
        // Leaving also resolves the push in the settings page, which then reloads its member list.
        void AppNavigator.pop();
      } else {
        Toast.show(s.data.error.message);
      }
    });
    return () => {
      off();
      cubit.close();
    };
  }, [cubit]);

  // The label wraps the input, so a tap on the text chooses the option too. Both inputs share one
  // name and form a single radio group.
  const option = (value: 1 | 2, key: string) => (
    <label className="share-option" data-testid={`share-permission-${value}`} data-chosen={choice === value}>
      <span style={{ flex: 1 }}>{tr(key)}</span>
      <input type="radio" className="share-radio" name="share-permission" checked={choice === value} onChange={() => setChoice(value)} />
    </label>
  );

  return (
    <IonPage data-testid="share-single-permission-page">
      <TitledPageHeader title={tr('share_permission')} />
      <IonContent>
        {option(1, 'preview_permissions_only')}
        {option(2, 'all_permissions')}
        <div className="share-button-area">
          <BaseButton
            text={tr('yes')}
            testId="share-permission-yes"
            onPressed={() => {
              // The button keeps its handler while a change is under way, so repeated taps are
              // stopped here.
              if (sending) return;
              setSending(true);
              // Both ids are passed on as the row has them, because a row may stand for a
              // department or a member.
              void cubit.editSingleSharePermission(model.deptId, choiceOperation(choice), model.userId);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
