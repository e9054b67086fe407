/*
 * Covers the approval records from a single flow up to a page of flows, plus the mapping of status
 * numbers. One minimal flow holds just the required keys, and the tests extend it, remove a key
 * from it or nest it in a page. Failures are recognised by the quoted key path in the error text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../base/record';
import { FileDetailModel } from '../file/file_detail_model';
import { ApprovalListModel } from './approval_list_model';
import { ApprovalModel } from './approval_model';
import { approvalStatusOf } from './approval_status';

/**
 * Exactly the six keys that reading demands; the "fails without" cases below remove them one at a
 * time.
 */
const flow = { code: 'A-1', createTime: 1700000000000, createrId: 7, createrRealName: 'Li', flowId: 42, status: 1 };
const KEYS = ['approvals', 'code', 'comment', 'createTime', 'createrId', 'createrRealName', 'file', 'fileName', 'flowId', 'folder', 'status'];

/**
 * Builds a new object without the given key, so the shared sample stays intact for the other
 * cases.
 */
const without = (key: string) => Object.fromEntries(Object.entries(flow).filter(([k]) => k !== key));

describe('ApprovalModel', () => {
  it('reads the required keys only, with folder false and no file, and writes 11 keys', () => {
    // A null file is read as absent, while the missing folder key falls back to false, not to
    // undefined.
    const m = ApprovalModel.fromJson({ ...flow, file: null });
    expect(m.folder).toBe(false);
    expect(m.file).toBeUndefined();
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ approvals: null, file: null, folder: false, flowId: 42 });
  });

  it('reads opinions and the file under approval and writes them back', () => {
    const full = {
      ...flow,
      approvals: [{ realName: 'Wang', status: 3, userId: 8, time: 5 }, { realName: 'Li', status: 0, userId: 7, comment: 'please' }],
      file: { fileId: 3, name: 'plan.docx' },
      fileName: 'plan.docx',
      folder: true,
    };
    const m = ApprovalModel.fromJson(full);
    expect(m.file).toBeInstanceOf(FileDetailModel);
    expect(m.approvals?.map((a) => a.realName)).toEqual(['Wang', 'Li']);
    // The first opinion has no comment, and it is written as null; toStrictEqual would notice if
    // the key were missing.
    expect(m.approvals?.[0].toJson()).toStrictEqual({ comment: null, realName: 'Wang', status: 3, time: 5, userId: 8 });
    // Reading the written form again must give the same output, nulls included.
    expect(ApprovalModel.fromJson(m.toJson()).toJson()).toStrictEqual(m.toJson());
  });

  it.each(['code', 'createTime', 'createrId', 'createrRealName', 'flowId', 'status'])('fails without "%s"', (key) => {
    expect(() => ApprovalModel.fromJson(without(key))).toThrow(RecordReadError);
    expect(() => ApprovalModel.fromJson(without(key))).toThrow(`"${key}"`);
  });

  it.each([
    [{ realName: 'a', status: 1 }, '"approvals.0.userId"'],
    [{ userId: 1, status: 1 }, '"approvals.0.realName"'],
    [{ userId: 1, realName: 'a' }, '"approvals.0.status"'],
  ])('fails on an opinion %j', (opinion, key) => {
    // The rest of the flow is valid, so the error can only come from the opinion, at position 0 of
    // the list.
    expect(() => ApprovalModel.fromJson({ ...flow, approvals: [opinion] })).toThrow(key);
  });

  it('fails on a file that is not an object', () => {
    expect(() => ApprovalModel.fromJson({ ...flow, file: 'plan.docx' })).toThrow('"file"');
  });
});

describe('ApprovalListModel', () => {
  // The last case has one good flow and one bad: the good one does not rescue the page, and the
  // path points at index 1.
  it.each([
    [{ resultCount: 0 }, '"flows"'],
    [{ flows: [] }, '"resultCount"'],
    [{ flows: [flow, 1], resultCount: 2 }, '"flows.1"'],
  ])('fails on %j', (json, key) => {
    expect(() => ApprovalListModel.fromJson(json)).toThrow(key);
  });

  it('copyWith swaps the flows and keeps the total', () => {
    const page = ApprovalListModel.fromJson({ flows: [flow], resultCount: 31 });
    // Doubling the single flow gives two entries, while the total stays at the 31 that was read.
    const more = page.copyWith({ flows: [...page.flows, ...page.flows] });
    expect(more.flows).toHaveLength(2);
    expect(more.resultCount).toBe(31);
    expect(page.copyWith().flows).toBe(page.flows);
  });
});

describe('approvalStatusOf', () => {
  // 0 is a real status and must not be taken for absent. Numbers just outside the range, 6 and -1,
  // give undefined instead of throwing, as does a missing number.
  it.each([[0, 0], [2, 2], [5, 5], [6, undefined], [-1, undefined], [undefined, undefined]])('%s', (n, s) => {
    expect(approvalStatusOf(n)).toBe(s);
  });
});
