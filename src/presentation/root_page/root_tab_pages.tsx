import type { ReactNode } from 'react';
import { HomePage } from '../home_page/home_page';
import { HomeFolderPage } from '../file_page/home_folder_page';
import { MessagePage } from '../message/message_page';
import { MyPage } from '../my_page/my_page';

/** The four tab pages in order: home, files, messages, mine. Each feature replaces its placeholder. */
export const ROOT_TAB_PAGES: readonly (() => ReactNode)[] = [
  () => <HomePage />,
  () => <HomeFolderPage />,
  () => <MessagePage asTab />,
  () => <MyPage />,
];
