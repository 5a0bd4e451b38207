// `npx tsx bench/chunkModules.ts [count]`: which of our modules the page runs before the login
// screen, and why. Builds the code in memory (nothing under game/ is written), takes the chunks the
// entry imports statically, and prints the largest source modules in them with the chain of static
// imports that brings each one in from the entry: the chain names the import to turn dynamic.
import { resolve } from "node:path";
import { build, type Plugin, type UserConfig } from "vite";
import config from "../vite.config.ts";
import { chainTo } from "./importChain";

const count = Number(process.argv[2] ?? 40) || 40;
const repo = resolve(import.meta.dirname, "..");
const short = (id: string) => (id.startsWith(repo) ? id.slice(repo.length + 1) : id);

export interface ModuleRow {
  id: string;
  bytes: number;
  chunk: string;
}

interface Graph {
  entry: string;
  rows: ModuleRow[];
  /** Static importers of each module. */
  importers: Map<string, readonly string[]>;
}

function statsPlugin(into: Graph): Plugin {
  return {
    name: "chunk-modules",
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [[c.fileName, c] as const] : [])),
      );
      const entry = [...chunks.values()].find((c) => c.isEntry);
      if (!entry?.facadeModuleId) return;
      into.entry = entry.facadeModuleId;
      const atStart = new Set<string>();
      const walk = (file: string) => {
        if (atStart.has(file)) return;
        atStart.add(file);
        for (const next of chunks.get(file)?.imports ?? []) walk(next);
      };
      walk(entry.fileName);
      for (const file of atStart) {
        const chunk = chunks.get(file)!;
        if (chunk.name === "vendor") continue;
        for (const [id, info] of Object.entries(chunk.modules))
          if (id.startsWith(repo) && !id.includes("node_modules"))
            into.rows.push({ id, bytes: info.renderedLength, chunk: chunk.fileName });
      }
      for (const id of this.getModuleIds()) into.importers.set(id, this.getModuleInfo(id)?.importers ?? []);
    },
  };
}

async function main(): Promise<void> {
  const graph: Graph = { entry: "", rows: [], importers: new Map() };
  const base = config as UserConfig;
  // The shipped font, skin files and manifest are the real build's business.
  const plugins = (base.plugins ?? []).filter((p) => (p as Plugin).name === "tharnwild-pixi-parts");
  await build({
    ...base,
    configFile: false,
    logLevel: "warn",
    plugins: [...plugins, statsPlugin(graph)],
    build: { ...base.build, write: false, emptyOutDir: false },
  });
  const total = graph.rows.reduce((sum, r) => sum + r.bytes, 0);
  console.log(
    `our code run before the login screen: ${(total / 1024).toFixed(1)} KB (minified, before gzip)`,
  );
  const byFolder = new Map<string, number>();
  for (const r of graph.rows) {
    const folder = short(r.id).split("/").slice(0, 2).join("/");
    byFolder.set(folder, (byFolder.get(folder) ?? 0) + r.bytes);
  }
  for (const [folder, bytes] of [...byFolder].sort((a, b) => b[1] - a[1]))
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${folder}`);
  console.log(`\nthe ${count} largest modules, with the imports that bring them in:`);
  for (const r of [...graph.rows].sort((a, b) => b.bytes - a.bytes).slice(0, count)) {
    const chain = chainTo(graph.entry, r.id, graph.importers).slice(1, -1).map(short);
    console.log(`  ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${short(r.id)}`);
    if (chain.length > 0) console.log(`             via ${chain.join(" → ")}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
