import type { ReactNode } from 'react';

/** What a page hands either paged list view: its rows and how to refresh and extend them. */
export interface PagedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly onRefresh: () => Promise<void>;
  /** Without it the list has no footer row and never asks for more. */
  readonly loadMore?: () => Promise<void>;
  readonly hasMore: boolean;
  readonly testId?: string;
  /**
   * The message of the latest load when it failed (the state's exception), absent once a load
   * succeeds. Without data rows the list shows it in an error view with a retry button instead
   * of the empty view, so a failure never reads as an empty list.
   */
  readonly loadError: string | undefined;
  /**
   * Set while a first load the page started itself has not answered (a view that refreshes on
   * open knows this by itself). Until then the list shows its loading view, not the empty one.
   */
  readonly loading?: boolean;
}
