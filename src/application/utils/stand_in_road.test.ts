/*
 * Sends real requests through the application's network code to a development server started for
 * this suite. The same token is planted in the server's state and in the local store, which
 * replaces a sign-in. The main test lists a folder, copies a file from it and follows the returned
 * task id until the server task ends. The tests share one server, one API service and one store,
 * so a test that changes the store must restore it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../devserver/main';
import { ServerTaskPoller, taskIdOf } from './server_task_poller';
import type { BaseResponse } from '../../domain/model/base/base_response';
import type { JsonValue } from '../../domain/model/base/json';
import { CopyFileRequest } from '../../domain/model/file/copy_file_request';
import { FileListModel } from '../../domain/model/file/file_list_model';
import { SearchFileRequest } from '../../domain/model/file/search_file_request';
import { IApiService } from '../../infrastructure/network/api_service/i_api_service_token';
import { SpUtil } from '../../infrastructure/storage/sp_util';
import { networkRegistry } from '../../infrastructure/network/testing/scripted_server';
import { BaseApiMethod } from '../../infrastructure/network/api_service/base_api_method';

// The whole road against the stand-in, which checks envelopes, flags and the token like the server.
let stop: () => Promise<void>;
let api: IApiService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is taken from `s.url`.
  const s = await startServer({ port: 0, distDir: 'no-such-dir' });
  stop = s.close;
  s.ctx.state.tokens.set('road-token', 1001);
  await SpUtil.openInMemory({ ut: JSON.stringify('road-token'), language: JSON.stringify('zh') });
  api = networkRegistry(s.url).get(IApiService);
});
afterAll(() => stop());

/**
 * Built anew for each call so that `clientTime` is current.
 */
const rootList = () => new SearchFileRequest({ mode: 'All', folderId: -100, type: 'sharedisk', clientTime: Date.now(), max: 10, skip: 0 });

describe('against the stand-in', () => {
  it('lists the enterprise root, copies a file to the personal space and waits for the server task', async () => {
    const page = (await api.execute<FileListModel>(BaseApiMethod.fileList(rootList()), undefined, true))._unsafeUnwrap();
    expect(page).toBeInstanceOf(FileListModel);
    const file = page.files.find((f) => !f.folder);
    expect(file).toBeDefined();

    // Into the user's own personal root, where the demo user may always upload.
    const copy = new CopyFileRequest({ destType: 'onlinedisk', srcType: 'sharedisk', fileIds: [file!.fileId!], folderId: -100, clientTime: Date.now() });
    const started = (await api.execute<BaseResponse<JsonValue>>(BaseApiMethod.copyFile(copy)))._unsafeUnwrap();
    const taskId = taskIdOf(started.data);
    expect(taskId).toBeDefined();

    // Short pauses of 5, 10 and then 20 ms replace the defaults, which start at 500 ms.
    const done = await new ServerTaskPoller(api).waitForTask(taskId!, { firstDelayMs: 5, maxDelayMs: 20 });
    expect(done.isOk()).toBe(true);
  });

  it('a request without a token is refused with the lost sign-in', async () => {
    SpUtil.remove('ut');
    try {
      const r = await api.execute(BaseApiMethod.fileList(rootList()));
      expect(r._unsafeUnwrapErr().message).toBe('令牌失效');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the shared store without a
      // token.
      SpUtil.putString('ut', 'road-token');
    }
  });
});
