/*
 * Checks the mapping from country to server language code, then takes the locale service through a
 * first start, a switch and two later starts, each start imitated by reopening the in-memory store
 * with other contents.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { LanguageConfig } from './language_config';
import { APP_LOCALE_KEY, LocaleService } from './locale_service';
import { tr } from './translations';

describe('locales', () => {
  it.each([
    [undefined, 'zh'],
    ['CH', 'zh'],
    ['TW', 'tw'],
    ['tw', 'tw'],
    ['US', 'en'],
    ['GB', 'zh'],
    ['CN', 'zh'],
  ])('projectLang(%j) is %j', (country, lang) => {
    expect(LanguageConfig.projectLang(country)).toBe(lang);
  });

  it('starts in zh_CH, restores a saved choice, and ignores an unknown saved value', async () => {
    await SpUtil.openInMemory();
    expect(await LocaleService.init()).toBe('zh_CH');

    await LocaleService.change('en_US');
    expect(SpUtil.getString(APP_LOCALE_KEY)).toBe('en_US');
    expect(tr('app_render_error')).toMatch(/Something went wrong/);
    expect(LocaleService.projectLang()).toBe('en');

    // Stored values are JSON text, hence the inner quotes. Restoring zh_TW must leave "language"
    // at zh, although that locale maps to tw, because the service never writes that key.
    await SpUtil.openInMemory({ [APP_LOCALE_KEY]: '"zh_TW"', language: '"zh"' });
    expect(await LocaleService.init()).toBe('zh_TW');
    expect(SpUtil.getString('language')).toBe('zh');

    await SpUtil.openInMemory({ [APP_LOCALE_KEY]: '"fr_FR"' });
    expect(await LocaleService.init()).toBe('zh_CH');
  });
});
