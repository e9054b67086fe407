export interface ReportCounts {
  numPassedTests?: number;
  numFailedTests?: number;
  success?: boolean;
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[];
}
export declare function countReport(report: ReportCounts): { passed: number; failed: number };
export declare function totals(
  paths: readonly string[],
  read?: (path: string) => string,
): { passed: number; failed: number; problems: string[]; ok: boolean };
