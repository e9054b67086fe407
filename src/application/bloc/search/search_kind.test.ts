/*
 * Checks how translated titles decide what a results page searches, how folders opened from
 * results are listed, and what the search entry does with its input. Titles are compared as
 * translated texts, so the cases pass keys through `tr` just as the code does; a literal title
 * stands for a folder name that matches no area.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations, tr } from '../../config/translations';
import { folderItemTypeOf, folderModeOf, preselectedArea, searchEntryOutcome, searchKindOf, type AreaSearch } from './search_kind';

// Has to run before any `tr` call in the cases, so the tables hold bare keys and translate them
// inside the test body.
beforeAll(() => initTranslations('zh_CH'));

describe('what a results page searches, by its title', () => {
  // `cellIndex` does not follow the picker order: completed is second in the picker but has 2, and
  // request, which is also the fallback for any other subtitle, has 1.
  it.each([
    ['file_search_keyword', undefined, { kind: 'fullText' }],
    ['file_recycle_bin', undefined, { kind: 'recycle' }],
    ['home_my_approval', 'approval_received', { kind: 'approval', mode: 'Todo', cellIndex: 0 }],
    ['home_my_approval', 'approval_completed', { kind: 'approval', mode: 'Approved', cellIndex: 2 }],
    ['home_my_approval', 'approval_request', { kind: 'approval', mode: 'Owner', cellIndex: 1 }],
    ['file_Corporate_documents', undefined, { kind: 'area', type: 'sharedisk', mode: 'All', itemType: 'enterprise' }],
    ['file_personal_documents', undefined, { kind: 'area', type: 'onlinedisk', mode: 'Owner', itemType: 'personal' }],
    ['file_share_documents', undefined, { kind: 'area', type: 'onlinedisk', mode: 'ShareToMe', itemType: 'shareToMe' }],
    ['home_my_link', undefined, { kind: 'area', type: '', mode: 'Link', itemType: 'link' }],
    ['file_my_collection', undefined, { kind: 'area', type: 'sharedisk', mode: 'Remind', itemType: 'collection' }],
    ['home_my_share', undefined, { kind: 'area', type: 'onlinedisk', mode: 'Share', itemType: 'share' }],
    ['home_mimic_safe', undefined, { kind: 'area', type: 'vaultfile', mode: undefined, itemType: 'vault' }],
  ])('%s (%s)', (key, sub, expected) => {
    expect(searchKindOf(tr(key), sub === undefined ? undefined : tr(sub))).toMatchObject(expected);
  });

  it('searches every space by name, without a mode, for a title naming no area', () => {
    // `toEqual` also proves that no `areaKey` or mode is set here.
    expect(searchKindOf('项目资料', undefined)).toEqual({ kind: 'area', type: '', itemType: 'initial' });
  });

  it('opens folders found in favourites with mode All, and vault folders as vault folders', () => {
    // The casts hold because these three titles are in the area table.
    const fav = searchKindOf(tr('file_my_collection'), undefined) as AreaSearch;
    const vault = searchKindOf(tr('home_mimic_safe'), undefined) as AreaSearch;
    const links = searchKindOf(tr('home_my_link'), undefined) as AreaSearch;
    // The favourites search itself uses mode Remind, but a folder opened from it lists with All;
    // other areas hand on their own mode, which the vault lacks.
    expect([folderItemTypeOf(fav), folderModeOf(fav)]).toEqual(['collection', 'All']);
    expect([folderItemTypeOf(vault), folderModeOf(vault)]).toEqual(['vault', undefined]);
    // Links have no list context of their own, so they fall to the default.
    expect(folderItemTypeOf(links)).toBe('initial');
  });
});

describe('the search entry', () => {
  it('checks the keyword before the area, and passes blanks on as typed', () => {
    // Keyword and area are both missing here, and the keyword's toast wins. A single blank passes
    // that check, since only the length counts, and so reaches the area check.
    expect(searchEntryOutcome(0, '', undefined, tr('approval_received'))).toEqual({ kind: 'toast', key: 'please_enter_search_term' });
    expect(searchEntryOutcome(0, ' ', undefined, tr('approval_received'))).toEqual({ kind: 'toast', key: 'please_select_file_search_area' });
    // Tab 1 is the full-text search, which needs neither an area nor an approval type.
    expect(searchEntryOutcome(1, ' ', undefined, '')).toEqual({ kind: 'open', keyString: ' ', title: tr('file_search_keyword') });
    // The approval type goes along as subtitle for any area; `searchKindOf` reads it only under
    // the approvals title.
    expect(searchEntryOutcome(0, 'plan', tr('home_my_share'), tr('approval_received'))).toEqual({
      kind: 'open', keyString: 'plan', title: tr('home_my_share'), subtitle: tr('approval_received'),
    });
  });

  it('preselects a picker area or the vault, never a folder name', () => {
    expect(preselectedArea(tr('file_recycle_bin'))).toBe(tr('file_recycle_bin'));
    // The vault is not among the picker's areas, so it needs its own check to be accepted.
    expect(preselectedArea(tr('home_mimic_safe'))).toBe(tr('home_mimic_safe'));
    expect(preselectedArea('项目资料')).toBeUndefined();
    expect(preselectedArea(undefined)).toBeUndefined();
  });
});
