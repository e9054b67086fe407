import type { CSSProperties } from 'react';
import { appColorVar } from '../../infrastructure/utils/app_colors';

/**
 * Brand blue fill with 8 px corners. The colour is a CSS variable, so it follows a dark-mode
 * change made after first use.
 */
export const blueBoxDecoration: Readonly<CSSProperties> = Object.freeze({
  backgroundColor: appColorVar('appMainBlue'),
  borderRadius: 8,
});
