// The configuration and its first group, by name: read by start-up and, at build time, by the
// start page writer, which names the group's files in the page so they travel beside the code.
import { parseResourceConfig } from "../platform/res/ResourceConfig.ts";

export const CONFIG_FILE = "resource/default.res.json";
export const RESOURCE_ROOT = "resource/";
export const FIRST_GROUP = "preload";

/** Resource types whose files arrive as text; pictures and sounds load through their own paths. */
const TEXT_TYPES = new Set(["json", "text", "sheet"]);

/** The text files of the first group, read off the configuration. */
export function firstGroupFiles(config: unknown): string[] {
  const { resources, groups } = parseResourceConfig(config, RESOURCE_ROOT);
  const keys = new Set(groups.find((g) => g.name === FIRST_GROUP)?.keys ?? []);
  return resources.filter((r) => keys.has(r.name) && TEXT_TYPES.has(r.type)).map((r) => r.url);
}
