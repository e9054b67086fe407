import i18next, { type i18n } from 'i18next';

/** The three locales of the app; the file names under assets/locale. */
export const LOCALES = ['zh_CH', 'zh_TW', 'en_US'] as const;
export type LocaleName = (typeof LOCALES)[number];

/** The page's lang tag for a locale: "zh_CH" is the app's name for mainland Chinese, zh-CN. */
const HTML_LANG: Record<LocaleName, string> = { zh_CH: 'zh-CN', zh_TW: 'zh-TW', en_US: 'en-US' };
export const htmlLang = (locale: LocaleName): string => HTML_LANG[locale];

type Resources = Record<string, Record<string, string>>;

/**
 * Each area keeps its own file per locale (assets/locale/<locale>/<area>.json); they are merged
 * into one flat key space per locale.
 */
const files = import.meta.glob<Record<string, string>>('../../assets/locale/*/*.json', { eager: true, import: 'default' });

export function mergedResources(): Resources {
  const out: Resources = {};
  for (const [path, content] of Object.entries(files)) {
    const m = /locale\/([^/]+)\/[^/]+\.json$/.exec(path);
    if (!m) continue;
    out[m[1]] = { ...(out[m[1]] ?? {}), ...content };
  }
  return out;
}

export const translator: i18n = i18next.createInstance();
let started = false;

export async function initTranslations(locale: LocaleName = 'zh_CH'): Promise<void> {
  const res = mergedResources();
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
      resources: Object.fromEntries(Object.entries(res).map(([l, t]) => [l, { translation: t }])),
    });
  } else {
    await translator.changeLanguage(locale);
  }
}

/** The text of a translation key in the current locale; the key itself when it has none. */
export function tr(key: string, params?: Record<string, string | number>): string {
  if (!translator.isInitialized) return key;
  return translator.t(key, params ?? {}) as string;
}
