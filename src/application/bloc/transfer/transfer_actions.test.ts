import { describe, expect, it } from 'vitest';
import { DownloadTaskStatus as D } from '../../value_object/transfer/download_task_status';
import { UploadTaskStatus as U } from '../../value_object/transfer/upload_task_status';
import { downloadActionFor, uploadActionFor } from './transfer_actions';

describe('row actions by status', () => {
  it.each([
    [U.undefined, null, 'pause', 'pause'],
    [U.enqueued, null, 'pause', 'pause'],
    [U.running, null, 'pause', 'pause'],
    [U.complete, null, 'circle', 'selectTask'],
    [U.failed, null, 'refresh', 'retry'],
    [U.failed, 'errorSameFile', 'edit', 'openSwipe'],
    [U.canceled, 'errorSameFile', 'refresh', 'retry'],
    [U.paused, null, 'play', 'retry'],
    [U.pausing, 'errorSameFile', 'stop', 'none'],
  ])('upload %s (%s) → %s, %s', (status, code, icon, action) => {
    expect(uploadActionFor(status, code)).toEqual({ icon, action });
  });

  it.each([
    [D.undefined, 'pause', 'pause'],
    [D.enqueued, 'pause', 'pause'],
    [D.running, 'pause', 'pause'],
    [D.complete, 'circle', 'selectTask'],
    [D.failed, 'refresh', 'retry'],
    [D.canceled, 'play', 'retry'],
    [D.paused, 'play', 'resume'],
    [D.pausing, 'stop', 'none'],
  ])('download %s → %s, %s', (status, icon, action) => {
    expect(downloadActionFor(status)).toEqual({ icon, action });
  });
});
