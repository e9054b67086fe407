/*
 * Checks how `totals` adds up one or more test reports and how `totalsLine` words the sum. The
 * reports are small objects served from memory through a reader function, so no file is read. The
 * first group passes reports alone; the second adds a list of steps, where a failed step may bring
 * a failure that no report shows.
 */
import { describe, expect, it } from 'vitest';
import { totals, totalsLine } from './test_totals.mjs';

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

/**
 * Calls `totals` with a reader over `reports`: an absent key throws ENOENT as a file read would,
 * and a string is returned raw so that a case can supply broken JSON. `paths` defaults to the
 * record's keys, so a case that also stores its steps there must name the report paths itself.
 */
function run(reports: Record<string, unknown>, paths = Object.keys(reports), steps?: string) {
  return totals(paths, (p) => {
    if (!(p in reports)) throw Object.assign(new Error('missing'), { code: 'ENOENT' });
    const r = reports[p];
    return typeof r === 'string' ? r : JSON.stringify(r);
  }, steps);
}

describe('totals', () => {
  // The last three rows have `numFailedTests` 0 and still expect one failure, so that count alone
  // must not decide the result.
  it.each([
    ['all passing, two reports', { u: passing, e: passing }, 10, 0, true],
    ['a failed test', { u: passing, e: oneFailed }, 7, 1, false],
    ['a file that failed to load counts as a failure', { u: brokenFile }, 3, 1, false],
    ['an unhandled error outside any test', { u: { ...passing, success: false } }, 5, 1, false],
    ['no test ran at all', { u: noTests }, 0, 1, false],
  ])('%s', (_name, reports, passed, failed, ok) => {
    expect(run(reports)).toMatchObject({ passed, failed, ok });
  });

  it('fails when a report is missing or unreadable, still adding up the others', () => {
    // `e` is present but is not JSON and `gone` has no entry: one failure each makes 2, while `u`
    // still gives its 5.
    const r = run({ u: passing, e: '{not json' }, ['u', 'e', 'gone']);
    expect(r).toMatchObject({ passed: 5, failed: 2, ok: false });
    expect(r.problems).toEqual([expect.stringContaining('unreadable test report e'), expect.stringContaining('no test report at gone')]);
  });

  it('shows skipped and todo tests, and only when there are some', () => {
    const withSkips = { ...passing, numPendingTests: 2, numTodoTests: 1 };
    expect(totalsLine(run({ u: withSkips, e: passing }))).toBe('10 passed, 0 failed, 3 skipped');
    expect(totalsLine(run({ u: passing }))).toBe('5 passed, 0 failed');
  });
});

describe('totals with the steps of the run', () => {
  const step = (name: string, status: number, report?: string) => ({ name, script: name, status, report });
  const okSteps = [step('lint', 0), step('unit tests', 0, 'u'), step('browser tests', 0, 'e')];

  // A failed step without a report adds one failure. With a report it adds one only if that report
  // shows none: status 1 beside `oneFailed` stays at 1, beside `passing` it becomes 1.
  it.each([
    ['every step passed', okSteps, { u: passing, e: passing }, 10, 0, true],
    ['a failed check is one failure', [step('type check', 2), ...okSteps], { u: passing, e: passing }, 10, 1, false],
    ['a failed lint and locale check are two', [step('lint', 1), step('locale check', 1)], { u: passing, e: passing }, 10, 2, false],
    ['a suite that could not start counts once, by its missing report', [step('browser tests', 1, 'e')], { u: passing }, 5, 1, false],
    ['a failed suite whose report shows its failure adds nothing', [step('browser tests', 1, 'e')], { u: passing, e: oneFailed }, 7, 1, false],
    ['a failed suite whose report shows no failure counts once', [step('unit tests', 1, 'u')], { u: passing, e: passing }, 10, 1, false],
  ])('%s', (_name, steps, reports, passed, failed, ok) => {
    const r = run({ ...reports, steps }, ['u', 'e'], 'steps');
    expect(r).toMatchObject({ passed, failed, ok });
    expect(totalsLine(r)).toBe(`${passed} passed, ${failed} failed`);
  });

  it('counts a missing steps file as a failure', () => {
    expect(run({ u: passing, e: passing }, ['u', 'e'], 'steps')).toMatchObject({ passed: 10, failed: 1, ok: false });
  });
});
