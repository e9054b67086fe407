/*
 * Checks the colour pairs from two sides: as numbers read through AppColors and as the style sheet
 * text built from the same table. The first test switches mode through a shared flag, while the
 * second needs no mode because the sheet carries both sets of values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, COLOR_PAIRS, appColorsCss, argbToCss } from './app_colors';
import { ThemeUtil } from './theme_util';

describe('AppColors', () => {
  let dark = false;
  // The source closes over `dark`, so assigning the flag switches the next read without installing
  // anything again.
  AppColors.setDarkModeSource(() => dark);
  afterEach(() => {
    dark = false;
  });

  it('has the 19 pairs and reads each afresh from the current mode', () => {
    expect(Object.keys(COLOR_PAIRS)).toHaveLength(19);
    expect(AppColors.appMainBlue).toBe(0xff4688fa);
    expect(AppColors.menuTextColor(false)).toBe(0xff9e9e9e);
    dark = true;
    expect(AppColors.appMainBlue).toBe(0xff3f7ae0);
    expect(AppColors.blackInDarkMode).toBe(0x1f000000);
    expect(AppColors.menuTextColor(true)).toBe(0xffffffff);
    expect(ThemeUtil.titleStyleWith16).toEqual({ fontSize: '18px', fontWeight: 600, color: '#ffffffff' });
  });

  it('writes ARGB as CSS #rrggbbaa and puts the dark values under the dark class', () => {
    expect(argbToCss(0xdd000000)).toBe('#000000dd');
    expect(argbToCss(0xff3f7ae0)).toBe('#3f7ae0ff');
    const css = appColorsCss('ion-palette-dark');
    // Both blocks declare the same property names, so they are separated at the dark selector
    // before the values are compared.
    const [light, darkBlock] = css.split('html.ion-palette-dark');
    expect(light).toContain('--app-appMainBlue: #4688faff;');
    expect(darkBlock).toContain('--app-appMainBlue: #3f7ae0ff;');
    expect(darkBlock).toContain('--app-whiteInDarkMode2: #ffffffff;');
  });
});
