/*
 * Renders texts that are joined from counts, sizes and translations in three locales and compares
 * them with fixed lists. The lists are matched by position, so an entry added to or moved in
 * composed needs the same change in each locale's list.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../domain/model/account/user_model';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { fileInfoRows } from '../bloc/file_info/file_info_rows';
import { selectionSummary } from '../bloc/file_list/folder_selection';
import { shareText } from '../bloc/link/link_options';
import { diskUseText } from '../bloc/my_page/mine_tab_rules';
import { purgeQuestion, selectionSheetTitle, selectionStatus } from '../bloc/recycle/recycle_tabs';
import { initTranslations, tr, type LocaleName } from './translations';

/** Every text the app puts together from parts, as each locale reads it. */
async function composed(locale: LocaleName): Promise<string[]> {
  // Has to finish before the texts are built: diskUseText, fileInfoRows and shareText are given no
  // translator and follow the locale set here.
  await initTranslations(locale);
  const folder = new FileDetailModel({ name: 'a', folder: true, fileCount: 3, folderCount: 2 });
  // The disk text covers two rules at once: 1536 bytes are 1536 / 1024 = 1.50KB, and a size of -1
  // reads as unlimited.
  return [
    selectionSummary(3, undefined, tr),
    selectionStatus([], tr),
    selectionStatus(['a', 'b'], tr),
    selectionSheetTitle(['a', 'b'], tr),
    tr('selected_n_members', { n: 0 }),
    tr('selected_n_tasks', { n: 1 }),
    purgeQuestion(['a', 'b'], tr),
    diskUseText(new UserModel({ diskEnabled: true, diskUsed: 1536, diskSize: -1 })),
    fileInfoRows(folder).groups.flat().find((r) => r.key === 'file_properties_contains')?.value ?? '',
    shareText('https://d.example/l', 'k9m2'),
  ];
}

describe('texts put together from parts', () => {
  // Spacing counts too: in both Chinese lists the empty selection has blanks around its 0, while
  // the selection of two has none around its 2.
  it.each<[LocaleName, string[]]>([
    ['zh_CH', ['已选3文件', '已选 0 文件', '已选2文件', '已选文件', '已选0成员', '已选1项', '确定彻底删除2个文件?', '已用：1.50KB/不限', '3个文件，2个文件夹', '链接：https://d.example/l 密码：k9m2']],
    ['zh_TW', ['已選3文件', '已選 0 文件', '已選2文件', '已選文件', '已選0成員', '已選1項', '確定徹底刪除2個文件?', '已用：1.50KB/不限', '3個文件，2個文件夾', '連結：https://d.example/l 密碼：k9m2']],
    ['en_US', ['Files selected: 3', 'Files selected: 0', 'Files selected: 2', 'Files selected', 'Members selected: 0', 'Tasks selected: 1', 'Permanently delete 2 files?', 'Used: 1.50KB/Unlimited', '3 files, 2 folders', 'Link: https://d.example/l, password: k9m2']],
  ])('%s', async (locale, texts) => {
    expect(await composed(locale)).toEqual(texts);
  });
});
