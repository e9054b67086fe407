import { IonFooter } from '@ionic/react';
import { useState } from 'react';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { RootTabBar } from '../root_page/root_tab_bar';

/** The files tab's index among the root page's tabs. */
const FILES_TAB = 1;

/**
 * The root page's four tabs under a folder list, with the files tab selected. Another tab is
 * stored as the start tab and the root page opens alone on the stack.
 */
export function FileListTabBar() {
  const [selected, setSelected] = useState(FILES_TAB);
  const choose = (i: number) => {
    setSelected(i);
    if (i === FILES_TAB) return;
    SpUtil.putInt('tabbarIndex', i);
    void AppNavigator.pushRoot();
  };
  return (
    <IonFooter className="ion-no-border">
      <RootTabBar
        selected={selected}
        onSelect={choose}
        buttonTestId="file-list-tab-"
        iconSize={15}
        testId="file-list-tab-bar"
      />
    </IonFooter>
  );
}
