/*
 * Pins the exact JSON of the approval requests: which keys are written, with what values and in
 * what order. Each row of one table pairs a request with its expected JSON, and a single test body
 * checks them all.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json';
import { SortOrderModel } from '../file/sort_order_model';
import { ApprovalListRequest } from './approval_list_request';
import { ApprovalRequest } from './approval_request';
import { ApprovalStatus } from './approval_status';
import { CheckApprovalRequest } from './check_approval_request';
import { GetApprovalRequest } from './get_approval_request';

/**
 * A fixed client time, passed in by each request, keeps the expected objects constant.
 */
const t = 1700000000000;

/**
 * The type asks only for `toJson`, so different request classes share the table. Write each
 * expected object in wire order, because the test reads its key order too. Empty and zero values
 * must survive: a comment of '' and a status of 0 are written, while a missing `userId` leaves no
 * key.
 */
const cases: Array<[string, { toJson(): JsonObject }, JsonObject]> = [
  [
    'initiate',
    new ApprovalRequest({ fileId: 3, fileType: 'sharedisk', comment: 'please', status: ApprovalStatus.initiated, userId: 8, clientTime: t }),
    { fileId: 3, fileType: 'sharedisk', comment: 'please', status: 0, userId: 8, clientTime: t },
  ],
  [
    'pass without a comment',
    new ApprovalRequest({ comment: '', flowId: 42, status: ApprovalStatus.passed, userId: 7, clientTime: t }),
    { comment: '', flowId: 42, status: 3, userId: 7, clientTime: t },
  ],
  [
    'pass and forward without a next approver',
    new ApprovalRequest({ comment: 'ok', flowId: 42, status: ApprovalStatus.passedAndForwarded, clientTime: t }),
    { comment: 'ok', flowId: 42, status: 2, clientTime: t },
  ],
  [
    'approval list',
    new ApprovalListRequest({ clientTime: t, mode: 'Todo', max: 10, skip: 20, order: new SortOrderModel({ orderBy: 'updateTime', descending: true }) }),
    { clientTime: t, mode: 'Todo', max: 10, skip: 20, order: { orderBy: 'updateTime', descending: true } },
  ],
  [
    'approval search',
    new ApprovalListRequest({ clientTime: t, max: 10, skip: 0, fileName: 'plan' }),
    { clientTime: t, max: 10, skip: 0, fileName: 'plan' },
  ],
  ['detail, minimal', new GetApprovalRequest({ clienttime: t }), { clienttime: t }],
  ['detail', new GetApprovalRequest({ flowid: 42, lang: 'zh', clienttime: t }), { flowid: 42, lang: 'zh', clienttime: t }],
  ['check, minimal', new CheckApprovalRequest({ fileid: 3, clienttime: t }), { fileid: 3, clienttime: t }],
  [
    'check through a share',
    new CheckApprovalRequest({ fileid: 3, type: 'onlinedisk', shareId: 9, clienttime: t }),
    { fileid: 3, type: 'onlinedisk', shareId: 9, clienttime: t },
  ],
];

describe('approval requests', () => {
  it.each(cases)('%s', (_name, request, wire) => {
    const json = request.toJson();
    // Strict equality tells a key holding undefined from a missing key, so an unset field has to
    // be left out altogether.
    expect(json).toStrictEqual(wire);
    // Equality ignores key order, hence the separate comparison of key lists. It covers the top
    // level only, not the keys inside `order`.
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });
});
