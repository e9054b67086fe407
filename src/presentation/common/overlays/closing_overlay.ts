/**
 * Set on an overlay asked to close before its own closing has begun (a dialog whose button was
 * tapped, a loading box told to close while still opening): it no longer counts as the top
 * overlay, so a page that pops itself in that moment closes the page, not the overlay on its way out.
 */
export const CLOSING_ATTRIBUTE = 'data-closing';

export function markClosing(el: Element): void {
  el.setAttribute(CLOSING_ATTRIBUTE, '');
}
