import { useMemo } from 'react';

/**
 * The `htmlAttributes` that name an inline sheet for screen readers. The sheet moves the name from
 * them onto its dialog box when it first loads; the object stays the same across renders, because
 * the toolkit's wrapper hands every new object to the sheet's host, where the name would land too.
 * The name is read once: a sheet whose name changes is keyed by it, so that it loads anew.
 */
export function useDialogName(label: string): Record<string, string> {
  return useMemo(() => ({ 'aria-label': label }), [label]);
}
