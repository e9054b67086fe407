/*
 * Shows the user's profile and edits four of its fields. PersonalInfoPage owns a PersonalInfoBloc
 * and merges returned users into its own copy with refreshUser. Name and e-mail are typed in a
 * sheet, and their replies arrive through the page's subscription. Gender and mobile open editor
 * pages that share the bloc; on success such a page pops with the updated user as its result, and
 * the profile takes it from there. An editor opened without a bloc creates, loads and closes one
 * itself.
 */
import { IonContent, IonIcon, IonModal, IonPage } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../common/ionic/ion_radio';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { PersonalInfoBloc } from '../../application/bloc/personal_info/personal_info_bloc';
import type { PersonalInfoState } from '../../application/bloc/personal_info/personal_info_state';
import { refreshUser } from '../../application/bloc/personal_info/refresh_user';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { nativePageRoute } from '../../application/routers/native_page_route';
import { Toast } from '../../application/utils/toast';
import { UserModel } from '../../domain/model/account/user_model';
import { FocusNode, TextEditingController, type Notifier } from '../common/hooks/change_notifier';
import { useChangeNotifierMixin } from '../common/hooks/use_change_notifier_mixin';
import { useChoice } from '../common/hooks/use_choice';
import { MyTextField } from '../common/my_text_field';
import { TitledPageHeader } from '../common/titled_page_header';
import './my_page.css';
import { useDialogName } from '../common/overlays/use_dialog_name';

export const NAME_CHANGED = '姓名修改成功！';
export const MAIL_CHANGED = '邮箱修改成功！';

/**
 * Without onTap the row is read-only: the button is disabled and has no arrow. The fixed opacity
 * keeps such a row from looking faded beside the editable ones.
 */
function Row({ label, value, onTap, testId }: { readonly label: string; readonly value: string; readonly onTap?: () => void; readonly testId: string }) {
  return (
    <button type="button" className="settings-row" data-testid={testId} onClick={onTap} disabled={onTap === undefined} style={{ opacity: 1 }}>
      <span className="settings-row-label">{label}</span>
      <span className="settings-row-value" data-testid={`${testId}-value`}>{value}</span>
      {onTap !== undefined && <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#bfbfbf' }} />}
    </button>
  );
}

/**
 * Says which field the sheet edits; undefined means it is closed, so no separate open flag can
 * disagree with it.
 */
type Sheet = 'name' | 'mail' | undefined;

/** The signed-in user's profile; name and e-mail are edited in a sheet, gender and mobile on pages of their own. */
export function PersonalInfoPage() {
  const dialogName = useDialogName(tr('mine_info'));
  const bloc = useMemo(() => new PersonalInfoBloc(), []);
  // Created once per mounted page. New controllers on a re-render would lose the text being typed
  // and the focus.
  const h = useMemo(() => ({ name: new TextEditingController(), mail: new TextEditingController(), nf: new FocusNode(), mf: new FocusNode() }), []);
  useChangeNotifierMixin(() => new Map<Notifier, (() => void)[] | undefined>([h.name, h.mail, h.nf, h.mf].map((n) => [n, undefined])));
  const [user, setUser] = useState<UserModel | undefined>(undefined);
  const [sheet, setSheet] = useState<Sheet>(undefined);
  // The updater form matters: the subscription below is set up once and keeps the take of that
  // render. Through the updater, refreshUser still receives the user shown now and not the
  // undefined of the first render.
  const take = (next: UserModel) => setUser((shown) => refreshUser(shown, next));
  useEffect(() => {
    const off = bloc.subscribe((s: PersonalInfoState) => {
      // changeGender and changeMobile fall to default on purpose of the flow: their editor page
      // listens for them on the same bloc, pops with the user, and editor below merges it. Name
      // and e-mail have no page to pop, so they are merged and confirmed here.
      switch (s.kind) {
        case 'error':
          return Toast.show(s.error.message);
        case 'userInfo':
          return take(s.user);
        case 'changeName':
          take(s.user);
          return Toast.show(NAME_CHANGED);
        case 'changeEmail':
          take(s.user);
          return Toast.show(MAIL_CHANGED);
        default:
          return;
      }
    });
    void bloc.add({ kind: 'userInfo' });
    // Unsubscribes before closing, so closing the bloc cannot call back into a page that is going
    // away.
    return () => {
      off();
      bloc.close();
    };
  }, [bloc]);

  // Opens an editor page and waits for its result. Leaving by the back button gives no UserModel,
  // so the instanceof test leaves the profile as it was; a saved change returns one, which is
  // merged without another request.
  const editor = (build: () => unknown) =>
    void AppNavigator.pushNative(nativePageRoute(undefined, build)).then((r) => {
      if (r instanceof UserModel) take(r);
    });
  // Closes the sheet at once and does not wait for the server. The shown value changes when the
  // reply arrives, so after a failure the old one simply stays, with the error in a toast.
  const confirmSheet = () => {
    const which = sheet;
    setSheet(undefined);
    // The open sheet decides both the controller and the event: 'mail' reads h.mail and adds
    // changeEmail, 'name' reads h.name and adds changeName. Empty text closes the sheet without a
    // request.
    const text = which === 'name' ? h.name.text : h.mail.text;
    if (text === '') return;
    void bloc.add(which === 'name' ? { kind: 'changeName', name: text } : { kind: 'changeEmail', email: text });
  };

  // The rows wait for the first user, so there are no placeholders while loading. Once it is
  // there, an empty or missing text shows as '--', except the e-mail, which stays blank when
  // missing.
  return (
    <IonPage data-testid="personal-info-page">
      <TitledPageHeader title={tr('mine_info')} />
      <IonContent>
        {user !== undefined && (
          <>
            <Row testId="info-userName" label={tr('info_userName')} value={user.userName || '--'} />
            <Row testId="info-department" label={tr('info_department')} value={user.depts?.[0]?.name || '--'} />
            <Row testId="info-position" label={tr('info_position')} value={user.jobTitle || '--'} />
            <div style={{ height: 20 }} />
            <Row testId="info-name" label={tr('info_name')} value={user.realName || '--'} onTap={() => setSheet('name')} />
            <Row
              testId="info-gender"
              label={tr('info_gender')}
              value={tr(user.gender === 'm' ? 'info_gender_male' : 'info_gender_female')}
              onTap={() => editor(() => <ChangeGenderPage bloc={bloc} gender={user.gender} />)}
            />
            <Row testId="info-mobile" label={tr('info_mobile')} value={user.mobile || '--'} onTap={() => editor(() => <ChangePhonePage bloc={bloc} />)} />
            <Row testId="info-email" label={tr('info_email')} value={user.mail ?? ''} onTap={() => setSheet('mail')} />
          </>
        )}
        <IonModal isOpen={sheet !== undefined} onDidDismiss={() => setSheet(undefined)} initialBreakpoint={1} breakpoints={[0, 1]} className="info-sheet" htmlAttributes={dialogName}>
          <div className="info-sheet-body" data-testid="info-sheet">
            <div className="info-sheet-header">
              <button type="button" data-testid="sheet-no" onClick={() => setSheet(undefined)}>{tr('no')}</button>
              <span>{tr(sheet === 'mail' ? 'info_email_title' : 'info_name_title')}</span>
              <button type="button" data-testid="sheet-yes" onClick={confirmSheet}>{tr('yes')}</button>
            </div>
            {sheet === 'mail' ? (
              <MyTextField controller={h.mail} focusNode={h.mf} maxLength={100} keyboardType="emailAddress" hintText="请输入新邮箱地址" viewKey="mail-input" />
            ) : (
              <MyTextField controller={h.name} focusNode={h.nf} maxLength={100} keyboardType="emailAddress" hintText="请输入更换的姓名" viewKey="name-input" />
            )}
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

/** An editor's holder: the profile's, or one of its own when routed alone. */
function useEditorBloc(given: PersonalInfoBloc | undefined, closeOn: 'changeGender' | 'changeMobile'): PersonalInfoBloc {
  // Decides ownership for the whole hook: when given is set, bloc is that same object, so the
  // later test bloc !== given means "created here".
  const bloc = useMemo(() => given ?? new PersonalInfoBloc(), [given]);
  useEffect(() => {
    // Saving does not close an editor; the reply does. The page pops when the state named by
    // closeOn arrives, with the user as the result the profile waits for. An error shows a toast
    // and leaves the page open with its input intact.
    const off = bloc.subscribe((s) => {
      if (s.kind === 'error') Toast.show(s.error.message);
      else if (s.kind === closeOn) void AppNavigator.pop(s.user);
    });
    // A shared bloc was already asked for the user by the profile page; a new one has to ask for
    // itself.
    if (bloc !== given) void bloc.add({ kind: 'userInfo' });
    return () => {
      off();
      // Closing a shared bloc here would cut off the profile page, which goes on using it after
      // the pop.
      if (bloc !== given) bloc.close();
    };
  }, [bloc, given, closeOn]);
  return bloc;
}

export function ChangeGenderPage({ bloc: given, gender }: { readonly bloc?: PersonalInfoBloc; readonly gender?: string }) {
  const bloc = useEditorBloc(given, 'changeGender');
  // Index 0 stands for 'm' and index 1 for 'f', in the radio values, here and in the save button.
  // A gender other than 'm', undefined included, starts on row 1.
  const { selected, choose, chosen } = useChoice(gender === 'm' ? 0 : 1);
  return (
    <IonPage data-testid="change-gender-page">
      <TitledPageHeader title={tr('info_gender_title')} />
      <IonContent>
        <IonRadioGroup value={selected} onIonChange={(e) => choose(e.detail.value === 0 ? 0 : 1)}>
          {/* Each row is its radio, labelled by its text, as on the language page: one control per row. */}
          {(['info_gender_male', 'info_gender_female'] as const).map((key, i) => (
            <IonRadio key={key} value={i} className="settings-row choice-row" labelPlacement="start" justify="space-between" data-testid={`gender-${i}`}>
              {tr(key)}
            </IonRadio>
          ))}
        </IonRadioGroup>
        <button type="button" className="save-button" data-testid="save" onClick={() => void bloc.add({ kind: 'changeGender', gender: chosen() === 0 ? 'm' : 'f' })}>
          {tr('save')}
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Works like the gender page, with changeMobile as the state that closes it. The text is read from
 * the controller when save is tapped, so typing needs no state in this component; the field limits
 * it to 11 characters.
 */
export function ChangePhonePage({ bloc: given }: { readonly bloc?: PersonalInfoBloc }) {
  const bloc = useEditorBloc(given, 'changeMobile');
  const h = useMemo(() => ({ phone: new TextEditingController(), f: new FocusNode() }), []);
  useChangeNotifierMixin(() => new Map<Notifier, (() => void)[] | undefined>([[h.phone, undefined], [h.f, undefined]]));
  return (
    <IonPage data-testid="change-phone-page">
      <TitledPageHeader title={tr('info_mobile_title')} />
      <IonContent>
        <div className="settings-field">
          <MyTextField controller={h.phone} focusNode={h.f} maxLength={11} keyboardType="phone" hintText={tr('login_account_phone_number')} viewKey="phone-input" />
        </div>
        <button type="button" className="save-button" data-testid="save" onClick={() => void bloc.add({ kind: 'changeMobile', phone: h.phone.text })}>
          {tr('save')}
        </button>
      </IonContent>
    </IonPage>
  );
}
