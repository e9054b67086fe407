/** Maps a locale's country to the language code sent to the server. */
export const LanguageConfig = {
  projectLang(countryCode?: string | null): string {
    switch ((countryCode ?? 'CH').toUpperCase()) {
      case 'TW':
        return 'tw';
      case 'US':
        return 'en';
      default:
        return 'zh';
    }
  },
};
