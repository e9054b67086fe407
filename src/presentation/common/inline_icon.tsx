import type { CSSProperties } from 'react';
import './inline_icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const markup = new Map<string, string>();

/** The SVG of one of the icon set's pictures, which come as "data:image/svg+xml;utf8,<svg …>". */
function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    // The set's own drawings, bundled with the app; anything else draws nothing.
    svg = icon.startsWith(`${PREFIX}<svg`) ? icon.slice(PREFIX.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

/**
 * A picture of the icon set drawn in place, as the set's own element draws it but without a
 * custom element and its shadow tree per use: for lists that mount thousands of rows.
 */
export function InlineIcon({ icon, style, className }: { readonly icon: string; readonly style?: CSSProperties; readonly className?: string }) {
  return <span className={className ? `inline-icon ${className}` : 'inline-icon'} aria-hidden="true" style={style} dangerouslySetInnerHTML={{ __html: svgOf(icon) }} />;
}
