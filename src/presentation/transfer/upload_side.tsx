/*
 * Adapts the upload queue and its selection to the shape the page's select mode works with. The
 * returned functions read the queue and the selection when called, not when the hook runs.
 */
import type { ReactNode } from 'react';
import type { SelectModeData } from '../../application/bloc/transfer/select_mode_data';
import { uploadSelectProvider } from '../../application/bloc/transfer/transfer_select_providers';
import { useCubitState } from '../common/hooks/use_cubit';
import { useUploadCubit } from '../app/transfer_queues_context';
import { UploadFileInfoDialog } from './task_info_dialogs';
import { UploadPage } from './upload_page';

/** One tab's part in the page's select mode. */
export interface TransferSide {
  readonly model: SelectModeData<unknown> | undefined;
  readonly count: () => number;
  readonly deleteSelected: () => Promise<void>;
  readonly details: () => ReactNode;
  readonly body: () => ReactNode;
}

/** The upload tab's part: its queue, selection, details and list. */
export function useUploadSide(): TransferSide {
  const queue = useUploadCubit();
  useCubitState(queue);
  const model = uploadSelectProvider();
  return {
    model: model as SelectModeData<unknown>,
    count: () => queue.allTasks.length,
    deleteSelected: async () => {
      // The queue gets a copy of the selection, so clearing the model cannot alter its list.
      // Clearing waits for the deletion; if that rejects, the selection remains.
      await queue.deleteUpload([...model.selected]);
      model.clearTasks();
    },
    // Only the first selected task is described; with nothing selected there is no dialog.
    details: () => (model.selected[0] ? <UploadFileInfoDialog task={model.selected[0]} /> : null),
    body: () => <UploadPage queue={queue} />,
  };
}
