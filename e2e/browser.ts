import { mkdirSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";
import { chromiumArgs, chromiumEnv, chromiumPath } from "../tools/chromium";

/** Debian's chromium, headless, with the quiet and software-GL flags and the fonts the tests use everywhere. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
    env: chromiumEnv(),
  });
}

/** Saves a screenshot as test-results/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync("test-results", { recursive: true });
  const path = `test-results/${name}.png`;
  await page.screenshot({ path });
  return path;
}
