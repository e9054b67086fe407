/*
 * Runs CommonApiUtil against a scripted API, a fixed clock and a recording toast. Each case queues
 * the answers, calls one method, and then looks at the returned value, the recorded call or the
 * toasts. Together they pin down which failures turn into a fallback value, which are shown to the
 * user and which stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok, type ApiResult } from '../../domain/model/base/result';
import { ServerUtcTimeModel } from '../../domain/model/common/server_utc_time_model';
import { ApiException } from '../../domain/model/exception/api_exception';
import { FileDetailModel } from '../../domain/model/file/file_detail_model';
import { FileThumbnailModel } from '../../domain/model/file/transfer/file_thumbnail_model';
import type { IApiMethod, IApiService } from '../../domain/service/i_api_service';
import { CommonApiUtil } from './common_api_util';
import { Toast } from './toast';

type Call = { method: IApiMethod & Record<string, unknown>; logEnable?: boolean; unwrap?: boolean };

function fakeApi(...answers: ApiResult<unknown>[]) {
  // Keeps the arguments of each execute call, so a case can check the flags as well as the
  // request.
  const calls: Call[] = [];
  const api: IApiService = {
    async execute<T>(method: IApiMethod, logEnable?: boolean, unwrap?: boolean) {
      calls.push({ method: method as Call['method'], logEnable, unwrap });
      // Answers are used up in order; a call beyond the scripted ones gets an error result instead
      // of undefined, so it takes the normal failure path.
      return (answers.shift() ?? err(ApiException.custom('no answer'))) as ApiResult<T>;
    },
  };
  return { api, calls };
}

/**
 * The .7 is deliberate: expected times end in 123, which holds only if the fraction is cut off and
 * not rounded up to 124.
 */
const clock = { now: () => 1_700_000_000_123.7 };
const failed = err(new ApiException('errorNoPermission', 'not allowed'));
const toasts: string[] = [];

beforeEach(() => {
  // Emptied in place, because the installed toast and the assertions share this one array.
  toasts.length = 0;
  Toast.install({ show: (m) => toasts.push(m), cancel: () => {} });
});

const requestJson = (c: Call) => (c.method.request as { toJson(): unknown }).toJson();

describe('server time', () => {
  it.each([
    ['the server time', ok(new ServerUtcTimeModel({ timestamp: 42 })), 42],
    ['device time when the server says 0', ok(new ServerUtcTimeModel({ timestamp: 0 })), 1_700_000_000_123],
    ['device time when the call fails', failed, 1_700_000_000_123],
  ])('%s', async (_label, answer, expected) => {
    const { api } = fakeApi(answer);
    expect(await new CommonApiUtil(api, clock).getServerTimestamp()).toBe(expected);
  });
});

describe('thumbnail address', () => {
  it('asks for one id, 0 for a file without one, with the link, mode and type of the file', async () => {
    // Two rows are returned so that the case proves the first one is taken; the file has no
    // fileId, hence the id 0 in the request.
    const { api, calls } = fakeApi(ok([new FileThumbnailModel({ id: 0, name: 'a', url: 'https://t/1' }), new FileThumbnailModel({ id: 1, name: 'b', url: 'https://t/2' })]));
    const url = await new CommonApiUtil(api, clock).getFileThumbnail(new FileDetailModel({ mode: 'All', type: 'sharedisk' }));
    expect(url).toBe('https://t/1');
    expect(calls[0].method.typeTag).toBe('getFileThumbnails');
    // toEqual treats a key holding undefined as absent, so linkId may be missing or undefined
    // here.
    expect(requestJson(calls[0])).toEqual({ ids: [0], mode: 'All', type: 'sharedisk' });
  });

  it.each([
    ['an empty list', ok([])],
    ['a first row without address', ok([new FileThumbnailModel({ id: 1, name: 'a' })])],
    ['a failure', failed],
  ])('gives none for %s', async (_label, answer) => {
    const { api } = fakeApi(answer);
    // The result is undefined in all three rows, so a caller cannot tell a failure from a file
    // without a thumbnail.
    expect(await new CommonApiUtil(api, clock).getFileThumbnail(new FileDetailModel({ fileId: 3 }))).toBeUndefined();
  });
});

describe('favourites', () => {
  it('removing shows the failure and does not run the action', async () => {
    const { api } = fakeApi(failed);
    const action = vi.fn();
    await new CommonApiUtil(api, clock).removeRemindFile([1], 'sharedisk', action);
    expect(toasts).toEqual(['not allowed']);
    expect(action).not.toHaveBeenCalled();
  });

  it('removing runs the action after its toast on success, with ids, type and whole-ms time', async () => {
    const { api, calls } = fakeApi(ok({ statusCode: 'OK' }));
    // The expectation inside the action checks the order: the toast must already be recorded when
    // the action runs. If it is not, the throw rejects removeRemindFile and fails the case.
    const action = vi.fn(() => expect(toasts).toHaveLength(1));
    await new CommonApiUtil(api, clock).removeRemindFile([1, 2], 'onlinedisk', action);
    expect(action).toHaveBeenCalledOnce();
    expect(requestJson(calls[0])).toEqual({ type: 'onlinedisk', fileIds: [1, 2], currentTime: 1_700_000_000_123 });
  });
});

describe('download ticket', () => {
  it('always asks for "Download" and leaves out an absent link and share', async () => {
    const { api, calls } = fakeApi(ok({}));
    await new CommonApiUtil(api, clock).getDownloadInfoWithDb({ fileId: 9, type: 'sharedisk' });
    expect(requestJson(calls[0])).toEqual({ fileId: 9, permission: 'Download', type: 'sharedisk' });
    // The ticket is requested with unwrap on, so the value is typed as the download info itself
    // and not as a response around it.
    expect(calls[0].unwrap).toBe(true);
  });
});

it('the app version is none on failure and shows nothing', async () => {
  const { api } = fakeApi(err(ApiException.custom('服务器开小差, 请稍后再试!')));
  expect(await new CommonApiUtil(api, clock).getAppVersion()).toBeUndefined();
  // The error carries a message, so an empty list shows that it was dropped, not that there was
  // nothing to show.
  expect(toasts).toEqual([]);
});

it('the current user is asked with the log off and the data unwrapped', async () => {
  const { api, calls } = fakeApi(ok({}));
  await new CommonApiUtil(api, clock).getUserInfo();
  // logEnable must be exactly false; undefined, which the other calls pass, would not match.
  expect([calls[0].method.typeTag, calls[0].logEnable, calls[0].unwrap]).toEqual(['userInfo', false, true]);
});
