// Sums the Vitest JSON reports into the one closing line CI reads.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** The parts of a Vitest JSON report the summary reads. */
export interface Report {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
  testResults?: Array<{ status: string; assertionResults?: Array<{ status: string }> }>;
}

export interface Summary {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * Counts tests, not suites: the report's suite counts include every describe block around a
 * failed test. A test file that failed with no failed test in it (it did not load, or a hook
 * threw) still counts as one failure.
 */
export function summarize(reports: readonly Report[]): Summary {
  const sum: Summary = { passed: 0, failed: 0, skipped: 0 };
  for (const report of reports) {
    sum.passed += report.numPassedTests;
    sum.failed += report.numFailedTests;
    sum.skipped += report.numPendingTests + (report.numTodoTests ?? 0);
    for (const file of report.testResults ?? []) {
      const failedTests = (file.assertionResults ?? []).filter((t) => t.status === "failed").length;
      if (file.status === "failed" && failedTests === 0) sum.failed++;
    }
  }
  return sum;
}

export function summaryLine({ passed, failed, skipped }: Summary): string {
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`;
}

function readReports(dir: string): Report[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => JSON.parse(readFileSync(join(dir, f), "utf8")) as Report);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const summary = summarize(readReports(process.argv[2] ?? ".vitest-reports"));
  console.log(summaryLine(summary));
  // Only a clean zero passes: a file that is no report sums to NaN.
  process.exit(summary.failed === 0 && summary.passed >= 0 ? 0 : 1);
}
