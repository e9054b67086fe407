// `npm test`: every check and test suite in turn. A failing step does not stop the later ones, so
// one run shows every problem; each step's exit status goes to test-results/steps.json, and the
// run ends with one totals line of the unit and browser tests together (failed checks counted),
// so the last count printed is never one suite's alone. The run fails when any step failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { totals, totalsLine } from './test_totals.mjs';

export const STEPS = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'locale check', script: 'locales' },
  { name: 'colour check', script: 'colors' },
  { name: 'unit tests', script: 'test:unit', report: 'test-results/unit.json' },
  { name: 'browser tests', script: 'test:e2e', report: 'test-results/e2e.json' },
];

export function runSteps(steps = STEPS, run = (script) => spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' }).status ?? 1) {
  return steps.map((s) => ({ ...s, status: run(s.script) }));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = new URL('..', import.meta.url).pathname;
  process.chdir(root);
  mkdirSync('test-results', { recursive: true });
  // Reports of an earlier run must not stand in for a suite that does not run this time.
  for (const s of STEPS) if (s.report) rmSync(s.report, { force: true });
  const results = runSteps();
  const stepsPath = 'test-results/steps.json';
  writeFileSync(stepsPath, `${JSON.stringify(results, null, 2)}\n`);
  const failed = results.filter((r) => r.status !== 0);
  for (const r of failed) console.error(`${r.name} failed (exit ${r.status}).`);
  const t = totals(STEPS.filter((s) => s.report).map((s) => s.report), undefined, stepsPath);
  for (const p of t.problems) console.error(p);
  console.log(totalsLine(t));
  process.exit(failed.length === 0 && t.ok ? 0 : 1);
}
