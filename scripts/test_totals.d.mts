/**
 * Types the test totals: report fields are optional because countReport takes missing counts as 0
 * and missing lists as empty, while ok needs both zero failures and an empty problems list.
 */
export interface ReportCounts {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
  success?: boolean;
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[];
}
export interface Totals {
  passed: number;
  failed: number;
  skipped: number;
  problems: string[];
  ok: boolean;
}
export declare function countReport(report: ReportCounts): { passed: number; failed: number; skipped: number };
export declare function totals(paths: readonly string[], read?: (path: string) => string, stepsPath?: string): Totals;
export declare function totalsLine(t: Pick<Totals, 'passed' | 'failed' | 'skipped'>): string;
