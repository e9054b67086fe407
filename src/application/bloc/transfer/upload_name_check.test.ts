/*
 * Checks that newUpload refuses a bad name before it does anything else, and that unusual but
 * allowed names still reach the table. Each case gets its own queue over fakes that record toasts,
 * measured paths, rows and calls, and the records are compared afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../../../domain/model/base/result';
import { BaseResponse } from '../../../domain/model/base/base_response';
import type { UploadDbModel } from '../../../infrastructure/db_provider/upload_db_model';
import { SpUtil } from '../../../infrastructure/storage/sp_util';
import { initTranslations } from '../../config/translations';
import { FakeUploadBridge, fakeUploadPorts, memoryUploadTable, ScriptedApi } from './testing/upload_fakes';
import { UploadCubit } from './upload_cubit';

/**
 * The trailing blank belongs to the expected text, since the toasts are compared exactly.
 */
const FORBIDDEN = 'A file name cannot contain any of these characters: \\/ : * ? " < > | ';

beforeAll(async () => {
  await initTranslations('en_US');
  await SpUtil.openInMemory({ userModel: '{"userId":7}' });
});

async function queue() {
  const rows: UploadDbModel[] = [];
  const api = new ScriptedApi().always('uploadCheck', ok(new BaseResponse('OK')));
  const bridge = new FakeUploadBridge();
  const measured: string[] = [];
  const toasts: string[] = [];
  const cubit = new UploadCubit(
    fakeUploadPorts({
      db: memoryUploadTable(rows),
      api: () => api,
      bridge,
      // Answers 10 for whatever path it gets, so the file counts as present and within the size
      // limit; the recorded path shows that newUpload got as far as measuring.
      fileSize: (p) => {
        measured.push(p);
        return Promise.resolve(10);
      },
      toast: (m) => toasts.push(m),
      // Keeps a queued task waiting, so only what newUpload itself does is seen.
      delay: () => new Promise(() => {}),
    }),
  );
  // The first load replaces the task list with the table's rows, so it has to end before newUpload
  // adds a task.
  await cubit.started;
  return { cubit, rows, api, bridge, measured, toasts };
}

describe('a local file name the drive cannot hold', () => {
  // The first column only labels the case in the test title. Three blanks get the same message as
  // an empty name, while a dot or two dots alone get the forbidden-character message.
  it.each([
    ['NUL', 'a\u0000b.txt', FORBIDDEN],
    ['BEL', 'bell\u0007.txt', FORBIDDEN],
    ['a tab', 'tab\t.txt', FORBIDDEN],
    ['a line break', 'two\nlines.txt', FORBIDDEN],
    ['DEL', 'del\u007f.txt', FORBIDDEN],
    ['a C1 control', 'next\u0085line.txt', FORBIDDEN],
    ['a slash', 'a/b.txt', FORBIDDEN],
    ['a backslash', 'a\\b.txt', FORBIDDEN],
    ['a parent step', '../x.txt', FORBIDDEN],
    ['".."', '..', FORBIDDEN],
    ['"."', '.', FORBIDDEN],
    ['a colon', 'a:b.txt', FORBIDDEN],
    ['a pipe', 'a|b.txt', FORBIDDEN],
    ['blanks only', '   ', 'The file name cannot be empty'],
    ['nothing', '', 'The file name cannot be empty'],
  ])('with %s is refused before anything is queued or sent', async (_, name, message) => {
    const q = await queue();
    await q.cubit.newUpload(10, undefined, 'personal', '/f/picked', name);
    expect(q.toasts).toEqual([message]);
    // In order: tasks, table rows, measured files, API calls and bridge calls. The zero for
    // measured files shows that the name is checked before the file is looked up.
    expect([q.cubit.allTasks.length, q.rows.length, q.measured.length, q.api.calls.length, q.bridge.calls.length]).toEqual([0, 0, 0, 0, 0]);
  });

  // Dots are refused only when they are the whole name, so a leading dot or two dots inside a name
  // pass, as do blanks, brackets and Chinese characters.
  it.each(['.profile', 'a..b.txt', '报告 (终稿).docx'])('%j is queued', async (name) => {
    const q = await queue();
    await q.cubit.newUpload(10, undefined, 'personal', '/f/picked', name);
    expect(q.toasts).toEqual([]);
    expect(q.rows.map((r) => r.name)).toEqual([name]);
  });
});
