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
}
