// PixiJS registers, at load, parts this client never uses: video, loaders of web fonts and bitmap
// fonts, format checks that start-up skips, the accessibility, DOM and pointer-event layers, and the pipes of
// its canvas renderer (taken only where WebGL is missing). This build plugin leaves them out of
// the modules that register them, so they stay out of the code fetched at start-up; the canvas
// renderer's own pipes are registered by the canvas renderer's module, loaded with it.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { Plugin } from "vite";

const LIB = resolve(import.meta.dirname, "../node_modules/pixi.js/lib");
const CANVAS_RENDERER = "rendering/renderers/canvas/CanvasRenderer.mjs";

/** Parts dropped outright: module (below the library folder) → names it must not register. */
const UNUSED: Record<string, string[]> = {
  "rendering/init.mjs": ["VideoSource"],
  "assets/Assets.mjs": [
    "detectAvif",
    "detectWebp",
    "detectMp4",
    "detectOgv",
    "detectWebm",
    "loadWebFont",
    "loadVideoTextures",
    "loadBitmapFont",
    "bitmapFontCachePlugin",
  ],
};
/**
 * Side-effect imports dropped: module → imported files. The accessibility and DOM layers, and
 * PixiJS's pointer events: the engine reads the canvas's pointer events and hit-tests itself.
 */
const UNUSED_IMPORTS: Record<string, string[]> = {
  "environment-browser/browserAll.mjs": [
    "../accessibility/init.mjs",
    "../dom/init.mjs",
    "../events/init.mjs",
  ],
};
/**
 * Modules, of the display kinds the engine uses, whose registrations hold canvas-renderer parts.
 * (Kinds it does not use, such as bitmap text, never load, and their parts with them.)
 */
const REGISTRARS = [
  "filters/init.mjs",
  "scene/graphics/init.mjs",
  "scene/particle-container/init.mjs",
  "scene/sprite-nine-slice/init.mjs",
  "scene/text/init.mjs",
];

interface NamedImport {
  line: string;
  names: string[];
  from: string;
}

const IMPORT = /^import \{ ([^}]+) \} from '([^']+)';$/gm;

function namedImports(code: string): NamedImport[] {
  return [...code.matchAll(IMPORT)].map((m) => ({
    line: m[0],
    names: m[1]!.split(",").map((n) => n.trim()),
    from: m[2]!,
  }));
}

/** True when the module's extension registers only with the canvas renderer. */
function canvasOnly(file: string): boolean {
  const code = readFileSync(file, "utf8");
  const at = code.indexOf(".extension = {");
  if (at < 0) return false;
  const types = [...code.slice(at, at + 300).matchAll(/ExtensionType\.(\w+)/g)].map((m) => m[1]!);
  return types.length > 0 && types.every((t) => t.startsWith("Canvas"));
}

/** Removes `names` from the module's imports and `extensions.add` lists. */
function withoutNames(code: string, names: Set<string>): string {
  let out = code;
  for (const imp of namedImports(code)) {
    const kept = imp.names.filter((n) => !names.has(n));
    if (kept.length === imp.names.length) continue;
    out = out.replace(imp.line, kept.length ? `import { ${kept.join(", ")} } from '${imp.from}';` : "");
  }
  return out.replace(/extensions\.add\(([^)]*)\);/g, (_all, args: string) => {
    const kept = args
      .split(",")
      .map((a) => a.trim())
      .filter((a) => a && !names.has(a));
    return kept.length ? `extensions.add(${kept.join(", ")});` : "";
  });
}

/** The canvas renderer's parts registered elsewhere: registrar → names, and where each name lives. */
function canvasParts(): { byRegistrar: Map<string, Set<string>>; files: Map<string, string> } {
  const byRegistrar = new Map<string, Set<string>>();
  const files = new Map<string, string>();
  for (const registrar of REGISTRARS) {
    const path = resolve(LIB, registrar);
    let code: string;
    try {
      code = readFileSync(path, "utf8");
    } catch {
      continue;
    }
    const names = new Set<string>();
    for (const imp of namedImports(code)) {
      const file = resolve(dirname(path), imp.from);
      if (imp.names.length === 1 && canvasOnly(file)) {
        names.add(imp.names[0]!);
        files.set(imp.names[0]!, file);
      }
    }
    if (names.size) byRegistrar.set(path, names);
  }
  return { byRegistrar, files };
}

/** Canvas-renderer modules that no start-up module imports once the parts above moved. */
export const CANVAS_ONLY_MODULE =
  /[\\/]pixi\.js[\\/]lib[\\/](scene[\\/](graphics|sprite-nine-slice|particle-container|sprite-tiling|graphics-smooth|text-bitmap|mesh)[\\/]canvas[\\/]|rendering[\\/]batcher[\\/]canvas[\\/]|rendering[\\/]mask[\\/]\w+[\\/]Canvas|filters[\\/]CanvasFilterSystem|scene[\\/]text[\\/]canvas[\\/]CanvasTextSystem)/;

export function pixiPartsPlugin(): Plugin {
  const { byRegistrar, files } = canvasParts();
  const unused = new Map(Object.entries(UNUSED).map(([f, n]) => [resolve(LIB, f), new Set(n)]));
  const unusedImports = new Map(Object.entries(UNUSED_IMPORTS).map(([f, i]) => [resolve(LIB, f), i]));
  const canvasRenderer = resolve(LIB, CANVAS_RENDERER);
  const clean = (id: string) => id.split("?")[0]!;
  return {
    name: "tharnwild-pixi-parts",
    apply: "build",
    transform(code, rawId) {
      const id = clean(rawId);
      let out = code;
      const names = unused.get(id);
      if (names) out = withoutNames(out, names);
      for (const file of unusedImports.get(id) ?? []) out = out.replace(`import '${file}';`, "");
      const moved = byRegistrar.get(id);
      if (moved) out = withoutNames(out, moved);
      if (id === canvasRenderer && files.size) {
        const imports = [...files].map(([name, file]) => `import { ${name} } from ${JSON.stringify(file)};`);
        out = `${imports.join("\n")}\n${out}\nextensions.add(${[...files.keys()].join(", ")});\n`;
      }
      return out === code ? null : { code: out, map: null };
    },
  };
}
