import { AppColors, argbToCss } from './app_colors';

/** A text style as CSS properties. */
export interface TitleStyle {
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly color: string;
}

/** The page-title style and theme questions; both follow the current dark mode. */
export const ThemeUtil = {
  /** 18 px, weight 600, white in dark mode, near-black in light mode. */
  get titleStyleWith18(): TitleStyle {
    return { fontSize: '18px', fontWeight: 600, color: argbToCss(AppColors.isDark() ? 0xffffffff : 0xdd000000) };
  },
  /** The same style as `titleStyleWith18` (18 px too, not 16). */
  get titleStyleWith16(): TitleStyle {
    return ThemeUtil.titleStyleWith18;
  },
  /** The current theme's page background, as a CSS value. */
  getBackgroundColor(): string {
    return 'var(--ion-background-color, #ffffff)';
  },
  isDark(): boolean {
    return AppColors.isDark();
  },
};
