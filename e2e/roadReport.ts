// The road page: every road file records its steps (label, screenshot, the page's console lines)
// into its own JSON under test-results/road/, so files in parallel workers never write the same
// file, and test-results/road.html gathers them all, in road order, for a person to look through.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";

const RESULTS = "test-results";
const roadDir = (results: string) => join(results, "road");
/** Where the road's files come on the page; others follow by name. */
const ROAD_ORDER = ["channels", "road", "login", "camp", "world", "battle", "tasks", "shop"];

export interface RoadStep {
  /** The test the step belongs to. */
  test: string;
  label: string;
  /** The screenshot, relative to test-results/. */
  shot: string | null;
  /** How long the step took, in milliseconds (its screenshot included). */
  ms?: number;
  /** What the page logged since the step before, errors included. */
  console: string[];
  /** The failure, when the step failed. */
  error?: string;
}

export interface RoadFile {
  name: string;
  steps: RoadStep[];
}

const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 48) || "step";

/** Writes `text` to `path` through a new name, so a reader never sees half a file. */
function writeWhole(path: string, text: string): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, path);
}

/** A step of the road failed; the message names it. */
export class RoadStepError extends Error {}

/** One road file's record. Open it once per file; `watch` each page the steps look at. */
export class RoadReport {
  private readonly record: RoadFile;
  private page: Page | null = null;
  private lines: string[] = [];

  /** `results`: the folder of the test artefacts (test-results/ of the working folder). */
  public constructor(
    name: string,
    private readonly results = RESULTS,
  ) {
    this.record = { name, steps: [] };
  }

  /** The page the next steps look at; its console lines and page errors go with them. */
  public watch(page: Page): Page {
    this.page = page;
    this.lines = [];
    page.on("console", (m) => {
      if (this.page === page) this.lines.push(`[${m.type()}] ${m.text()}`);
    });
    page.on("pageerror", (e) => {
      if (this.page === page) this.lines.push(`[pageerror] ${String(e)}`);
    });
    return page;
  }

  /**
   * Runs one step of the road, then saves its screenshot (`shot`, relative to test-results/ without
   * ".png"; road/<file>/<nn>-<label> by default). A failing step keeps its screenshot and console
   * lines and fails with its label.
   */
  public async step(label: string, act?: () => Promise<unknown>, shot?: string): Promise<void> {
    const number = String(this.record.steps.length + 1).padStart(2, "0");
    const name = shot ?? `road/${this.record.name}/${number}-${slug(label)}`;
    const step: RoadStep = { test: currentTest(), label, shot: null, console: [] };
    this.record.steps.push(step);
    let failure: unknown = null;
    const started = Date.now();
    try {
      await act?.();
    } catch (error) {
      failure = error;
    }
    // Two frames more: a change made in a frame's own timers is laid out for the next one.
    if (!failure) await this.settle();
    step.shot = await this.screenshot(failure ? `${name}-failed` : name);
    step.console = this.lines.splice(0);
    step.ms = Date.now() - started;
    if (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      step.error = message;
      this.save();
      throw new RoadStepError(`road step "${label}" (${this.record.name}) failed: ${message}`, {
        cause: failure,
      });
    }
    this.save();
  }

  /**
   * A test body whose failure outside a step is recorded as a step of its own, named after the
   * last step the test passed, with its screenshot and console lines.
   */
  public guard(body: () => Promise<void>): () => Promise<void> {
    return async () => {
      const test = currentTest();
      try {
        await body();
      } catch (error) {
        if (error instanceof RoadStepError) throw error;
        const last = this.record.steps.filter((s) => s.test === test).at(-1)?.label;
        await this.step(last ? `after "${last}"` : "the test's first step", async () => {
          throw error;
        });
      }
    };
  }

  /** Writes this file's record and the page; road files call it once, after their tests. */
  public finish(): void {
    this.save();
  }

  /** Waits two frames of the page; a page that is gone or draws no frames is not waited for. */
  private async settle(): Promise<void> {
    try {
      await this.page?.evaluate(twoFrames);
    } catch {
      // Nothing to lay out on a closed page.
    }
  }

  private async screenshot(name: string): Promise<string | null> {
    if (!this.page || this.page.isClosed()) return null;
    const path = join(this.results, `${name}.png`);
    mkdirSync(join(path, ".."), { recursive: true });
    try {
      await this.page.screenshot({ path });
      return `${name}.png`;
    } catch {
      return null;
    }
  }

  private save(): void {
    const dir = roadDir(this.results);
    mkdirSync(dir, { recursive: true });
    writeWhole(join(dir, `${this.record.name}.json`), JSON.stringify(this.record, null, 1));
    writeRoadPage(this.results);
  }
}

const twoFrames = (): Promise<unknown> =>
  new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

function currentTest(): string {
  try {
    return expect.getState().currentTestName ?? "";
  } catch {
    return "";
  }
}

/** Forgets the records of an earlier run; their screenshots stay until overwritten. */
export function clearRoadRecords(results = RESULTS): void {
  const dir = roadDir(results);
  mkdirSync(dir, { recursive: true });
  for (const f of readdirSync(dir)) if (f.endsWith(".json")) rmSync(join(dir, f));
}

/** The records under test-results/road/, in road order; an unreadable one is named, not fatal. */
export function readRoadRecords(results = RESULTS): RoadFile[] {
  const dir = roadDir(results);
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((f) => f.endsWith(".json"));
  } catch {
    return [];
  }
  const files = names.map((f): RoadFile => {
    try {
      return JSON.parse(readFileSync(join(dir, f), "utf8")) as RoadFile;
    } catch (error) {
      const steps = [{ test: "", label: "the record", shot: null, console: [], error: String(error) }];
      return { name: f.replace(/\.json$/, ""), steps };
    }
  });
  const rank = (n: string) => {
    const at = ROAD_ORDER.indexOf(n);
    return at < 0 ? ROAD_ORDER.length : at;
  };
  return files.sort((a, b) => rank(a.name) - rank(b.name) || a.name.localeCompare(b.name));
}

const html = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);

/** The page of every road file's steps, each with its screenshot and what the page logged. */
export function roadPage(files: RoadFile[]): string {
  const failed = files.flatMap((f) => f.steps.filter((s) => s.error).map((s) => `${f.name}: ${s.label}`));
  const total = files.reduce((n, f) => n + f.steps.length, 0);
  const sections = files.map((file) => {
    let test: string | null = null;
    const parts: string[] = [`<h2 id="${html(file.name)}">${html(file.name)}</h2>`];
    file.steps.forEach((step, i) => {
      if (step.test !== test) {
        test = step.test;
        if (test) parts.push(`<h3>${html(test)}</h3>`);
      }
      const picture = step.shot
        ? `<a href="${html(step.shot)}"><img src="${html(step.shot)}" alt="${html(step.label)}" loading="lazy"></a>`
        : "<p class=none>no screenshot</p>";
      const error = step.error ? `<pre class=error>${html(step.error)}</pre>` : "";
      const log =
        step.console.length > 0
          ? `<details><summary>console (${step.console.length})</summary><pre>${html(step.console.join("\n"))}</pre></details>`
          : "";
      const cls = step.error ? "step failed" : "step";
      parts.push(
        `<figure class="${cls}">${picture}<figcaption>${i + 1}. ${html(step.label)}${step.ms === undefined ? "" : ` <small>(${(step.ms / 1000).toFixed(1)} s)</small>`}</figcaption>${error}${log}</figure>`,
      );
    });
    return `<section>${parts.join("\n")}</section>`;
  });
  const index = files.map((f) => `<a href="#${html(f.name)}">${html(f.name)} (${f.steps.length})</a>`);
  const summary =
    failed.length > 0
      ? `<p class=error>${failed.length} failed: ${failed.map(html).join("; ")}</p>`
      : `<p>${total} steps, none failed.</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tharnwild road</title>
<style>
body { font-family: sans-serif; margin: 1em; background: #f4f2ee; }
nav a { margin-right: 1em; }
section { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
h2, h3 { flex-basis: 100%; margin: 0.6em 0 0; }
figure { margin: 0; width: 200px; background: #fff; padding: 6px; border: 1px solid #ccc; }
figure.failed { border: 3px solid #c00; }
img { width: 100%; display: block; }
figcaption { font-size: 13px; margin-top: 4px; }
pre { white-space: pre-wrap; font-size: 11px; max-height: 20em; overflow: auto; }
.error { color: #c00; }
</style></head><body>
<h1>Tharnwild road</h1>
<nav>${index.join("")}</nav>
${summary}
${sections.join("\n")}
</body></html>
`;
}

/** Writes test-results/road.html from every record there is. */
export function writeRoadPage(results = RESULTS): string {
  mkdirSync(results, { recursive: true });
  const path = join(results, "road.html");
  writeWhole(path, roadPage(readRoadRecords(results)));
  return path;
}
