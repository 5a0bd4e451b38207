// The road page's record: a failing step names itself and keeps its screenshot and console lines,
// files written apart are gathered in road order, and page text is escaped.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { RoadReport, readRoadRecords, roadPage } from "../e2e/roadReport";

/** A page that logs what `log` is given and saves a one-byte picture. */
function fakePage() {
  // Handlers by event name. A console line reaches the record once `watch` has subscribed to
  // "console" on this page.
  const listeners: Record<string, Array<(x: unknown) => void>> = {};
  const page = {
    on(name: string, fn: (x: unknown) => void) {
      // A first handler starts from an empty list and later ones are appended, so several watchers
      // of one event are called in the order they came.
      listeners[name] = [...(listeners[name] ?? []), fn];
    },
    isClosed: () => false,
    // Writes a real file, because the test looks for the picture on disk; the target folder must
    // exist by then, or the write throws.
    async screenshot({ path }: { path: string }) {
      writeFileSync(path, "x");
    },
  };
  const log = (text: string) => {
    // The message offers `type` and `text` as functions, as Playwright's does. The type "log"
    // becomes the "[log]" prefix expected below.
    for (const fn of listeners.console ?? []) fn({ type: () => "log", text: () => text });
  };
  return { page: page as unknown as Page, log };
}

describe("road report", () => {
  test("a failing step names itself, keeps its screenshot and the console lines since the step before", async () => {
    const results = mkdtempSync(join(tmpdir(), "road-"));
    const report = new RoadReport("camp", results);
    const { page, log } = fakePage();
    report.watch(page);
    log("before the first");
    await report.step("Enter the camp");
    log("opened <Shop>");
    // The promise is kept, not awaited, so that the next statement can assert its rejection.
    const failing = report.step("open the shop", async () => {
      throw new Error("no ShopSkin on stage");
    });
    await expect(failing).rejects.toThrow('road step "open the shop" (camp) failed: no ShopSkin on stage');

    // Read back from the folder: the failing step has to be on disk by the time its promise
    // rejects.
    const [file] = readRoadRecords(results);
    // Pictures are numbered in step order and named after the label, with "-failed" added on an
    // error. Each console line belongs to the step that ended next after it.
    expect(file?.steps.map((s) => [s.label, s.shot, s.console, s.error])).toEqual([
      ["Enter the camp", "road/camp/01-enter-the-camp.png", ["[log] before the first"], undefined],
      [
        "open the shop",
        "road/camp/02-open-the-shop-failed.png",
        ["[log] opened <Shop>"],
        "no ShopSkin on stage",
      ],
    ]);
    expect(existsSync(join(results, "road/camp/02-open-the-shop-failed.png"))).toBe(true);
    const html = readFileSync(join(results, "road.html"), "utf8");
    expect(html).toContain("1 failed: camp: open the shop");
    expect(html).toContain("opened &lt;Shop&gt;");
  });

  test("records of several files come in road order, a broken one is named", async () => {
    const results = mkdtempSync(join(tmpdir(), "road-"));
    // Written in an order unlike the road's, so neither writing order nor the alphabet gives the
    // expected list.
    for (const name of ["shop", "zoo", "camp", "channels"]) {
      const report = new RoadReport(name, results);
      report.watch(fakePage().page);
      await report.step(`${name} step`);
    }
    // Half a JSON object: the file keeps its place between camp and shop, and the parser's message
    // becomes its first step's error.
    writeFileSync(join(results, "road/world.json"), "{ half");
    const files = readRoadRecords(results);
    expect(files.map((f) => f.name)).toEqual(["channels", "camp", "world", "shop", "zoo"]);
    expect(files[2]?.steps[0]?.error).toMatch(/JSON/);
    const html = roadPage(files);
    expect(html.indexOf('id="camp"')).toBeLessThan(html.indexOf('id="shop"'));
  });
});

test("a failure between steps is recorded after the last step that passed", async () => {
  const results = mkdtempSync(join(tmpdir(), "road-"));
  const report = new RoadReport("shop", results);
  // `guard` hands back a function; the steps run when `body()` is called below.
  const body = report.guard(async () => {
    report.watch(fakePage().page);
    await report.step("the shop");
    throw new Error("the dialog never came");
  });
  await expect(body()).rejects.toThrow('road step "after "the shop"" (shop) failed: the dialog never came');
  // The failure takes the next number, 02, with a picture of its own, and the passed step keeps
  // 01.
  expect(readRoadRecords(results)[0]?.steps.map((s) => s.shot)).toEqual([
    "road/shop/01-the-shop.png",
    "road/shop/02-after-the-shop-failed.png",
  ]);
});
