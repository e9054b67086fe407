import i18next, { type i18n } from 'i18next';

/** The three locales of the app; the file names under assets/locale. */
export const LOCALES = ['zh_CH', 'zh_TW', 'en_US'] as const;
export type LocaleName = (typeof LOCALES)[number];

/** The page's lang tag for a locale: "zh_CH" is the app's name for mainland Chinese, zh-CN. */
const HTML_LANG: Record<LocaleName, string> = { zh_CH: 'zh-CN', zh_TW: 'zh-TW', en_US: 'en-US' };
export const htmlLang = (locale: LocaleName): string => HTML_LANG[locale];

type Texts = Record<string, string>;

/**
 * Each area keeps its own file per locale (assets/locale/<locale>/<area>.json); they are merged
 * into one flat key space per locale. The start locale's files come with the start-up script; the
 * others load when their locale is first used.
 */
const startFiles = import.meta.glob<Texts>('../../assets/locale/zh_CH/*.json', { eager: true, import: 'default' });
const laterFiles = import.meta.glob<Texts>(['../../assets/locale/*/*.json', '!../../assets/locale/zh_CH/*.json'], { import: 'default' });

const localeOf = (path: string): string | undefined => /locale\/([^/]+)\/[^/]+\.json$/.exec(path)?.[1];

/** One locale's texts, all its areas merged. */
export async function localeTexts(locale: LocaleName): Promise<Texts> {
  const out: Texts = {};
  for (const [path, content] of Object.entries(startFiles)) if (localeOf(path) === locale) Object.assign(out, content);
  const later = Object.entries(laterFiles).filter(([path]) => localeOf(path) === locale);
  for (const content of await Promise.all(later.map(([, load]) => load()))) Object.assign(out, content);
  return out;
}

export const translator: i18n = i18next.createInstance();
let started = false;

export async function initTranslations(locale: LocaleName = 'zh_CH'): Promise<void> {
  const texts = started && translator.hasResourceBundle(locale, 'translation') ? undefined : await localeTexts(locale);
  if (!started) {
    started = true;
    await translator.init({
      lng: locale,
      fallbackLng: false,
      load: 'currentOnly',
      returnNull: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      resources: { [locale]: { translation: texts ?? {} } },
    });
  } else {
    if (texts) translator.addResourceBundle(locale, 'translation', texts);
    await translator.changeLanguage(locale);
  }
}

/** A key's text in every locale whose texts are loaded (any text shown so far came from one). */
export function textInLoadedLocales(key: string): string[] {
  return LOCALES.map((l) => translator.getResource(l, 'translation', key) as unknown).filter((t): t is string => typeof t === 'string');
}

/** The text of a translation key in the current locale; the key itself when it has none. */
export function tr(key: string, params?: Record<string, string | number>): string {
  if (!translator.isInitialized) return key;
  return translator.t(key, params ?? {}) as string;
}
