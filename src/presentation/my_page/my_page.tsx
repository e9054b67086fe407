/*
 * Shows the signed-in user with disk usage, and a menu that leads to the profile, password,
 * language, display and about pages. One MyPageBloc lives as long as the tab: it is asked for
 * userInfo at mount, and useShownUser turns its replies into the header's user. Menu entries come
 * from mineEntries for the stored user type, and open maps an entry to its page. Sign-out goes
 * through ExitDialog first.
 */
import { IonIcon } from '@ionic/react';
import { accessibilityOutline, businessOutline, chevronForward, informationCircleOutline, keyOutline, languageOutline, personCircle, personOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { signOut } from '../../application/bloc/login/sign_out';
import { diskFraction, diskUseText, mineEntries, storedUserType, type MineEntry } from '../../application/bloc/my_page/mine_tab_rules';
import { MyPageBloc } from '../../application/bloc/my_page/my_page_bloc';
import { MyPageEvent } from '../../application/bloc/my_page/my_page_state';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { nativePageRoute } from '../../application/routers/native_page_route';
import { AboutUsPageRoute, EnterpriseInfoPageRoute, PersonalInfoPageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import type { UserModel } from '../../domain/model/account/user_model';
import { ChangePasswordPage } from './change_password_page';
import { DisplayAndSettingsPage } from './dark_mode_pages';
import { ExitDialog } from './exit_dialog';
import { LanguagePage } from './language_page';
import './my_page.css';

/**
 * Typed as a Record over MineEntry, so a new entry without an icon here fails to compile.
 */
const ICONS: Record<MineEntry, string> = {
  enterprise_info: businessOutline,
  mine_info: personOutline,
  mine_change_password: keyOutline,
  mine_languages: languageOutline,
  display_and_settings: accessibilityOutline,
  mine_about: informationCircleOutline,
};

/** The user block follows `userInfo` replies and failures only. */
function useShownUser(bloc: MyPageBloc): UserModel | undefined {
  // Kept apart from the bloc's latest state, because that state is replaced by replies to other
  // events. Reading the user straight from it would blank the header after, say, a password
  // change.
  const [user, setUser] = useState<UserModel | undefined>(undefined);
  useEffect(
    () =>
      bloc.subscribe((s) => {
        // A reply without data clears the user just as a failure does, and the name then falls
        // back to '--'.
        if (s.kind === 'userInfo') setUser(s.response.data ?? undefined);
        else if (s.kind === 'error' && s.event.kind === 'userInfo') {
          Toast.show(s.exception.message);
          setUser(undefined);
        }
      }),
    [bloc],
  );
  return user;
}

/** The mine tab: who is signed in, the disk in use, the settings and sign-out. */
export function MyPage() {
  const bloc = useMemo(() => new MyPageBloc(), []);
  // The bloc is closed with the tab, so pages it is passed to must not outlive the tab while still
  // using it.
  useEffect(() => {
    void bloc.add(MyPageEvent.userInfo());
    return () => bloc.close();
  }, [bloc]);
  const user = useShownUser(bloc);
  const [asking, setAsking] = useState(false);

  // Covers the MineEntry values one by one. A new entry needs a case here as well as an icon, or
  // its button would do nothing.
  const open = (entry: MineEntry) => {
    switch (entry) {
      case 'enterprise_info':
        return void AppNavigator.push(EnterpriseInfoPageRoute());
      case 'mine_info':
        // The profile page edits through a bloc of its own, so this one learns of a new name by
        // asking again once the pushed page has returned. It does so whether or not anything was
        // changed there.
        return void AppNavigator.push(PersonalInfoPageRoute()).then(() => bloc.add(MyPageEvent.userInfo()));
      case 'mine_change_password':
        // Hands over this tab's bloc. Replies to the password page's events therefore reach
        // useShownUser too, which skips them because their kind, or their failed event's kind, is
        // not userInfo.
        return void AppNavigator.pushNative(nativePageRoute(undefined, () => <ChangePasswordPage bloc={bloc} />));
      case 'mine_languages':
        return void AppNavigator.pushNative(nativePageRoute(undefined, () => <LanguagePage />));
      case 'display_and_settings':
        return void AppNavigator.pushNative(nativePageRoute(undefined, () => <DisplayAndSettingsPage />));
      case 'mine_about':
        return void AppNavigator.push(AboutUsPageRoute());
    }
  };

  // diskFraction is scaled by 100 for the bar's width: 0.25 becomes "25%". It and diskUseText are
  // also called while user is still undefined, so both have to accept that.
  return (
    <div className="my-page ion-page" data-testid="my-page" role="main">
      <div className="my-page-header">
        <IonIcon icon={personCircle} className="my-page-avatar" role="img" aria-label={tr('avatar')} />
        <div className="my-page-user">
          <div className="my-page-name" data-testid="mine-name">{user?.realName || '--'}</div>
          <div className="my-page-bar">
            <div className="my-page-bar-fill" data-testid="disk-bar" style={{ width: `${diskFraction(user) * 100}%` }} />
          </div>
          <div className="my-page-disk">
            <span data-testid="disk-text">{diskUseText(user)}</span>
            <span>{tr('personal_disk_space')}</span>
          </div>
        </div>
      </div>
      <div className="my-page-body">
        {mineEntries(storedUserType()).map((entry) => (
          <button type="button" key={entry} className="my-page-item" data-testid={`mine-${entry}`} onClick={() => open(entry)}>
            <IonIcon icon={ICONS[entry]} className="my-page-item-icon" aria-hidden="true" />
            <span className="my-page-item-title">{tr(entry)}</span>
            <IonIcon icon={chevronForward} className="my-page-item-arrow" aria-hidden="true" />
          </button>
        ))}
        <button type="button" className="my-page-sign-out" data-testid="sign-out" onClick={() => setAsking(true)}>
          {tr('mine_sign_out')}
        </button>
      </div>
      {asking && (
        <ExitDialog
          onClose={() => setAsking(false)}
          onSignOut={() => {
            // The dialog is taken down before signing out starts and does not wait for the result.
            setAsking(false);
            void signOut();
          }}
        />
      )}
    </div>
  );
}
