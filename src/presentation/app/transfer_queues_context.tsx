/*
 * Shares one pair of transfer queues with the component tree through a React context. The provider
 * puts the pair in, and the two exported hooks each take one queue out, throwing when no provider
 * stands above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { DownloadCubit } from '../../application/bloc/transfer/download_cubit';
import type { UploadCubit } from '../../application/bloc/transfer/upload_cubit';
import type { TransferQueues } from '../../application/config/startup';

/**
 * The undefined default marks a missing provider, which useQueues turns into an error at the point
 * of use.
 */
const TransferQueuesContext = createContext<TransferQueues | undefined>(undefined);

/** Provides the two existing queues to every page. */
export function TransferQueuesProvider({ queues, children }: { queues: TransferQueues; children?: ReactNode }) {
  return <TransferQueuesContext.Provider value={queues}>{children}</TransferQueuesContext.Provider>;
}

function useQueues(): TransferQueues {
  const q = useContext(TransferQueuesContext);
  if (!q) throw new Error('The transfer queues are not provided');
  return q;
}

export function useDownloadCubit(): DownloadCubit {
  return useQueues().download;
}

export function useUploadCubit(): UploadCubit {
  return useQueues().upload;
}
