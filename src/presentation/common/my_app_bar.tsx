import { useEffect } from 'react';
import { setStatusBarIconsLight } from '../../infrastructure/platform/status_bar';

/** Relative luminance of a CSS hex colour, 0 (black) to 1 (white); undefined when not hex. */
export function luminanceOf(color: string): number | undefined {
  const m = /^#([0-9a-f]{6})/i.exec(color.trim());
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  const ch = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch((n >> 16) & 0xff) + 0.7152 * ch((n >> 8) & 0xff) + 0.0722 * ch(n & 0xff);
}

/** The sign-in page's bar: 48 px on the given colour, an empty title line, no buttons. */
export function MyAppBar({ backgroundColor }: { readonly backgroundColor: string }) {
  useEffect(() => {
    const l = luminanceOf(backgroundColor);
    if (l !== undefined) setStatusBarIconsLight(l < 0.179);
  }, [backgroundColor]);
  return (
    <div data-testid="my-app-bar" style={{ height: 48, width: '100%', background: backgroundColor, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, margin: '0 48px', fontSize: 18 }} />
    </div>
  );
}
