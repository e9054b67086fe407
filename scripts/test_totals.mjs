// Adds up the test reports into the one line CI ends with: "N passed, N failed" (", N skipped"
// when tests were skipped or left as todo). Every problem that kept tests from running or
// checks from passing counts as a failure, so the line can never read "0 failed" on a red run.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * Totals of one parsed report. A test file that failed to load, or an error outside any test,
 * counts as a failure even though no single test failed.
 */
export function countReport(report) {
  const passed = report.numPassedTests ?? 0;
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const anyFailed = (file.assertionResults ?? []).some((a) => a.status === 'failed');
    if (file.status === 'failed' && !anyFailed) failed += 1;
  }
  if (report.success === false && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

function readJson(path, read) {
  try {
    return { value: JSON.parse(read(path)) };
  } catch (e) {
    return { problem: e?.code === 'ENOENT' ? `no test report at ${path}: those tests did not run` : `unreadable test report ${path}: ${e.message}` };
  }
}

/**
 * Adds up the reports, and the steps' exit statuses when a steps file is given: a failed check
 * (type check, lint, …) is one failure, and so is a test step that failed without its report
 * saying so. A missing or unreadable report is one failure, as those tests did not run.
 */
export function totals(paths, read = (p) => readFileSync(p, 'utf8'), stepsPath = undefined) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const problems = [];
  const reportFailed = new Map();
  for (const p of paths) {
    const r = readJson(p, read);
    if (r.problem !== undefined) {
      problems.push(r.problem);
      failed += 1;
      continue;
    }
    const c = countReport(r.value);
    passed += c.passed;
    failed += c.failed;
    skipped += c.skipped;
    reportFailed.set(p, c.failed);
  }
  if (stepsPath !== undefined) {
    const s = readJson(stepsPath, read);
    const steps = Array.isArray(s.value) ? s.value : undefined;
    if (steps === undefined) {
      problems.push(s.problem ?? `unreadable steps file ${stepsPath}`);
      failed += 1;
    } else {
      for (const step of steps) {
        if (step.status === 0) continue;
        const counted = step.report === undefined ? 0 : reportFailed.get(step.report);
        // A report that is missing was counted above; one that shows its failures needs nothing more.
        if (step.report !== undefined && (counted === undefined || counted > 0)) continue;
        problems.push(`${step.name} failed (exit ${step.status})`);
        failed += 1;
      }
    }
  }
  if (passed + failed === 0) {
    problems.push('no test ran');
    failed += 1;
  }
  return { passed, failed, skipped, problems, ok: failed === 0 && problems.length === 0 };
}

export function totalsLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const i = args.indexOf('--steps');
  const stepsPath = i >= 0 ? args[i + 1] : undefined;
  const paths = i >= 0 ? [...args.slice(0, i), ...args.slice(i + 2)] : args;
  const t = totals(paths, undefined, stepsPath);
  for (const p of t.problems) console.error(p);
  console.log(totalsLine(t));
  process.exit(t.ok ? 0 : 1);
}
