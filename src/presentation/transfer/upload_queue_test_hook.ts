import { UploadCubit } from '../../application/bloc/transfer/upload_cubit';

/**
 * Browser tests of the demo build read the upload tasks and resume paused ones, until the
 * transfer page's upload list offers that to the user.
 */
export function exposeUploadQueueForTests(): void {
  (window as unknown as Record<string, unknown>).__uploadQueue = {
    tasks: () => UploadCubit.instance().allTasks.map((t) => ({ name: t.name, status: t.status.name, size: t.size, md5: t.md5 })),
    resumePaused: async () => {
      const q = UploadCubit.instance();
      for (const t of q.allTasks.filter((x) => x.status.name === 'paused')) await q.retryUpload(t);
    },
  };
}
