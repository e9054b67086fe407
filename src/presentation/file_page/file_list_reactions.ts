import type { FileListState } from '../../application/bloc/file_list/file_list_state';
import { tr } from '../../application/config/translations';

/** What the folder page does in answer to a state; the page supplies each part. */
export interface FileListReactionPorts {
  toast(message: string): void;
  /** Reloads page 0 after the short delay. */
  refreshLater(): void;
  /** Edit mode is on (the selection view is shown). */
  readonly editMode: boolean;
  clearNameInput?(): void;
  leaveEditMode?(): void;
  /** After a delete in edit mode: no row selected, the deleted (selected) rows gone. */
  dropSelectedRows?(): void;
}

const SUCCESS_TEXT = {
  template: 'successfully_created',
  createFolder: 'folder_created_successfully',
  renameFile: 'file_name_changed_successfully',
  removeFile: 'file_deleted_successfully',
} as const;

/**
 * Reacts once to one delivered state. A failure only shows its message; a success shows its
 * text, adjusts the page and reloads the list 100 ms later. A list load that failed shows its
 * message once, when it arrives, not on every redraw.
 */
export function reactToFileListState(state: FileListState, ports: FileListReactionPorts): void {
  switch (state.kind) {
    case 'initial':
      return;
    case 'files':
      if (state.exception) ports.toast(state.exception.message);
      return;
    case 'template':
    case 'createFolder':
    case 'renameFile':
    case 'removeFile': {
      if (state.result.isErr()) {
        ports.toast(state.result.error.message);
        return;
      }
      if (state.kind === 'createFolder') ports.clearNameInput?.();
      ports.toast(tr(SUCCESS_TEXT[state.kind]));
      if (state.kind === 'renameFile') {
        ports.leaveEditMode?.();
        ports.clearNameInput?.();
      }
      if (state.kind === 'removeFile' && ports.editMode) ports.dropSelectedRows?.();
      ports.refreshLater();
      return;
    }
  }
}

/**
 * The folder a finished upload landed in, when the upload queue's state reports one
 * (`{ kind: 'upload', folderId }`); undefined for every other state.
 */
export function finishedUploadFolder(state: { readonly kind: string }): number | undefined {
  if (state.kind !== 'upload') return undefined;
  const folderId = (state as { readonly folderId?: unknown }).folderId;
  return typeof folderId === 'number' ? folderId : undefined;
}
