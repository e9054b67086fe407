// Adds up Vitest JSON reports into the one line CI ends with: "N passed, N failed".
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * Totals of one parsed report. A test file that failed to load, or an error outside any test,
 * counts as a failure even though no single test failed.
 */
export function countReport(report) {
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const anyFailed = (file.assertionResults ?? []).some((a) => a.status === 'failed');
    if (file.status === 'failed' && !anyFailed) failed += 1;
  }
  if (report.success === false && failed === 0) failed = 1;
  return { passed, failed };
}

/** Reads the reports; a missing or unreadable one is a problem, as those tests did not run. */
export function totals(paths, read = (p) => readFileSync(p, 'utf8')) {
  let passed = 0;
  let failed = 0;
  const problems = [];
  for (const p of paths) {
    let report;
    try {
      report = JSON.parse(read(p));
    } catch (e) {
      problems.push(e?.code === 'ENOENT' ? `no test report at ${p}: those tests did not run` : `unreadable test report ${p}: ${e.message}`);
      continue;
    }
    const c = countReport(report);
    passed += c.passed;
    failed += c.failed;
  }
  if (passed + failed === 0) problems.push('no test ran');
  return { passed, failed, problems, ok: failed === 0 && problems.length === 0 };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const t = totals(process.argv.slice(2));
  for (const p of t.problems) console.error(p);
  console.log(`${t.passed} passed, ${t.failed} failed`);
  process.exit(t.ok ? 0 : 1);
}
