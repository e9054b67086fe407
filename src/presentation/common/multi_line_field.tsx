import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import './shared_views.css';

export interface MultiLineFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  /** What a screen reader names the field; the placeholder when absent. */
  readonly label?: string;
  /** The most lines the field grows to; longer text scrolls inside it and is kept whole. */
  readonly maxLines: number;
  readonly maxLength?: number;
  readonly className?: string;
  readonly testId?: string;
}

const px = (v: string) => parseFloat(v) || 0;

/** A text area that starts one line high and grows with its text up to `maxLines` lines. */
export function MultiLineField({ value, onChange, placeholder, label, maxLines, maxLength, className, testId }: MultiLineFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const fit = useCallback(() => {
    const el = ref.current;
    // A page may be built before it is in the document: there is nothing to measure yet.
    if (!el || !el.isConnected || el.clientWidth === 0) return;
    const s = getComputedStyle(el);
    const line = px(s.lineHeight) || px(s.fontSize) * 1.2;
    const border = px(s.borderTopWidth) + px(s.borderBottomWidth);
    const most = line * maxLines + px(s.paddingTop) + px(s.paddingBottom) + border;
    el.style.height = 'auto';
    const wanted = el.scrollHeight + border;
    el.style.height = `${Math.min(wanted, most)}px`;
    el.style.overflowY = wanted > most ? 'auto' : 'hidden';
  }, [maxLines]);
  useLayoutEffect(fit, [value, fit]);
  // Measured again when its width changes, first of all when the page comes on screen.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const seen = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [fit]);
  return (
    <textarea
      ref={ref}
      className={`multi-line-field${className ? ` ${className}` : ''}`}
      data-testid={testId}
      data-max-lines={maxLines}
      rows={1}
      maxLength={maxLength}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
