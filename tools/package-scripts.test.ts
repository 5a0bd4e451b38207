/*
 * Pulls file paths out of the npm script commands in package.json and checks that each is on disk,
 * listing the missing ones with their script's name.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";

const root = resolve(import.meta.dirname, "..");
const scripts: Record<string, string> = JSON.parse(
  readFileSync(resolve(root, "package.json"), "utf8"),
).scripts;

test("every file an npm script names exists", () => {
  const missing = Object.entries(scripts).flatMap(([name, command]) =>
    (command.match(/[\w.-]+(?:\/[\w.-]+)+\.(?:ts|js|cjs|mjs|sh)\b/g) ?? [])
      .filter((file) => !existsSync(resolve(root, file)))
      .map((file) => `${name}: ${file}`),
  );
  expect(missing).toEqual([]);
});
