import { IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { OrderByType } from '../../application/bloc/file_list/file_page_enums';
import { SORT_LOOK } from '../../application/bloc/file_list/folder_actions';
import { tr } from '../../application/config/translations';
import { AssetIcon } from './asset_icon';

export interface SortMenuProps {
  /** The click that opened the menu (it places the menu by its button), or none while closed. */
  readonly openedBy: Event | undefined;
  readonly onPick: (orderBy: OrderByType) => void;
  readonly onClose: () => void;
}

/**
 * The sort choices; the menu marks name order whatever the list is sorted by. It is opened by its
 * page rather than by a trigger id, so it never looks for a button the page is not showing (in
 * selection mode the header and its sort button are gone).
 */
export function SortMenu({ openedBy, onPick, onClose }: SortMenuProps) {
  return (
    <IonPopover isOpen={openedBy !== undefined} event={openedBy} onDidDismiss={onClose} dismissOnSelect data-testid="sort-menu" role="dialog" aria-label={tr('file_sort')}>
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
