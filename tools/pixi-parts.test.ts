/*
 * Runs the build plugin's transform over modules of the installed PixiJS and checks the text that
 * comes out; none of the rewritten code is executed. The expectations are names and import paths
 * as the library spells them, so a library update that renames or moves a part can fail here.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { pixiPartsPlugin } from "./pixi-parts";

const LIB = resolve(import.meta.dirname, "../node_modules/pixi.js/lib");
const plugin = pixiPartsPlugin();
/**
 * Vite types this hook as a function or an object and binds a plugin context; the cast allows a
 * direct call, which works because the hook does not use `this`.
 */
const transform = plugin.transform as (code: string, id: string) => { code: string } | null;

/** The module as the build sees it. */
function built(file: string): string {
  const path = resolve(LIB, file);
  const code = readFileSync(path, "utf8");
  // The hook returns null for a module it leaves unchanged.
  return transform(code, path)?.code ?? code;
}

test.each([
  [
    "scene/graphics/init.mjs",
    ["GraphicsPipe", "GraphicsContextSystem"],
    ["CanvasGraphicsPipe", "CanvasGraphicsContextSystem"],
  ],
  ["scene/text/init.mjs", ["CanvasTextSystem", "CanvasTextPipe"], ["CanvasRendererTextSystem"]],
  ["scene/sprite-nine-slice/init.mjs", ["NineSliceSpritePipe"], ["CanvasNineSliceSpritePipe"]],
  ["scene/particle-container/init.mjs", ["GlParticleContainerPipe"], ["CanvasParticleContainerPipe"]],
  ["filters/init.mjs", ["FilterSystem", "FilterPipe"], ["CanvasFilterSystem"]],
])("%s keeps the WebGL parts and hands the canvas renderer's to it", (file, kept, moved) => {
  const code = built(file);
  // Arguments are split into whole names because `GraphicsPipe` is also found inside
  // `CanvasGraphicsPipe`, which a plain text search would accept.
  const registered = [...code.matchAll(/extensions\.add\(([^)]*)\)/g)].flatMap((m) =>
    m[1]!.split(",").map((a) => a.trim()),
  );
  expect(registered).toEqual(expect.arrayContaining(kept));
  for (const name of moved) expect(registered).not.toContain(name);
  const renderer = built("rendering/renderers/canvas/CanvasRenderer.mjs");
  for (const name of moved) expect(renderer).toMatch(new RegExp(`extensions\\.add\\([^)]*\\b${name}\\b`));
});

test("the loaders the resource manager uses stay; the unused ones and layers go", () => {
  const assets = built("assets/Assets.mjs");
  for (const name of ["loadTextures", "loadSvg", "loadJson", "loadTxt", "resolveTextureUrl"])
    expect(assets).toContain(name);
  // This searches the whole module text, so a leftover import fails it as well as a leftover
  // registration.
  for (const name of ["loadBitmapFont", "loadVideoTextures", "loadWebFont", "detectAvif"])
    expect(assets).not.toContain(name);
  const browser = built("environment-browser/browserAll.mjs");
  expect(browser).toContain("../rendering/init.mjs");
  expect(browser).toContain("../filters/init.mjs");
  expect(browser).not.toContain("../events/init.mjs");
});
