/*
 * Builds the outermost view and ties the document to two outside sources, the dark mode notifier
 * and the locale service. Changes from either are copied into React state; effects then carry them
 * to the palette, the title and the `lang` attribute, while the providers and root element pass
 * them to the views.
 */
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { DarkModeNotifierToken } from '../../application/bloc/dark_mode/dark_mode_notifier';
import { LocaleService } from '../../application/config/locale_service';
import { htmlLang, tr } from '../../application/config/translations';
import { NamedText } from '../../application/registry/named_texts';
import { getIt } from '../../application/registry/registry';
import { makeStatusBarTransparent } from '../../infrastructure/platform/status_bar';
import { AppErrorBoundary } from './app_error_boundary';
import { AppRootElement } from './app_root_element';
import { AppShell } from './app_shell';
import { applyDarkPalette } from './app_theme';
import { DarkModeContext } from './dark_mode_context';

/** The application view: title, light and dark themes, locales, and the page host. */
export function MyApp() {
  const notifier = getIt.get(DarkModeNotifierToken);
  const [dark, setDark] = useState(notifier.darkMode);
  const [locale, setLocale] = useState(LocaleService.current);

  useEffect(() => {
    makeStatusBarTransparent();
    document.title = getIt.getNamed(NamedText.appTitle);
    notifier.listener = () => setDark(notifier.darkMode);
    // Reads the value again, because a change between the first render and this effect would have
    // found no listener.
    setDark(notifier.darkMode);
    return () => {
      // The listener is cleared before disposal, so the notifier can no longer set state in an
      // unmounted view.
      notifier.listener = undefined;
      notifier.dispose();
    };
  }, [notifier]);

  useEffect(() => LocaleService.subscribe(setLocale), []);

  useEffect(() => {
    applyDarkPalette(dark);
  }, [dark]);

  useEffect(() => {
    document.documentElement.lang = htmlLang(locale);
  }, [locale]);

  // The boundary sits inside the providers and the root element, so its notice still appears
  // within them; errors thrown by MyApp itself are not caught here.
  return (
    <I18nextProvider i18n={LocaleService.translator}>
      <DarkModeContext.Provider value={dark}>
        <AppRootElement data-testid="app-root" data-dark-mode={dark ? 'true' : 'false'} data-locale={locale}>
          <AppErrorBoundary fallback={<StartupNotice message={tr('app_render_error')} />}>
            <AppShell />
          </AppErrorBoundary>
        </AppRootElement>
      </DarkModeContext.Provider>
    </I18nextProvider>
  );
}

/** A plain notice shown in place of the app. */
export function StartupNotice({ message }: { message: string }) {
  return (
    <div role="alert" data-testid="startup-error" style={{ padding: 24, fontFamily: 'sans-serif', whiteSpace: 'pre-wrap' }}>
      {message}
    </div>
  );
}
