import type { ReactNode } from 'react';
import { PlaceholderPage } from '../common/placeholder_page';

/** The four tab pages in order: home, files, messages, mine. Each feature replaces its placeholder. */
export const ROOT_TAB_PAGES: readonly (() => ReactNode)[] = [
  () => <PlaceholderPage name="HomePage" showBack={false} />,
  () => <PlaceholderPage name="HomeFolderPage" showBack={false} />,
  () => <PlaceholderPage name="MessagePage" showBack={false} />,
  () => <PlaceholderPage name="MyPage" showBack={false} />,
];
