import type { FileItemType } from '../../../domain/model/file/file_item_type';
import { tr } from '../../config/translations';

/** The areas of the name search, in picker order. */
export const SEARCH_AREA_KEYS = [
  'file_Corporate_documents',
  'file_personal_documents',
  'file_share_documents',
  'file_recycle_bin',
  'file_my_collection',
  'home_my_link',
  'home_my_share',
  'home_my_approval',
] as const;

/** Not offered by the picker, but accepted when the vault's folder page opens the search. */
export const VAULT_AREA_KEY = 'home_mimic_safe';

/** The approval types, in picker order. */
export const APPROVAL_TYPE_KEYS = ['approval_received', 'approval_completed', 'approval_request'] as const;

/** The title that stands for a full-text search. */
export const FULL_TEXT_KEY = 'file_search_keyword';

export type Translate = (key: string) => string;

export interface AreaSearch {
  readonly kind: 'area';
  /** The area's label key; absent for a title that names no area. */
  readonly areaKey?: string;
  /** Sent even when "". */
  readonly type: string;
  /** Left out of the request when absent. */
  readonly mode?: string;
  readonly itemType: FileItemType;
}

export type SearchKind =
  | { readonly kind: 'fullText' }
  | { readonly kind: 'recycle' }
  | { readonly kind: 'approval'; readonly mode: 'Todo' | 'Approved' | 'Owner'; readonly cellIndex: 0 | 1 | 2 }
  | AreaSearch;

const AREAS: readonly (readonly [string, string, string | undefined, FileItemType])[] = [
  ['file_Corporate_documents', 'sharedisk', 'All', 'enterprise'],
  ['file_personal_documents', 'onlinedisk', 'Owner', 'personal'],
  ['file_share_documents', 'onlinedisk', 'ShareToMe', 'shareToMe'],
  ['home_my_link', '', 'Link', 'link'],
  ['file_my_collection', 'sharedisk', 'Remind', 'collection'],
  ['home_my_share', 'onlinedisk', 'Share', 'share'],
  [VAULT_AREA_KEY, 'vaultfile', undefined, 'vault'],
];

/**
 * What a results page searches, from its title and subtitle as translated texts: the first
 * match wins, in the order full text, recycle bin, approvals, then the area table.
 */
export function searchKindOf(title: string, subtitle: string | undefined, t: Translate = tr): SearchKind {
  if (title === t(FULL_TEXT_KEY)) return { kind: 'fullText' };
  if (title === t('file_recycle_bin')) return { kind: 'recycle' };
  if (title === t('home_my_approval')) {
    if (subtitle === t('approval_received')) return { kind: 'approval', mode: 'Todo', cellIndex: 0 };
    if (subtitle === t('approval_completed')) return { kind: 'approval', mode: 'Approved', cellIndex: 2 };
    return { kind: 'approval', mode: 'Owner', cellIndex: 1 };
  }
  const area = AREAS.find(([key]) => title === t(key));
  if (!area) return { kind: 'area', type: '', itemType: 'initial' };
  const [areaKey, type, mode, itemType] = area;
  return { kind: 'area', areaKey, type, mode, itemType };
}

/**
 * The list context of a folder page opened from an area result. Vault folders stay vault
 * folders, so their rows keep the vault's menu (no links or shares).
 */
export function folderItemTypeOf(search: AreaSearch): FileItemType {
  switch (search.itemType) {
    case 'collection':
    case 'enterprise':
    case 'personal':
    case 'shareToMe':
    case 'vault':
      return search.itemType;
    default:
      return 'initial';
  }
}

/** The mode a folder page opened from an area result lists with. */
export function folderModeOf(search: AreaSearch): string | undefined {
  return search.itemType === 'collection' ? 'All' : search.mode;
}

export type SearchEntryOutcome =
  | { readonly kind: 'toast'; readonly key: 'please_enter_search_term' | 'please_select_file_search_area' }
  | { readonly kind: 'open'; readonly keyString: string; readonly title: string; readonly subtitle?: string };

/**
 * The search button of an entry tab. The keyword is checked first and passed on as typed
 * (blanks count); the name tab then needs an area that is not blank.
 */
export function searchEntryOutcome(tab: 0 | 1, keyword: string, area: string | undefined, approvalType: string, t: Translate = tr): SearchEntryOutcome {
  if (keyword.length === 0) return { kind: 'toast', key: 'please_enter_search_term' };
  if (tab === 1) return { kind: 'open', keyString: keyword, title: t(FULL_TEXT_KEY) };
  if (area !== undefined && area.trim() !== '') return { kind: 'open', keyString: keyword, title: area, subtitle: approvalType };
  return { kind: 'toast', key: 'please_select_file_search_area' };
}

/** The area an entry tab starts with: one of the picker's areas, or the vault; else none. */
export function preselectedArea(searchTitle: string | undefined, t: Translate = tr): string | undefined {
  if (searchTitle === undefined) return undefined;
  if (SEARCH_AREA_KEYS.some((k) => t(k) === searchTitle) || t(VAULT_AREA_KEY) === searchTitle) return searchTitle;
  return undefined;
}
