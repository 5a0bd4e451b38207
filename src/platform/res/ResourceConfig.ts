/** The kinds of resource the manager loads; see README.md for what each gives. */
export type ResourceType = "image" | "json" | "sheet" | "sound" | "text";

export const RESOURCE_TYPES: readonly ResourceType[] = ["image", "json", "sheet", "sound", "text"];

/** One resource of a configuration, its address already joined to the root. */
export interface ResourceItem {
  readonly name: string;
  readonly type: ResourceType;
  readonly url: string;
  /** Frame names of a sheet that are addressable as keys of their own. */
  readonly subkeys: readonly string[];
}

export interface ResourceGroup {
  readonly name: string;
  readonly keys: readonly string[];
}

export interface ParsedConfig {
  readonly resources: ResourceItem[];
  readonly groups: ResourceGroup[];
  /** One line per entry that was skipped or mended. */
  readonly problems: string[];
}

/** True for addresses that must not get the root in front: absolute paths, schemes, data. */
function isAbsolute(url: string): boolean {
  return url.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** Joins a configuration address to its root ("resource/" + "data/Items.json"). */
export function joinRoot(root: string, url: string): string {
  if (isAbsolute(url) || root === "") return url;
  return root.endsWith("/") ? root + url : `${root}/${url}`;
}

function splitList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string" && v !== "");
  if (typeof value !== "string") return [];
  return value
    .split(",")
    .map((k) => k.trim())
    .filter((k) => k !== "");
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A short JSON-like excerpt of a bad value for a problem line. Bounded in depth and length: a file
 * value may nest thousands deep (JSON.stringify overflows the stack) or hold megabytes.
 */
export function excerpt(value: unknown, depth = 0): string {
  if (typeof value === "string") return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value !== "object" || value === null) return String(value);
  if (depth >= 2) return Array.isArray(value) ? "[…]" : "{…}";
  const more = (n: number) => (n > 3 ? ",…" : "");
  if (Array.isArray(value))
    return `[${value
      .slice(0, 3)
      .map((v: unknown) => excerpt(v, depth + 1))
      .join(",")}${more(value.length)}]`;
  const keys = Object.keys(value);
  const shown = keys
    .slice(0, 3)
    .map((k) => `${excerpt(k)}:${excerpt((value as Record<string, unknown>)[k], depth + 1)}`);
  return `{${shown.join(",")}${more(keys.length)}}`;
}

/**
 * Reads a resource configuration ({"groups": [...], "resources": [...]}).
 * Bad entries are skipped and listed in `problems`; the rest still counts.
 */
export function parseResourceConfig(data: unknown, root: string): ParsedConfig {
  const problems: string[] = [];
  const resources: ResourceItem[] = [];
  const groups: ResourceGroup[] = [];
  const resourceNames = new Set<string>();
  const groupNames = new Set<string>();
  if (!isRecord(data)) {
    problems.push("the configuration is not a JSON object");
    return { resources, groups, problems };
  }
  const rawResources = data.resources ?? [];
  if (!Array.isArray(rawResources)) problems.push('"resources" is not a list');
  else {
    rawResources.forEach((entry, index) => {
      if (!isRecord(entry)) {
        problems.push(`resource #${index} is not an object`);
        return;
      }
      const { name, type, url } = entry;
      if (typeof name !== "string" || name === "") {
        problems.push(`resource #${index} has no name`);
        return;
      }
      if (typeof type !== "string" || !RESOURCE_TYPES.includes(type as ResourceType)) {
        problems.push(`resource "${name}" has an unknown type ${excerpt(type)}`);
        return;
      }
      if (typeof url !== "string" || url === "") {
        problems.push(`resource "${name}" has no url`);
        return;
      }
      if (resourceNames.has(name)) problems.push(`resource "${name}" is listed twice; the later entry wins`);
      resourceNames.add(name);
      resources.push({
        name,
        type: type as ResourceType,
        url: joinRoot(root, url),
        subkeys: splitList(entry.subkeys),
      });
    });
  }
  const rawGroups = data.groups ?? [];
  if (!Array.isArray(rawGroups)) problems.push('"groups" is not a list');
  else {
    rawGroups.forEach((entry, index) => {
      if (!isRecord(entry) || typeof entry.name !== "string" || entry.name === "") {
        problems.push(`group #${index} has no name`);
        return;
      }
      const { keys } = entry;
      if (keys !== undefined && typeof keys !== "string" && !Array.isArray(keys))
        problems.push(`group "${entry.name}" has keys that are neither a list nor text; it stays empty`);
      if (groupNames.has(entry.name))
        problems.push(`group "${entry.name}" is listed twice; the later one wins`);
      groupNames.add(entry.name);
      groups.push({ name: entry.name, keys: splitList(keys) });
    });
  }
  return { resources, groups, problems };
}

/** The type a bare address implies, for loads by address without a type. */
export function typeFromUrl(url: string): ResourceType {
  const path = url.split(/[?#]/, 1)[0].toLowerCase();
  if (/\.(png|jpe?g|webp|avif|gif|svg)$/.test(path)) return "image";
  if (/\.(mp3|ogg|wav|m4a|aac)$/.test(path)) return "sound";
  if (path.endsWith(".json")) return "json";
  return "text";
}
