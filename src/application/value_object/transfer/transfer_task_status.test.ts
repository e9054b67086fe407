/*
 * Pins the values that saved tasks and the transfer lists rely on: state order and index, label
 * keys, text form, displayed messages and tab positions. Moving a state in the list would make an
 * already stored index read back as a different state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../config/translations';
import { DownloadTaskStatus } from './download_task_status';
import { transferIndexAt, transferIndexPosition } from './transfer_index';
import { UploadTaskStatus } from './upload_task_status';

// The message getters translate through tr, so the en_US texts are loaded before the tests compare
// English wording.
beforeAll(async () => {
  await initTranslations('en_US');
});

describe('transfer task states', () => {
  it('keeps the stored order, the label keys and the text form', () => {
    const names = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused', 'pausing'];
    expect(UploadTaskStatus.values.map((s) => s.name)).toEqual(names);
    expect(DownloadTaskStatus.values.map((s) => s.name)).toEqual(names);
    expect(UploadTaskStatus.values.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // toBe checks identity: a lookup has to return the shared instance, since states are compared
    // with ===.
    expect(UploadTaskStatus.at(6)).toBe(UploadTaskStatus.paused);
    expect(UploadTaskStatus.at(7)).toBe(UploadTaskStatus.pausing);
    expect(DownloadTaskStatus.at(3)).toBe(DownloadTaskStatus.complete);
    // Number.isInteger turns 1.5 away; 8 and -1 pass that check but find no array element.
    expect([UploadTaskStatus.at(8), UploadTaskStatus.at(-1), UploadTaskStatus.at(1.5)]).toEqual([undefined, undefined, undefined]);
    expect(UploadTaskStatus.running.label).toBe('status_upload_running');
    expect(DownloadTaskStatus.paused.label).toBe('status_download_paused');
    expect(String(UploadTaskStatus.running)).toBe('UploadTaskStatus.running');
    expect(String(DownloadTaskStatus.paused)).toBe('DownloadTaskStatus.paused');
  });

  it('shows waiting for undefined and enqueued, the own label otherwise', () => {
    // Indexes 0 and 1 both meet index <= 1 and so share status_waiting.
    expect(UploadTaskStatus.undefined.message).toBe('Waiting');
    expect(UploadTaskStatus.enqueued.message).toBe('Waiting');
    expect(DownloadTaskStatus.enqueued.message).toBe('Waiting');
    expect(UploadTaskStatus.pausing.message).toBe('Pausing');
    expect(DownloadTaskStatus.running.message).toBe('Downloading');
  });

  it('orders the transfer tabs download then upload, download by default', () => {
    expect([transferIndexPosition('download'), transferIndexPosition('upload')]).toEqual([0, 1]);
    // Position 5 has no tab and falls back to download.
    expect([transferIndexAt(0), transferIndexAt(1), transferIndexAt(5)]).toEqual(['download', 'upload', 'download']);
  });
});
