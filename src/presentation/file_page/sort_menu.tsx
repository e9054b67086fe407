import { IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { OrderByType } from '../../application/bloc/file_list/file_page_enums';
import { SORT_LOOK } from '../../application/bloc/file_list/folder_actions';
import { tr } from '../../application/config/translations';
import { AssetIcon } from './asset_icon';

export interface SortMenuProps {
  /** The id of the button the menu opens from. */
  readonly trigger: string;
  readonly onPick: (orderBy: OrderByType) => void;
}

/** The sort choices; the menu marks name order whatever the list is sorted by. */
export function SortMenu({ trigger, onPick }: SortMenuProps) {
  return (
    <IonPopover trigger={trigger} dismissOnSelect data-testid="sort-menu">
      <IonList lines="none">
        {OrderByType.map((o) => (
          <IonItem key={o} button detail={false} data-testid="sort-choice" data-order={o} data-marked={o === 'name'} onClick={() => onPick(o)}>
            <AssetIcon path={`assets/images/store/${SORT_LOOK[o].icon}`} size={20} color="var(--app-whiteInDarkMode)" style={{ marginRight: 10 }} />
            <IonLabel style={{ fontWeight: o === 'name' ? 600 : 400 }}>{tr(SORT_LOOK[o].key)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
