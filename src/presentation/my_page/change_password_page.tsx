/*
 * Collects the old password and the new one twice, and sends them as an event to a MyPageBloc.
 * Results come back through the subscription, not from the call: success shows a toast and leaves
 * the page, while a refused change shows its message and allows another try. The page requests the
 * public key on opening, before the user can save.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { MyPageBloc } from '../../application/bloc/my_page/my_page_bloc';
import { MyPageEvent } from '../../application/bloc/my_page/my_page_state';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { Toast } from '../../application/utils/toast';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';
import { MyTextField } from '../common/my_text_field';
import { TitledPageHeader } from '../common/titled_page_header';
import './my_page.css';

/** Works on the mine tab's holder; routed on its own it makes one of its own. */
export function ChangePasswordPage({ bloc: given }: { readonly bloc?: MyPageBloc }) {
  // Memoised so that a bloc made here survives re-renders along with its subscription.
  const bloc = useMemo(() => given ?? new MyPageBloc(), [given]);
  // Created together once, so the typed text and focus objects last across renders.
  const h = useMemo(
    () => ({ old: new TextEditingController(), p1: new TextEditingController(), p2: new TextEditingController(), f0: new FocusNode(), f1: new FocusNode(), f2: new FocusNode() }),
    [],
  );
  // Registers all six objects with undefined in place of listeners, as nothing here reacts to
  // typing or focus.
  useChangeNotifierMixin(() => new Map<Notifier, (() => void)[] | undefined>([h.old, h.p1, h.p2, h.f0, h.f1, h.f2].map((n) => [n, undefined])));
  // A second tap while the change is on its way would send the old password again after it changed.
  const sending = useRef(false);
  useEffect(() => {
    const off = bloc.subscribe((s) => {
      // Only the outcome of the change itself reopens saving; an error from another event, such as
      // the key request, leaves the flag as it is.
      if (s.kind === 'resetPwd' || (s.kind === 'error' && s.event.kind === 'changePwd')) sending.current = false;
      if (s.kind === 'resetPwd') {
        Toast.show(tr('pwd_change_success'));
        void AppNavigator.pop();
      } else if (s.kind === 'error' && s.event.kind === 'changePwd') {
        Toast.show(s.exception.message);
      }
    });
    // Sent after subscribing, so no state it causes can slip past the listener.
    void bloc.add(MyPageEvent.publicKey());
    return () => {
      off();
      // A bloc passed in belongs to the caller and must stay open; only one made here is closed.
      if (bloc !== given) bloc.close();
    };
  }, [bloc, given]);
  const save = () => {
    // A ref changes at once, so a second tap is stopped even before any re-render.
    if (sending.current) return;
    sending.current = true;
    void bloc.add(MyPageEvent.changePwd(h.old.text, h.p1.text, h.p2.text));
  };
  // The last column serves as React key, key prefix and view key, so it must differ per row; the
  // two new-password rows share a hint.
  const rows = [
    [h.old, h.f0, 'mine_original_password', 'text', 'old-password'],
    [h.p1, h.f1, 'mine_new_password', 'visiblePassword', 'new-password'],
    [h.p2, h.f2, 'mine_new_password', 'visiblePassword', 'new-password-again'],
  ] as const;
  return (
    <IonPage data-testid="change-password-page">
      <TitledPageHeader title={tr('mine_change_password')} />
      <IonContent>
        {rows.map(([c, f, hint, kb, key]) => (
          <div className="settings-field" key={key}>
            <MyTextField controller={c} focusNode={f} maxLength={100} keyboardType={kb} hintText={tr(hint)} isPassword keyPrefix={key} viewKey={key} />
          </div>
        ))}
        <button type="button" className="save-button" data-testid="save" onClick={save}>
          {tr('save')}
        </button>
      </IonContent>
    </IonPage>
  );
}
