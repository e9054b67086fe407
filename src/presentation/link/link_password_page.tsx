/*
 * Lets the user choose between no password and a typed one, then confirms through the cubit from
 * useLinkChange. With a link record the change is saved and the page closes on success; without
 * one the page returns the text from passwordText to its opener. A failed save leaves the page
 * open with the button enabled again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { initialPassword, passwordText } from '../../application/bloc/link/link_options';
import { tr } from '../../application/config/translations';
import type { LinkModel } from '../../domain/model/file/link_model';
import { BaseButton } from '../common/base_button';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';
import { MyTextField } from '../common/my_text_field';
import { TitledPageHeader } from '../common/titled_page_header';
import { LinkOptionRow } from './link_option_row';
import { useLinkChange } from './use_link_change';
import '../share/share.css';
import './link.css';

/** No password, or one of up to six characters, masked with a visibility toggle. */
export function LinkPasswordPage({ model, password }: { readonly model?: LinkModel; readonly password?: string }) {
  // Kept stable across renders, because a new start object would also create a new controller and
  // drop the typed text.
  const start = useMemo(() => initialPassword(model, password), [model, password]);
  const holders = useMemo(() => ({ controller: new TextEditingController(start.text), focus: new FocusNode() }), [start]);
  useChangeNotifierMixin(() => new Map<Notifier, (() => void)[] | undefined>([[holders.controller, [() => {}]], [holders.focus, undefined]]));
  // Seeded from start once, at mount; afterwards only the two option rows change it.
  const [use, setUse] = useState(start.use);
  // Evaluated when the answer arrives, so the result uses the current choice and text. The
  // controller outlives the hidden field, so switching to no password and back keeps what was
  // typed.
  const { cubit, busy, setBusy } = useLinkChange(() => passwordText(use, holders.controller.text));
  return (
    <IonPage data-testid="link-password-page">
      <TitledPageHeader title={tr('outer_chain_password')} />
      <IonContent>
        <LinkOptionRow testId="link-password-none" chosen={!use} onChoose={() => setUse(false)}>{tr('no_password')}</LinkOptionRow>
        <LinkOptionRow testId="link-password-use" chosen={use} onChoose={() => setUse(true)}>{tr('use_password')}</LinkOptionRow>
        {use && (
          <>
            <div className="link-field">
              <MyTextField controller={holders.controller} focusNode={holders.focus} maxLength={6} keyboardType="text" hintText={tr('please_input_password')} isPassword viewKey="link-password-input" />
            </div>
            <div className="link-note">{tr('supports_1_6_digits_upper_and_lower_case_letters_and_special_characters')}</div>
          </>
        )}
        <div className="link-button-area">
          <BaseButton
            text={tr('yes')}
            testId="link-option-yes"
            onPressed={busy ? undefined : () => {
              // Only a real save blocks the button; useLinkChange clears the flag when the result
              // comes. It is set before the call so that a prompt result cannot be overwritten by
              // a late true.
              setBusy(model !== undefined);
              void cubit.changePassword(use, model, holders.controller.text);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
