import { createContext, useContext } from 'react';

/** The current dark mode, for views that pick colours in code rather than through CSS. */
export const DarkModeContext = createContext(false);

export function useDarkMode(): boolean {
  return useContext(DarkModeContext);
}
