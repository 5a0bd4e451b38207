/*
 * Feeds hand-built reports through `summarize` and `summaryLine` and compares the closing line.
 * The helpers derive a report's totals from its files' tests, so a row states just the file's
 * status and the statuses of its tests. This lets a file be marked failed while none of its tests
 * is.
 */
import { describe, expect, test } from "vitest";
import { type Report, summarize, summaryLine } from "./test-summary";

type File = NonNullable<Report["testResults"]>[number];

/** A report as Vitest writes it, its totals counted from the files' tests. */
function report(...files: File[]): Report {
  // A file without test results adds nothing to the totals, so its failure shows in the file
  // status alone.
  const tests = files.flatMap((f) => f.assertionResults ?? []);
  const count = (status: string) => tests.filter((t) => t.status === status).length;
  return {
    numPassedTests: count("passed"),
    numFailedTests: count("failed"),
    numPendingTests: count("skipped"),
    numTodoTests: count("todo"),
    testResults: files,
  };
}

/**
 * With no statuses given, the list of tests is empty, which stands for a file that did not load.
 */
const file = (status: string, ...tests: string[]): File => ({
  status,
  assertionResults: tests.map((s) => ({ status: s })),
});

describe("the closing line", () => {
  test.each<[string, Report[], string]>([
    ["all green", [report(file("passed", "passed", "passed"))], "2 passed, 0 failed"],
    // Vitest also counts the file and the describe block around it as failed suites.
    [
      "one failed test in a describe block",
      [report(file("failed", "passed", "failed"))],
      "1 passed, 1 failed",
    ],
    ["a file that did not load", [report(file("failed"))], "0 passed, 1 failed"],
    [
      "a setup hook that threw, its tests skipped",
      [report(file("failed", "skipped", "skipped"))],
      "0 passed, 1 failed, 2 skipped",
    ],
    [
      "a teardown hook that threw after green tests",
      [report(file("failed", "passed"))],
      "1 passed, 1 failed",
    ],
    [
      "reports of several runners, skipped and to-do tests",
      [report(file("passed", "passed", "skipped", "todo")), report(file("failed", "failed", "failed"))],
      "1 passed, 2 failed, 2 skipped",
    ],
    ["no report", [], "0 passed, 0 failed"],
  ])("%s", (_name, reports, line) => {
    expect(summaryLine(summarize(reports))).toBe(line);
  });

  test("a report without per-file results still sums its totals", () => {
    // To-do count and file list are both left out: they count as zero and as no files.
    expect(summarize([{ numPassedTests: 3, numFailedTests: 1, numPendingTests: 0 }])).toEqual({
      passed: 3,
      failed: 1,
      skipped: 0,
    });
  });
});
