import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { nativePageRoute } from '../../application/routers/native_page_route';
import { RecyclePageRoute, SearchBasePageRoute } from '../../application/routers/routes';
import { FileAuthority } from '../../domain/model/file/file_authority';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import type { FileItemType } from '../../domain/model/file/file_item_type';
import { appColorVar } from '../../infrastructure/utils/app_colors';
import { AssetIcon } from './asset_icon';
import { FileListPage } from './file_list_page';
import { SPACE_ROOT_ROUTE_NAME } from './file_list_page_params';
import { TableItem } from './table_item';
import './file_page.css';

/** The four rows in order: the three spaces, then the recycle bin. */
const ROW_KEYS = ['file_Corporate_documents', 'file_personal_documents', 'file_share_documents', 'file_recycle_bin'] as const;
const SPACES: readonly FileItemType[] = ['enterprise', 'personal', 'shareToMe'];

// Folder pictures without a menu: nothing is granted on the entries themselves.
const ROW_MODEL = new FileDetailModel({ folder: true });
const NO_RIGHTS = new FileAuthority();

/** A space's root page, as a plain route named after the root folder id. */
function openSpace(title: string, itemType: FileItemType): void {
  void AppNavigator.pushNative(nativePageRoute(SPACE_ROOT_ROUTE_NAME, () => <FileListPage title={title} itemType={itemType} />));
}

const TITLE: CSSProperties = { fontSize: 18, fontWeight: 600, color: appColorVar('whiteInDarkMode'), whiteSpace: 'nowrap' };

/** The files tab: a search box and the entrances to the three spaces and the recycle bin. */
export function HomeFolderPage() {
  // Translated once, when the tab is created.
  const [texts] = useState(() => ROW_KEYS.map((k) => tr(k)));
  return (
    <IonPage data-testid="home-folder-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': appColorVar('appBarColor') } as CSSProperties}>
          <div className="home-folder-bar">
            <span style={TITLE}>{tr('file_name')}</span>
            <button type="button" className="home-folder-search" data-testid="home-folder-search" onClick={() => void AppNavigator.push(SearchBasePageRoute())}>
              <AssetIcon path="assets/images/home/search.png" size={16} color="#999999" />
              <span>{tr('file_search')}</span>
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': appColorVar('blackInDarkMode') } as CSSProperties}>
        {texts.map((text, i) => (
          <TableItem
            key={ROW_KEYS[i]}
            itemType="root"
            linkStatus={0}
            permission={NO_RIGHTS}
            model={ROW_MODEL}
            title={text}
            subtitle=""
            canRemoveFavorite={false}
            onTap={() => (i < SPACES.length ? openSpace(text, SPACES[i]) : void AppNavigator.push(RecyclePageRoute()))}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}
