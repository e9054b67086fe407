import type { ReactNode } from 'react';
import type { SelectModeData } from '../../application/bloc/transfer/select_mode_data';
import { tr } from '../../application/config/translations';

/** One tab's part in the page's select mode. */
export interface TransferSide {
  readonly model: SelectModeData<unknown> | undefined;
  readonly count: () => number;
  readonly deleteSelected: () => Promise<void>;
  readonly details: () => ReactNode;
  readonly body: () => ReactNode;
}

/** The upload tab until the upload queue offers its list. */
export function useUploadSide(): TransferSide {
  return {
    model: undefined,
    count: () => 0,
    deleteSelected: async () => {},
    details: () => null,
    body: () => <div className="transfer-empty" data-testid="upload-empty">{tr('no_upload_record')}</div>,
  };
}
