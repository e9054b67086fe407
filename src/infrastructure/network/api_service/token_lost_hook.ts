/**
 * What a lost sign-in does (empty the stored token once, open the re-login dialog). The dialog
 * lives in the UI layer, which installs itself here at start-up.
 */
let hook: () => void = () => {};

export function setTokenLostHook(fn: () => void): void {
  hook = fn;
}

export function notifyTokenLost(): void {
  hook();
}
