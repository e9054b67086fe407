/** ARGB pairs: [dark, light]. Several names do not describe their values; they stand as given. */
export const COLOR_PAIRS = {
  blackInDarkMode: [0x1f000000, 0xffffffff],
  textColor: [0xff666666, 0xffb8b8b8],
  popupWindowColor: [0xff212121, 0xffffffff],
  blackInDarkMode2: [0xdd000000, 0xffffffff],
  textGrayColor: [0xff666666, 0xff999999],
  whiteInDarkMode: [0xffffffff, 0xdd000000],
  dividerColor: [0xff2f2f2f, 0xfff8f8f8],
  textGrayColor2: [0xff666666, 0xffb2b2b2],
  appBarColor: [0xff232323, 0xfff8f8f8],
  textGrayColor3: [0xff666666, 0xffd0d0d0],
  inputBg: [0xff444444, 0xfff8f8f8],
  appBarColor2: [0xff232323, 0xfff3f3f3],
  dividerColorOld: [0xff3a3c3d, 0xffeeeeee],
  blackOrWhite: [0xff000000, 0xffffffff],
  whiteInDarkMode2: [0xffffffff, 0x8a000000],
  appMainBlue: [0xff3f7ae0, 0xff4688fa],
  whiteOrBlack: [0xffffffff, 0xff000000],
  menuTextColorSelected: [0xffffffff, 0xdd000000],
  menuTextColorUnselected: [0xff424242, 0xff9e9e9e],
} as const satisfies Record<string, readonly [number, number]>;

export type AppColorName = keyof typeof COLOR_PAIRS;

/** ARGB → CSS "#rrggbbaa". */
export function argbToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The custom property that carries a pair in the page's styles, e.g. "--app-appMainBlue". */
export function appColorProperty(name: AppColorName): string {
  return `--app-${name}`;
}

/** `var(--app-<name>)`, for inline styles. */
export function appColorVar(name: AppColorName): string {
  return `var(${appColorProperty(name)})`;
}

/**
 * The style sheet of all pairs: light values on the root, dark ones under Ionic's dark palette
 * class, so a dark-mode switch recolours every page without a re-render.
 */
export function appColorsCss(darkClass: string): string {
  const names = Object.keys(COLOR_PAIRS) as AppColorName[];
  const block = (index: 0 | 1) => names.map((n) => `  ${appColorProperty(n)}: ${argbToCss(COLOR_PAIRS[n][index])};`).join('\n');
  return `:root {\n${block(1)}\n}\nhtml.${darkClass} {\n${block(0)}\n}\n`;
}

let darkModeSource: () => boolean = () => false;

/**
 * The pairs as ARGB values for code that needs them outside CSS; each read follows the current
 * dark mode (never cached).
 */
export const AppColors = {
  /** Installed at start-up: where the current dark mode is read. */
  setDarkModeSource(source: () => boolean): void {
    darkModeSource = source;
  },
  /** Whether the dark values apply now. */
  isDark(): boolean {
    return darkModeSource();
  },
  of(name: AppColorName): number {
    return COLOR_PAIRS[name][darkModeSource() ? 0 : 1];
  },
  css(name: AppColorName): string {
    return argbToCss(AppColors.of(name));
  },
  menuTextColor(selected: boolean): number {
    return AppColors.of(selected ? 'menuTextColorSelected' : 'menuTextColorUnselected');
  },
  get blackInDarkMode() { return AppColors.of('blackInDarkMode'); },
  get textColor() { return AppColors.of('textColor'); },
  get popupWindowColor() { return AppColors.of('popupWindowColor'); },
  get blackInDarkMode2() { return AppColors.of('blackInDarkMode2'); },
  get textGrayColor() { return AppColors.of('textGrayColor'); },
  get whiteInDarkMode() { return AppColors.of('whiteInDarkMode'); },
  get dividerColor() { return AppColors.of('dividerColor'); },
  get textGrayColor2() { return AppColors.of('textGrayColor2'); },
  get appBarColor() { return AppColors.of('appBarColor'); },
  get textGrayColor3() { return AppColors.of('textGrayColor3'); },
  get inputBg() { return AppColors.of('inputBg'); },
  get appBarColor2() { return AppColors.of('appBarColor2'); },
  get dividerColorOld() { return AppColors.of('dividerColorOld'); },
  get blackOrWhite() { return AppColors.of('blackOrWhite'); },
  get whiteInDarkMode2() { return AppColors.of('whiteInDarkMode2'); },
  get appMainBlue() { return AppColors.of('appMainBlue'); },
  get whiteOrBlack() { return AppColors.of('whiteOrBlack'); },
};
