import { SpUtil } from '../../infrastructure/storage/sp_util';
import { LanguageConfig } from './language_config';
import { initTranslations, LOCALES, translator, type LocaleName } from './translations';

/** Our own preference key of the locale the user chose (separate from "language", the server code). */
export const APP_LOCALE_KEY = 'app_locale';
export const START_LOCALE: LocaleName = 'zh_CH';

const listeners = new Set<(locale: LocaleName) => void>();
let current: LocaleName = START_LOCALE;

function isLocale(value: string): value is LocaleName {
  return (LOCALES as readonly string[]).includes(value);
}

/** The saved choice, or the start locale when none (or an unknown one) is saved. */
export function savedLocale(): LocaleName {
  const stored = SpUtil.getString(APP_LOCALE_KEY);
  return isLocale(stored) ? stored : START_LOCALE;
}

/** The country part of a locale name: "CH", "TW", "US". */
export function countryOf(locale: LocaleName): string {
  return locale.split('_')[1] ?? 'CH';
}

/** The localisation service: translations for the saved locale, and the user's later choices. */
export const LocaleService = {
  get current(): LocaleName {
    return current;
  },
  get supported(): readonly LocaleName[] {
    return LOCALES;
  },
  /** Loads the translations, restoring a locale saved by an earlier run. */
  async init(): Promise<LocaleName> {
    current = savedLocale();
    await initTranslations(current);
    return current;
  },
  /**
   * Switches and saves the choice once the locale's texts are loaded; a failed load changes
   * nothing. The server language code is the caller's to store.
   */
  async change(locale: LocaleName): Promise<void> {
    await initTranslations(locale);
    SpUtil.putString(APP_LOCALE_KEY, locale);
    current = locale;
    for (const l of [...listeners]) l(locale);
  },
  /** The server language code of the current locale. */
  projectLang(): string {
    return LanguageConfig.projectLang(countryOf(current));
  },
  subscribe(listener: (locale: LocaleName) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  translator,
};
