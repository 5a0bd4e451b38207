// Start-up's files are asked for as soon as their addresses are known, so they travel while the
// engine starts; the loads of start-up still apply them one after another, in their own order.
import { address as looseFileBase } from "../framework/game/ResPool";
import { earlyText, prefetchedTexts, prefetchText } from "../platform/res";
import { Theme, themeFileAddress } from "../platform/ui";
import { CONFIG_FILE, firstGroupFiles } from "./firstFiles";

export const THEME_FILE = `${looseFileBase}resource/default.thm.json`;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The load that applies the file reports what is wrong with it.
    return undefined;
  }
}

/** The skin files the theme names, but those of its later groups, which come with their subsystem. */
export function themeSkinFiles(theme: unknown): string[] {
  const { skins, later } = (theme ?? {}) as { skins?: unknown; later?: unknown };
  if (typeof skins !== "object" || skins === null) return [];
  const deferred = new Set(typeof later === "object" && later !== null ? Object.values(later).flat() : []);
  return Object.entries(skins)
    .filter((entry): entry is [string, string] => typeof entry[1] === "string" && !deferred.has(entry[0]))
    .map(([, file]) => themeFileAddress(THEME_FILE, file));
}

/** The built page's skin file of each later group, as the start page read it off the manifest. */
function laterSkinFile(group: string): string | undefined {
  const files = (globalThis as { tharnwildLaterSkins?: Record<string, unknown> }).tharnwildLaterSkins;
  const file = files?.[group];
  return typeof file === "string" ? file : undefined;
}

/**
 * A subsystem's skins, before any of its screens is built: the built page fetches the group's
 * skins as one file; without it, or when it fails, the theme fetches each skin itself.
 */
export async function loadSubsystemSkins(group: string): Promise<boolean> {
  const theme = Theme.current;
  if (!theme) return false;
  const file = laterSkinFile(group);
  if (file && theme.pendingGroups.includes(group)) {
    try {
      const answer = await fetch(file, { credentials: "same-origin" });
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      const texts = parsed(await answer.text());
      if (typeof texts === "object" && texts !== null) prefetchedTexts(texts as Record<string, unknown>);
    } catch (e) {
      console.warn(`skins of ${group}: ${file} did not load (${String(e)}); fetching them one by one`);
    }
  }
  return theme.loadLater(group);
}

/** How long the engine start waits for the first files so that the files they name go out first. */
const FIRST_WAVE_WAIT_MS = 30;

/**
 * Starts fetching the configuration, the first group's files, the theme and its skins. Resolves
 * once the files the configuration and the theme name are asked for too, or after a short wait:
 * the renderer's start holds the page's thread, so what is not asked for before it waits behind it.
 * On the built page, which asks for all of them itself, once its skin file is read.
 */
export function prefetchStartupFiles(): Promise<void> {
  const ahead = (url: string, next: (value: unknown) => string[]) =>
    prefetchText(url).then(
      (text) => {
        for (const file of next(parsed(text))) void prefetchText(file);
      },
      () => {},
    );
  // The skins the start page fetched as one file count as fetched; the theme asks for the rest.
  const early = earlyText("skins");
  const bundle = (early ?? Promise.reject(new Error("no skin bundle"))).then(
    (text) => {
      const texts = parsed(text);
      if (typeof texts === "object" && texts !== null) prefetchedTexts(texts as Record<string, unknown>);
    },
    () => {},
  );
  const named = Promise.all([
    ahead(CONFIG_FILE, firstGroupFiles),
    bundle.then(() => ahead(THEME_FILE, themeSkinFiles)),
  ]);
  // The built page names start-up's files in its head, so they are on their way already: the
  // engine waits only for the skin file to be read, so the theme finds its skins in it.
  if (early) return bundle;
  const wait = new Promise<void>((done) => setTimeout(done, FIRST_WAVE_WAIT_MS));
  return Promise.race([named.then(() => {}), wait]);
}
