/*
 * Turns the rename sheet, the delete sheet and the confirm dialog into promises that calling code
 * can await. Opening a sheet stores the promise's resolver and marks which sheet is open; the
 * sheet's yes or no button then goes through settle, which closes it and resolves the promise. The
 * caller must render the returned node, since without it neither sheet can appear or answer.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { SearchActionUi } from '../../application/bloc/search/search_result_actions';
import { AppNavigator } from '../../application/routers/app_navigator';
import { nativePageRoute } from '../../application/routers/native_page_route';
import { ShareSettingPageRoute } from '../../application/routers/routes';
import { showConfirmDialog } from '../../application/utils/dialogs';
import { TextEditingController } from '../common/hooks/change_notifier';
import { DeleteSheet } from '../file_page/delete_sheet';
import { RenameSheet } from '../file_page/rename_sheet';

/** The sheets and dialogs of the result actions, as promises, and the sheets to render. */
export function useSearchActionUi(): [SearchActionUi, ReactNode] {
  const [controller] = useState(() => new TextEditingController());
  const [open, setOpen] = useState<'rename' | 'delete' | undefined>();
  // A ref, not state: storing the resolver needs no redraw, and settle reads the current one at
  // the time of the tap.
  const answer = useRef<((v: unknown) => void) | undefined>(undefined);

  // The resolver is taken out before it is called, so a second settle for the same sheet finds
  // undefined and only sets the closed state again.
  const settle = (value: unknown) => {
    const a = answer.current;
    answer.current = undefined;
    setOpen(undefined);
    a?.(value);
  };

  // Memoized on the controller, which stays the same for the component's life, so callers get one
  // stable object across renders.
  const ui = useMemo<SearchActionUi>(() => ({
    rename: (base) => new Promise<string | undefined>((resolve) => {
      // The text is set before the sheet opens, so the sheet starts from the current name; "yes"
      // later reads the edited text from this same controller.
      controller.text = base;
      answer.current = resolve as (v: unknown) => void;
      setOpen('rename');
    }),
    confirmDelete: () => new Promise<boolean>((resolve) => {
      answer.current = resolve as (v: unknown) => void;
      setOpen('delete');
    }),
    confirm: (message) => new Promise<boolean>((resolve) => showConfirmDialog(message, () => resolve(true), () => resolve(false))),
    // A plain route under its own name: the share flow returns to it after a change is saved.
    openShareSettings: (file) => void AppNavigator.pushNative(nativePageRoute('ShareSettingPageRoute', () => ShareSettingPageRoute({ file }))),
  }), [controller]);

  const sheets = (
    <>
      <RenameSheet isOpen={open === 'rename'} controller={controller} onNo={() => settle(undefined)} onYes={() => settle(controller.text)} />
      <DeleteSheet isOpen={open === 'delete'} onNo={() => settle(false)} onYes={() => settle(true)} />
    </>
  );
  return [ui, sheets];
}
