import { SpUtil } from '../../infrastructure/storage/sp_util';

/** The guide pictures, in order. */
export const GUIDE_IMAGES = ['start_111', 'start_222', 'start_333'] as const;

export type SplashStep = 'showGuide' | 'root' | 'login';

/** Whether the guide is still to be shown: "keyGuide", true when missing. */
export function guidePending(): boolean {
  return SpUtil.getBool('keyGuide', true);
}

/**
 * The start decision. The guide flag is cleared before the guide shows, so it is shown at most
 * once even when the app is closed on the first or second picture.
 */
export function decideSplash(): SplashStep {
  if (guidePending()) {
    SpUtil.putBool('keyGuide', false);
    return 'showGuide';
  }
  return leaveTarget();
}

/** Root page when a token is stored; "1" counts as no token, and blanks are not trimmed. */
export function leaveTarget(): 'root' | 'login' {
  const ut = SpUtil.getString('ut');
  return ut !== '' && ut !== '1' ? 'root' : 'login';
}

/** Only a tap on the last picture leaves the guide. */
export function tapLeavesGuide(index: number, count: number = GUIDE_IMAGES.length): boolean {
  return index + 1 === count;
}
