/*
 * Frames the favourites list with a title bar and a search button; loading, opening and removing
 * rows are left to `FileLinkOrCollectionPage`.
 */
import { IonButton, IonPage } from '@ionic/react';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SearchBasePageRoute } from '../../application/routers/routes';
import { TitledPageHeader } from '../common/titled_page_header';
import { AssetIcon } from './asset_icon';
import { FileLinkOrCollectionPage } from './file_link_or_collection_page';

/** The user's favourites, with a search that starts in them. */
export function CollectionPage() {
  // The search route is given translated text, not a key, so the value it receives changes with
  // the language. The header below uses the same translation key.
  const search = (
    <IonButton data-testid="collection-search" aria-label={tr('file_search')} onClick={() => void AppNavigator.push(SearchBasePageRoute({ searchTitle: tr('file_my_collection') }))}>
      <AssetIcon path="assets/images/home/search.png" size={22} color="var(--app-whiteInDarkMode)" />
    </IonButton>
  );
  return (
    <IonPage data-testid="collection-page">
      <TitledPageHeader title={tr('file_my_collection')} end={search} />
      <FileLinkOrCollectionPage listType="collection" />
    </IonPage>
  );
}
