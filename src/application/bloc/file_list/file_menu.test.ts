/*
 * Checks how a file row's list context, permission flags, title and parent folder decide its menu,
 * and what a tap on an entry then runs. Most cases build a menu through `menuFor` and compare its
 * kind, size, entry order or enabled flags; the tap cases hand-build entries and go straight to
 * `tapMenuEntry`. The shared fixtures grant every listed flag and describe a plain file, so a case
 * overrides just the input whose gate it tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../config/translations';
import { FileAuthority } from '../../../domain/model/file/file_authority';
import { FileDetailModel } from '../../../domain/model/file/file_detail_model';
import { fileItemTypes, type FileItemType } from '../../../domain/model/file/file_item_type';
import { hasMoreButton, menuFor, tapMenuEntry, type MenuInput, type MenuKey } from './file_menu';

// `tapMenuEntry` finds its callback by comparing translated labels, so the translations must be
// loaded before the tap cases run.
beforeAll(() => initTranslations('zh_CH'));

const all = new FileAuthority({ createFolder: true, delete: true, download: true, local: true, read: true, share: true, upload: true, write: true });
/**
 * Parent 5 differs from -100, the parent id that closes move, rename and delete in the
 * shared-with-me menu.
 */
const file = new FileDetailModel({ fileId: 1, folder: false, parentId: 5 });

/**
 * Reduces a menu to a map from entry key to enabled flag. The input is spread last, so a case can
 * replace any default, and even an explicit `permission: undefined` displaces the full grant.
 */
function enabled(input: Partial<MenuInput> & { itemType: FileItemType }): Record<string, boolean> {
  const menu = menuFor({ model: file, title: 'report.docx', permission: all, canRemoveFavorite: false, canOnlineEdit: true, ...input });
  return Object.fromEntries(menu.entries.map((e) => [e.key, e.enabled]));
}

describe('which menu a row opens', () => {
  it.each([
    ['initial', 'general', 500],
    ['recycle', 'recycle', 160],
    ['link', 'link', 160],
    ['share', 'share', 160],
    ['root', 'root', 120],
    ['recent', 'recent', 300],
    ['collection', 'favourites', 160],
    ['enterprise', 'enterprise', 630],
    ['personal', 'personal', 620],
    ['shareToMe', 'sharedWithMe', 530],
    ['approval', 'general', 500],
    ['vault', 'vault', 320],
    ['label', 'general', 500],
  ] as const)('%s → %s menu in a %i px sheet', (itemType, kind, height) => {
    const menu = menuFor({ itemType, model: file, title: 'a.txt', canRemoveFavorite: false, canOnlineEdit: false });
    // With no label entry offered, only the general menu scrolls, so the third value follows from
    // the kind alone.
    expect([menu.kind, menu.sheetHeight, menu.scrolls]).toEqual([kind, height, kind === 'general']);
  });

  it('gives no more button to rows of the files tab, approvals and labels', () => {
    expect(fileItemTypes.filter((t) => !hasMoreButton(t))).toEqual(['root', 'approval', 'label']);
  });

  it('offers sharing with colleagues in the personal menu and favourites in the enterprise and general ones', () => {
    // No permission is passed: gates turn entries off but never remove them, so the full key list
    // still comes back.
    const keys = (itemType: FileItemType) => menuFor({ itemType, model: file, title: 'a.txt', canRemoveFavorite: false, canOnlineEdit: false }).entries.map((e) => e.key);
    expect(keys('personal')).toEqual([
      'file_option_sharing_with_colleagues', 'file_option_get_link', 'file_option_initiate_approval', 'file_download', 'online_editing',
      'file_option_copy_to', 'file_option_move_to', 'rename', 'file_option_delete', 'file_option_version_history', 'file_option_properties',
    ]);
    for (const t of ['enterprise', 'initial'] as const) {
      expect(keys(t)).toContain('home_collection');
      expect(keys(t)).not.toContain('file_option_sharing_with_colleagues');
    }
  });
});

describe('entry gates', () => {
  // "README" splits on the dot into one part, which counts as having no extension. Version history
  // is then off, and so is download where it is gated by extension; the other menus gate download
  // by folder and keep it on.
  it('disables version history without an extension, and download in the vault and general menus', () => {
    for (const itemType of ['recent', 'enterprise', 'personal', 'shareToMe', 'vault', 'initial'] as const) {
      const e = enabled({ itemType, title: 'README' });
      // The recent and vault menus carry no version history entry, hence the presence check before
      // the assertion.
      if ('file_option_version_history' in e) expect(e.file_option_version_history, itemType).toBe(false);
      expect(e.file_download, itemType).toBe(itemType !== 'vault' && itemType !== 'initial');
    }
  });

  it('never offers a folder for download where the menu tests for folders', () => {
    const folder = new FileDetailModel({ fileId: 2, folder: true, parentId: 5 });
    for (const itemType of ['recent', 'enterprise', 'personal', 'shareToMe'] as const) {
      expect(enabled({ itemType, model: folder, title: 'docs' }).file_download, itemType).toBe(false);
    }
  });

  // Online editing needs an editable title, the write flag and the global switch together; each
  // false row breaks exactly one of these.
  it.each([
    [{ canOnlineEdit: false }, false],
    [{ canOnlineEdit: true }, true],
    [{ canOnlineEdit: true, permission: new FileAuthority({ read: true }) }, false],
    [{ canOnlineEdit: true, title: 'photo.png' }, false],
  ])('online editing of report.docx with %o is %s', (input, on) => {
    // The general menu is left out because it has no online editing entry to look up.
    for (const itemType of ['recent', 'enterprise', 'personal', 'shareToMe', 'vault'] as const) {
      expect(enabled({ itemType, ...input }).online_editing, itemType).toBe(on);
    }
  });

  // A parent id of -100 marks a top item. Copy ignores it and reads `local` alone, while the other
  // three entries also require a different parent, as the second assertion shows with parent 5.
  it('keeps move, rename and delete from the top items shared with me; copy follows local', () => {
    const top = new FileDetailModel({ fileId: 3, folder: false, parentId: -100 });
    expect(enabled({ itemType: 'shareToMe', model: top })).toMatchObject({
      file_option_copy_to: true, file_option_move_to: false, rename: false, file_option_delete: false,
    });
    expect(enabled({ itemType: 'shareToMe' })).toMatchObject({ file_option_move_to: true, rename: true, file_option_delete: true });
  });

  it('reads the flag each menu names for the same entry', () => {
    // With a single flag granted, an enabled entry proves which flag its gate reads.
    const only = (flag: keyof FileAuthority) => new FileAuthority({ [flag]: true });
    const copy = (itemType: FileItemType, flag: keyof FileAuthority) => enabled({ itemType, permission: only(flag) }).file_option_copy_to;
    expect([copy('enterprise', 'local'), copy('enterprise', 'write'), copy('personal', 'write'), copy('personal', 'local')]).toEqual([true, false, true, false]);
    const approval = (itemType: FileItemType, flag: keyof FileAuthority) => enabled({ itemType, permission: only(flag) }).file_option_initiate_approval;
    expect([approval('enterprise', 'write'), approval('personal', 'read'), approval('shareToMe', 'local'), approval('personal', 'write')]).toEqual([true, true, true, false]);
  });

  it('treats a row without flags as granted nothing', () => {
    const e = enabled({ itemType: 'enterprise', permission: undefined });
    // Version history survives because "report.docx" has an extension, and properties is always
    // enabled; neither reads a flag.
    expect(Object.entries(e).filter(([, on]) => on).map(([k]) => k)).toEqual(['file_option_version_history', 'file_option_properties']);
  });

  it('enables removing a favourite only on the favourites list', () => {
    expect(enabled({ itemType: 'collection', canRemoveFavorite: true })).toEqual({ file_option_remove_from_favorites: true });
    expect(enabled({ itemType: 'collection', canRemoveFavorite: false })).toEqual({ file_option_remove_from_favorites: false });
  });
});

describe('tapping an entry', () => {
  const entry = (key: MenuKey, on: boolean) => ({ key, icon: '', enabled: on });

  it('runs the callback bound to its label, only when enabled and given', () => {
    const onRename = vi.fn();
    const onDelete = vi.fn();
    tapMenuEntry(entry('rename', true), { onRename, onDelete });
    tapMenuEntry(entry('file_option_delete', false), { onRename, onDelete });
    // Copy is enabled but has no callback here, so the tap must pass without throwing or running
    // another one.
    tapMenuEntry(entry('file_option_copy_to', true), { onRename, onDelete });
    expect(onRename).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });
});

// The label entry adds 50 to the sheet height, so enterprise goes from 630 to 680, and it makes
// any menu that carries it scroll.
describe('the label entry', () => {
  it.each([
    ['enterprise', 680],
    ['personal', 670],
    ['shareToMe', 580],
    ['initial', 550],
  ] as const)('is offered above the properties in %s menus when the page labels files, one entry taller', (itemType, height) => {
    const menu = menuFor({ itemType, model: file, title: 'a.txt', permission: all, canRemoveFavorite: false, canOnlineEdit: false, offersLabel: true });
    expect(menu.entries.slice(-2).map((e) => e.key)).toEqual(['home_label', 'file_option_properties']);
    expect([menu.sheetHeight, menu.scrolls]).toEqual([height, true]);
    // The label entry is gated by `write`, so a read-only row still lists it, but disabled.
    const readOnly = menuFor({ itemType, model: file, title: 'a.txt', permission: new FileAuthority({ read: true }), canRemoveFavorite: false, canOnlineEdit: false, offersLabel: true });
    expect(readOnly.entries.find((e) => e.key === 'home_label')?.enabled).toBe(false);
  });

  it('stays out of the other menus', () => {
    for (const itemType of ['recent', 'vault', 'recycle', 'collection'] as const) {
      const menu = menuFor({ itemType, model: file, title: 'a.txt', permission: all, canRemoveFavorite: true, canOnlineEdit: false, offersLabel: true });
      expect(menu.entries.map((e) => e.key)).not.toContain('home_label');
    }
  });
});
