/*
 * Lets the user pick a locale and applies it on save. Moving the radio changes the local choice
 * and nothing else; save loads the locale, stores the matching language value, then reports
 * success and leaves the page. A failure while loading stops the sequence before anything is
 * stored.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../common/ionic/ion_radio';
import { LanguageConfig } from '../../application/config/language_config';
import { countryOf, LocaleService } from '../../application/config/locale_service';
import { LANGUAGE_KEY } from '../../application/config/startup_preferences';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { Toast } from '../../application/utils/toast';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { useChoice } from '../common/hooks/use_choice';
import { TitledPageHeader } from '../common/titled_page_header';
import './my_page.css';

/**
 * The index ties three things together: the label, the radio value and the entry in
 * LocaleService.supported. Reordering one list without the other would make a row select the wrong
 * locale.
 */
const LABELS = ['简体中文', '繁體中文', 'English'] as const;

/** Switches the app between its three locales; the server's "lang" follows from the next request. */
export function LanguagePage() {
  const locales = LocaleService.supported;
  // indexOf gives -1 for a current locale that is not in the list; Math.max turns that into 0, so
  // the first row starts selected.
  const { selected, choose, chosen } = useChoice(() => Math.max(0, locales.indexOf(LocaleService.current)));
  const save = async () => {
    const locale = locales[chosen()] ?? locales[0];
    try {
      await LocaleService.change(locale);
    } catch {
      Toast.show(tr('locale_load_error'));
      return;
    }
    // Reached after change has succeeded, so the stored preference cannot name a locale that
    // failed to load.
    SpUtil.putString(LANGUAGE_KEY, LanguageConfig.projectLang(countryOf(locale)));
    Toast.show(tr('localeChangeSuccess'));
    void AppNavigator.pop();
  };
  return (
    <IonPage data-testid="language-page">
      <TitledPageHeader title={tr('mine_languages')} />
      <IonContent>
        <div style={{ height: 10 }} />
        <IonRadioGroup value={selected} onIonChange={(e) => choose(typeof e.detail.value === 'number' ? e.detail.value : 0)}>
          {/* Each row is its radio, labelled by its text: one control per row, the arrow keys move the choice. */}
          {LABELS.map((label, i) => (
            <IonRadio key={label} value={i} className="settings-row choice-row" labelPlacement="start" justify="space-between" data-testid={`language-${i}`}>
              {label}
            </IonRadio>
          ))}
        </IonRadioGroup>
        <button type="button" className="save-button" data-testid="save" onClick={() => void save()}>
          {tr('save')}
        </button>
      </IonContent>
    </IonPage>
  );
}
