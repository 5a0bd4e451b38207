// For the preview server: the shipped start page with the stand-ins put in front of its scripts.
import type { StandinSettings } from "./installStandins";

/** Where the preview serves the built stand-in bundle, relative to the page. */
export const STANDIN_BUNDLE = "standins.js";

/**
 * Inserts the stand-in settings and bundle before the page's first script, so the shell is on
 * the page before the bootstrap runs. The settings are written as JSON that cannot close the tag.
 * Given the bundle's code, the page carries it inline, as a native shell puts its bridge on the
 * page without a request; else it names the bundle's address.
 */
export function withStandins(
  indexHtml: string,
  settings: StandinSettings,
  bundle: { code: string } | string = STANDIN_BUNDLE,
): string {
  const json = JSON.stringify(settings).replace(/</g, "\\u003c");
  const shell =
    typeof bundle === "string"
      ? `<script src="${bundle}"></script>`
      : `<script>${bundle.code.replace(/<\/(script)/gi, "<\\/$1")}</script>`;
  const tags = `<script>window.tharnwildStandins = ${json};</script>\n  ${shell}\n  `;
  const at = indexHtml.indexOf("<script");
  if (at < 0) throw new Error("start page has no script to put the stand-ins before");
  return indexHtml.slice(0, at) + tags + indexHtml.slice(at);
}
