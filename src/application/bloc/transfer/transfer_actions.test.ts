/*
 * Pins two sets of rules for transfer rows: which icon and action a status gives, and which name
 * results when a same-named upload is renamed. The functions are called directly with plain
 * values, so each table row is a complete case.
 */
import { describe, expect, it } from 'vitest';
import { DownloadTaskStatus as D } from '../../value_object/transfer/download_task_status';
import { UploadTaskStatus as U } from '../../value_object/transfer/upload_task_status';
import { downloadActionFor, uploadActionFor, uploadRenameField, uploadRenameResult } from './transfer_actions';

describe('row actions by status', () => {
  // The error code matters only together with failed: `errorSameFile` turns retry into openSwipe
  // there, while canceled and pausing ignore it.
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

  // Unlike an upload, a paused download resumes instead of retrying, and a canceled one shows play
  // instead of refresh.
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

describe('renaming a same-named upload', () => {
  // The input is trimmed and the old extension put back: ' b ' over a.txt gives b.txt, while
  // README has none to add. Keeping the old name is allowed; blank input gives a message key
  // instead of a name.
  it.each([
    ['b', 'a.txt', { ok: true, name: 'b.txt' }],
    [' b ', 'a.txt', { ok: true, name: 'b.txt' }],
    ['b', 'README', { ok: true, name: 'b' }],
    ['a', 'a.txt', { ok: true, name: 'a.txt' }],
    ['   ', 'a.txt', { ok: false, message: 'please_enter_a_file_name' }],
    ['', 'a.txt', { ok: false, message: 'please_enter_a_file_name' }],
  ])('%j of %s → %j', (input, old, result) => {
    expect(uploadRenameResult(input, old)).toEqual(result);
  });

  // The field and the result must split a name at the same place, or confirming it unchanged would
  // lose or double an extension, as x.tar.gz would show.
  it.each(['my file.txt', 'a b', 'x.tar.gz'])('confirming the pre-filled field of %j re-queues it under that name', (name) => {
    expect(uploadRenameResult(uploadRenameField(name), name)).toEqual({ ok: true, name });
  });

  it('refuses a character the drive refuses', () => {
    // Only the refusal is checked, so the message may change freely.
    expect(uploadRenameResult('a/b', 'x.txt').ok).toBe(false);
  });
});
