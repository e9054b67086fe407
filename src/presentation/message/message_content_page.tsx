import { useEffect, useRef, useState } from 'react';
import { tr } from '../../application/config/translations';
import { DynamicMessageList, SysMessageList } from './message_lists';
import './message.css';

const TAB_KEYS = ['message_enterprise_notices', 'message_system_notice', 'message_shares_activities', 'message_permission_activities'] as const;

/**
 * The four message tabs over a page view that can be swiped. Every tab stays mounted once shown,
 * so its rows and its scroll position survive switching; each fetches on its first showing only.
 */
export function MessageContentPage() {
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pages = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(settle.current), []);

  const show = (i: number) => {
    setSelected(i);
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // A tap jumps at once; a swipe lands on a page, whose tab then follows.
  const tap = (i: number) => {
    const el = pages.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
    show(i);
  };
  const scrolled = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pages.current;
      if (!el || el.clientWidth === 0) return;
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (i >= 0 && i < TAB_KEYS.length) show(i);
    }, 80);
  };

  return (
    <div className="message-content" data-testid="message-content">
      <nav aria-label={tr('home_my_message')}>
        <div className="message-tabs" role="tablist">
          {TAB_KEYS.map((key, i) => (
            <button key={key} type="button" role="tab" aria-selected={i === selected} className={`message-tab${i === selected ? ' selected' : ''}`} data-testid={`message-tab-${i}`} onClick={() => tap(i)}>
              {tr(key)}
            </button>
          ))}
        </div>
      </nav>
      <div className="message-pages" ref={pages} onScroll={scrolled} data-testid="message-pages" data-selected={selected}>
        {/* Pages beside the shown one are out of reach of focus and screen readers, not only out of sight. */}
        {TAB_KEYS.map((key, i) => (
          <div key={key} className="message-tab-page" data-testid={`message-page-${i}`} inert={i !== selected}>
            {shown.has(i) && (i < 2 ? <SysMessageList index={i as 0 | 1} /> : <DynamicMessageList index={i as 2 | 3} />)}
          </div>
        ))}
      </div>
    </div>
  );
}
