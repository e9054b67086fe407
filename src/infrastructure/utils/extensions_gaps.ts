/** Screen measures in logical pixels. */
export const Gaps = {
  size(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  },
  width(): number {
    return window.innerWidth;
  },
  height(): number {
    return window.innerHeight;
  },
  /** The bottom safe-area inset. */
  bottomHeight(): number {
    return safeAreaInset('bottom');
  },
  /** The top safe-area inset (the status bar). */
  navHeight(): number {
    return safeAreaInset('top');
  },
};

// Ionic exposes the insets as --ion-safe-area-*; fall back to env() through a probe element.
function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const fromVar = getComputedStyle(document.documentElement).getPropertyValue(`--ion-safe-area-${side}`);
  const parsed = parseFloat(fromVar);
  if (Number.isFinite(parsed)) return parsed;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}
