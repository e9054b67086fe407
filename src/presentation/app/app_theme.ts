import { appColorsCss } from '../../infrastructure/utils/app_colors';

/** Ionic's dark palette class (palettes/dark.class.css) on <html>. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** Adds the colour pairs as --app-<name> custom properties, once. */
export function installAppColors(doc: Document = document): void {
  if (doc.getElementById('app-colors')) return;
  const style = doc.createElement('style');
  style.id = 'app-colors';
  style.textContent = appColorsCss(DARK_PALETTE_CLASS);
  doc.head.appendChild(style);
}

export function applyDarkPalette(dark: boolean, doc: Document = document): void {
  doc.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
  doc.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}
