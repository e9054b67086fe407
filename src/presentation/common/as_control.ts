import type { AriaRole, KeyboardEvent } from 'react';

export interface AsControlOptions {
  /** The control's kind; a button unless it is a choice. */
  readonly role?: Extract<AriaRole, 'button' | 'checkbox' | 'radio' | 'option' | 'link'>;
  /** What a screen reader reads, when the element's own text does not say what a tap does. */
  readonly label?: string;
  /** Checked state of a check box or radio. */
  readonly checked?: boolean;
  /** Shown but not usable: still found by focus, announced as unavailable. */
  readonly disabled?: boolean;
}

/** Enter and Space act on a focused control as a tap does. */
export function activateOnKey(e: KeyboardEvent<HTMLElement>): void {
  // A key on a control inside (a row's own button) is that control's.
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
  e.preventDefault();
  if (!e.repeat) e.currentTarget.click();
}

/**
 * Attributes that make a tapped element that cannot be a <button> (it holds another control, or
 * its layout is a row's) a control: reachable by focus, announced by kind and name, and acting on
 * Enter and Space. The element keeps its own click handler, which the keys run through a click.
 */
export function asControl(options: AsControlOptions = {}) {
  const role = options.role ?? 'button';
  return {
    role,
    tabIndex: 0,
    'aria-label': options.label,
    'aria-checked': role === 'checkbox' || role === 'radio' ? (options.checked ?? false) : undefined,
    'aria-selected': role === 'option' ? (options.checked ?? false) : undefined,
    'aria-disabled': options.disabled === true ? true : undefined,
    onKeyDown: activateOnKey,
  } as const;
}
