import type { Translate } from '../search/search_kind';
import { tr } from '../../config/translations';

/** What a tile opens. */
export type HomeTileTarget = 'shares' | 'links' | 'approvals' | 'schedule' | 'favourites' | 'transfers' | 'vault' | 'messages';

/** The tiles of the header: two rows of four, by label key and picture; "" is the blank tile. */
export const HOME_TILES: readonly (readonly (readonly [string, string])[])[] = [
  [
    ['home_share', 'assets/images/home/share.png'],
    ['home_link', 'assets/images/home/link.png'],
    ['home_approval', 'assets/images/home/approval1.png'],
    ['home_schedule', 'assets/images/home/schedule1.png'],
  ],
  [
    ['home_collection', 'assets/images/home/home_collection.png'],
    ['home_label', 'assets/images/home/transmission.png'],
    ['transport_list', 'assets/images/home/transfer.png'],
    // The vault gate is reached from here only.
    ['home_mimic_safe', 'assets/images/home/safe.png'],
  ],
];

const TARGETS: readonly (readonly [string, HomeTileTarget])[] = [
  ['home_share', 'shares'],
  ['home_link', 'links'],
  ['home_approval', 'approvals'],
  ['home_schedule', 'schedule'],
  ['home_collection', 'favourites'],
  ['transport_list', 'transfers'],
  ['home_mimic_safe', 'vault'],
  ['home_message', 'messages'],
];

/** The target of a tapped tile, by its translated label; undefined (not offered yet) when none matches. */
export function homeTileTarget(label: string, t: Translate = tr): HomeTileTarget | undefined {
  return TARGETS.find(([key]) => label === t(key))?.[1];
}
