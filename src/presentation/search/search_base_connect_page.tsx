/*
 * Collects the input of one search and opens the result page for it. The area and approval type
 * are held as the translated texts on display, not as keys. The search button and the Enter key
 * both go through `search`, where searchEntryOutcome decides between a toast and a push. The two
 * pickers share one `picker` state, so at most one is open.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import {
  APPROVAL_TYPE_KEYS, preselectedArea, SEARCH_AREA_KEYS, searchEntryOutcome,
} from '../../application/bloc/search/search_kind';
import { tr } from '../../application/config/translations';
import { AppNavigator } from '../../application/routers/app_navigator';
import { SearchResultPageRoute } from '../../application/routers/routes';
import { Toast } from '../../application/utils/toast';
import { BaseButton } from '../common/base_button';
import { OneColumnPicker } from './one_column_picker';
import './search.css';
import { asControl } from '../common/as_control';

export interface SearchBaseConnectPageProps {
  /** 0: by name in an area; 1: by content. */
  readonly index: 0 | 1;
  /**
   * Read by preselectedArea when the form is made; a later change of this prop does not move the
   * chosen area.
   */
  readonly searchTitle?: string;
}

/** One search form: the area and approval type (name tab only), the keyword and the search button. */
export function SearchBaseConnectPage({ index, searchTitle }: SearchBaseConnectPageProps) {
  // Translated once, when the form is made.
  const [areas] = useState(() => SEARCH_AREA_KEYS.map((k) => tr(k)));
  const [approvalTypes] = useState(() => APPROVAL_TYPE_KEYS.map((k) => tr(k)));
  // While this is undefined no area is chosen, and the field shows its placeholder.
  const [area, setArea] = useState(() => preselectedArea(searchTitle));
  // A type is set from the start, so this field needs no placeholder.
  const [approvalType, setApprovalType] = useState(() => tr('approval_received'));
  const [keyword, setKeyword] = useState('');
  const [picker, setPicker] = useState<'area' | 'approval' | undefined>();

  const search = () => {
    // All four values are passed for both tabs. On the content tab the area and approval type keep
    // their starting values, since no field there can change them.
    const outcome = searchEntryOutcome(index, keyword, area, approvalType);
    if (outcome.kind === 'toast') {
      // The outcome carries a translation key rather than a text. Returning here keeps the result
      // page from opening.
      Toast.show(tr(outcome.key));
      return;
    }
    // The result page works out what to search from the title and subtitle and uses keyString as
    // the keyword, so the three must be passed on as the outcome gives them.
    void AppNavigator.push(SearchResultPageRoute({ keyString: outcome.keyString, title: outcome.title, subtitle: outcome.subtitle }));
  };

  // Joins two translations, the "please select" text and the name of the field.
  const placeholder = (key: string) => <span className="search-placeholder">{tr('please_select') + tr(key)}</span>;

  return (
    <div className="search-form" data-testid={`search-form-${index}`}>
      {index === 0 && (
        <>
          <div className="search-heading">{tr('file_search_area')}</div>
          <div className="search-field" {...asControl({ label: area === undefined ? undefined : `${tr('file_search_area')} ${area}` })} data-testid="search-area" onClick={() => setPicker('area')}>
            {area !== undefined ? <span data-testid="search-area-text">{area}</span> : placeholder('file_search_area')}
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </div>
          {area === tr('home_my_approval') && (
            <>
              <div className="search-heading">{tr('file_search_approval_type')}</div>
              <div className="search-field" {...asControl({ label: `${tr('file_search_approval_type')} ${approvalType}` })} data-testid="search-approval-type" onClick={() => setPicker('approval')}>
                <span>{approvalType}</span>
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </div>
            </>
          )}
        </>
      )}
      <div className="search-heading">{tr('file_search_keyword')}</div>
      <div className="search-field">
        <input
          type="text"
          data-testid="search-keyword"
          placeholder={tr('file_search_keyword')}
          value={keyword}
          onChange={(e) => setKeyword(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') search();
          }}
        />
      </div>
      <BaseButton text={tr('file_search')} onPressed={search} testId="search" />
      <OneColumnPicker
        isOpen={picker === 'area'}
        items={areas}
        selected={area}
        onCancel={() => setPicker(undefined)}
        onConfirm={(v) => {
          // approvalType is left as it was: choosing another area hides its field, and returning
          // to the approval area shows the earlier choice again.
          setArea(v);
          // The picker does not close itself on confirm; clearing this state is what turns its
          // isOpen false.
          setPicker(undefined);
        }}
        testId="search-area-picker"
        label={tr('file_search_area')}
      />
      <OneColumnPicker
        isOpen={picker === 'approval'}
        items={approvalTypes}
        selected={approvalType}
        onCancel={() => setPicker(undefined)}
        onConfirm={(v) => {
          // Reached only through the approval type field, which is drawn on the name tab while the
          // approval area is chosen.
          setApprovalType(v);
          setPicker(undefined);
        }}
        testId="search-approval-picker"
        label={tr('file_search_approval_type')}
      />
    </div>
  );
}
