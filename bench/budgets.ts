// The budgets `npm run bench` holds each figure to. A bench module returns [label, value] rows;
// the first budget whose pattern matches a label judges that row. Screen issues that add a bench
// row add its budget here. A row over budget is printed as "over", never asserted.

export interface Budget {
  /** Matches the row labels this budget judges. */
  match: RegExp;
  /** "max": the figure must not exceed the limit; "min": it must reach it; "yes": it must read yes. */
  kind: "max" | "min" | "yes";
  limit: number;
  /** How the budget reads in the table. */
  text: string;
}

/** One frame at 60 fps: what a one-off step during play may take without a visible stall. */
const FRAME_MS = 16;

export const budgets: readonly Budget[] = [
  { match: /^start-up ratio/, kind: "max", limit: 1.3, text: "≤ 1.3×" },
  { match: /^initial JavaScript/, kind: "max", limit: 150, text: "≤ 150 KB" },
  { match: /^all JavaScript/, kind: "max", limit: 600, text: "≤ 600 KB" },
  { match: /^JS heap growth/, kind: "max", limit: 5, text: "≤ 5 %" },
  { match: /^KBEngine decode \(messages\/s\)/, kind: "min", limit: 500_000, text: "≥ 500,000/s" },
  { match: /^KBEngine decode: 64-bit/, kind: "yes", limit: 0, text: "yes" },
  { match: /^first lookup of the largest table/, kind: "max", limit: FRAME_MS, text: `≤ ${FRAME_MS} ms` },
  // Figures given as "median / p95" are judged by their p95, the last number.
  { match: /^UI skin of/, kind: "max", limit: FRAME_MS, text: `p95 ≤ ${FRAME_MS} ms` },
  // A frame-time row that gives only the median is held to the 30 fps frame; its p95 row to 16 ms.
  { match: /frame time.*\(ms, median\)$/, kind: "max", limit: 33, text: "≤ 33 ms" },
  { match: /frame time/, kind: "max", limit: FRAME_MS, text: `p95 < ${FRAME_MS} ms` },
];

export type Verdict = "ok" | "over" | "n/a" | "no budget";

export interface JudgedRow {
  name: string;
  value: string;
  budget: string;
  verdict: Verdict;
}

/** The number a figure is judged by: the last number in it ("12.3 / 15.1" gives 15.1). */
function figureOf(value: string): number | undefined {
  const numbers = value.replace(/,/g, "").match(/-?\d+(\.\d+)?/g);
  if (!numbers || /^n\/a|failed/.test(value)) return undefined;
  return Number(numbers[numbers.length - 1]);
}

export function judge(name: string, value: string, table: readonly Budget[] = budgets): JudgedRow {
  const budget = table.find((b) => b.match.test(name));
  if (!budget) return { name, value, budget: "—", verdict: "no budget" };
  if (budget.kind === "yes")
    return { name, value, budget: budget.text, verdict: value === "yes" ? "ok" : "over" };
  // A figure measured on fewer runs than asked for is still judged; its label says so.
  const figure = figureOf(value.split(" (")[0] ?? value);
  if (figure === undefined) return { name, value, budget: budget.text, verdict: "n/a" };
  const within = budget.kind === "max" ? figure <= budget.limit : figure >= budget.limit;
  return { name, value, budget: budget.text, verdict: within ? "ok" : "over" };
}
