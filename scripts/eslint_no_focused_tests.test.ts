/*
 * Runs the focused-test rule alone over one-line snippets and compares the messages it reports,
 * once for chains that must be refused and once for those that must pass.
 */
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import plugin from './eslint_no_focused_tests.mjs';

const linter = new Linter({ configType: 'flat' });
const config = [{ plugins: { local: plugin }, rules: { 'local/no-focused-tests': 'error' as const } }];
const problems = (code: string) => linter.verify(code, config).map((m) => m.message);

describe('no focused tests', () => {
  it.each([
    'it.only("a", () => {})',
    'test.only("a", () => {})',
    'describe.only("a", () => {})',
    'it.only.each([1])("a %s", () => {})',
    'describe.only.each([1])("a %s", () => {})',
    'test.concurrent.only("a", () => {})',
    'describe.sequential.only("a", () => {})',
    'it.skipIf(false).only("a", () => {})',
    'it.each([1]).only("a", () => {})',
    'it["only"]("a", () => {})',
    'suite.only("a", () => {})',
  ])('refuses %s', (code) => {
    // Exactly one message: in it.only.each the outer .each access is not reported, just the .only
    // inside it.
    expect(problems(code)).toEqual(['No .only in tests.']);
  });

  // The last two do read .only, but their chains start at options and filters, not at a test
  // runner.
  it.each([
    'it("a", () => {})',
    'it.each([1])("a %s", () => {})',
    'describe.skip("a", () => {})',
    'const only = options.only',
    'filters.only("x")',
  ])('accepts %s', (code) => {
    expect(problems(code)).toEqual([]);
  });
});
