import { describe, expect, it } from 'vitest';
import { totals } from './test_totals.mjs';

const passing = { numPassedTests: 5, numFailedTests: 0, success: true, testResults: [{ status: 'passed', assertionResults: [{ status: 'passed' }] }] };
const oneFailed = {
  numPassedTests: 2,
  numFailedTests: 1,
  success: false,
  testResults: [{ status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }, { status: 'passed' }] }],
};
// A test file that threw while loading: no test of it ran, nothing counted as failed by Vitest.
const brokenFile = {
  numPassedTests: 3,
  numFailedTests: 0,
  success: false,
  testResults: [{ status: 'failed', assertionResults: [] }, { status: 'passed', assertionResults: [{ status: 'passed' }] }],
};
const noTests = { numPassedTests: 0, numFailedTests: 0, success: true, testResults: [] };

function run(reports: Record<string, unknown>, paths = Object.keys(reports)) {
  return totals(paths, (p) => {
    if (!(p in reports)) throw Object.assign(new Error('missing'), { code: 'ENOENT' });
    const r = reports[p];
    return typeof r === 'string' ? r : JSON.stringify(r);
  });
}

describe('totals', () => {
  it.each([
    ['all passing, two reports', { u: passing, e: passing }, 10, 0, true],
    ['a failed test', { u: passing, e: oneFailed }, 7, 1, false],
    ['a file that failed to load counts as a failure', { u: brokenFile }, 3, 1, false],
    ['an unhandled error outside any test', { u: { ...passing, success: false } }, 5, 1, false],
    ['no test ran at all', { u: noTests }, 0, 0, false],
  ])('%s', (_name, reports, passed, failed, ok) => {
    expect(run(reports)).toMatchObject({ passed, failed, ok });
  });

  it('fails when a report is missing or unreadable, still adding up the others', () => {
    const r = run({ u: passing, e: '{not json' }, ['u', 'e', 'gone']);
    expect(r).toMatchObject({ passed: 5, failed: 0, ok: false });
    expect(r.problems).toEqual([expect.stringContaining('unreadable test report e'), expect.stringContaining('no test report at gone')]);
  });
});
