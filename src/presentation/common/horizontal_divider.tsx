import type { CSSProperties, ReactElement } from 'react';
import { appColorVar } from '../../infrastructure/utils/app_colors';

export interface DividerOptions {
  /** A CSS colour; the divider colour of the current mode by default. */
  readonly color?: string;
  /** A CSS margin; 20 px left and right by default. */
  readonly margin?: string;
}

export const DEFAULT_DIVIDER_MARGIN = '0 20px';

/** A 1 px line between rows. */
export function horizontalDivider({ color, margin }: DividerOptions = {}): ReactElement {
  const style: CSSProperties = { height: 1, background: color ?? appColorVar('dividerColor'), margin: margin ?? DEFAULT_DIVIDER_MARGIN };
  return <div className="horizontal-divider" data-testid="horizontal-divider" style={style} />;
}
