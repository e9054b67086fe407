import { SpUtil } from '../../infrastructure/storage/sp_util';

/** The four tabs in order: label translation key and icon name. */
export const ROOT_TABS = [
  { labelKey: 'bar_home', icon: 'last' },
  { labelKey: 'bar_file', icon: 'document' },
  { labelKey: 'home_message', icon: 'message' },
  { labelKey: 'bar_mine', icon: 'my' },
] as const;

/** The icon picture: name + "2" inactive; active name, or name + "1" in dark mode. */
export function tabIconName(icon: string, active: boolean, dark: boolean): string {
  if (!active) return `${icon}2`;
  return dark ? `${icon}1` : icon;
}

/** The start tab stored in "tabbarIndex"; a value outside the tabs opens the first. */
export function readStartTab(): number {
  const i = SpUtil.getInt('tabbarIndex');
  return i >= 0 && i < ROOT_TABS.length ? i : 0;
}

/** The stored start tab is used once. */
export function resetStartTab(): void {
  SpUtil.putInt('tabbarIndex', 0);
}
