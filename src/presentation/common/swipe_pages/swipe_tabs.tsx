import { IonSegment, IonSegmentButton } from '../ionic/ion_segment';
import { TabView } from '../tab_view';
import './swipe_pages.css';

export interface SwipeTabBarProps {
  /** The tab labels, already translated; one page of the `SwipePageView` per label. */
  readonly labels: readonly string[];
  readonly page: number;
  /** A tab was tapped. */
  readonly onSelect: (page: number) => void;
  /** Test ids: `${testId}-tabs` for the bar, `${testId}-tab-${i}` for each tab. */
  readonly testId: string;
  readonly className?: string;
}

/**
 * The tab bar over a `SwipePageView`: tapping a tab shows its page at once; a swipe of the pages
 * moves the bar along, since both follow the same page.
 */
export function SwipeTabBar({ labels, page, onSelect, testId, className }: SwipeTabBarProps) {
  return (
    <IonSegment className={`swipe-tabs${className ? ` ${className}` : ''}`} value={String(page)} onIonChange={(e) => onSelect(Number(e.detail.value ?? 0))} data-testid={`${testId}-tabs`}>
      {labels.map((label, i) => (
        <IonSegmentButton key={i} value={String(i)} data-testid={`${testId}-tab-${i}`}>
          <TabView text={label} />
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
