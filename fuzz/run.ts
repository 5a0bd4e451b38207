// `npm run fuzz [-- --quick | --count N] [--from I] [--seed S] [--target T] [--replay I]`: mutation fuzzing of
// the KBEngine decoders, seeded with the recorded corpus, and of the file loaders (skins and theme,
// resource configuration, sprite sheets, particle settings, the tables), seeded with the shipped
// files. `--count` inputs per target. Prints inputs per second and every distinct finding; exits
// non-zero when there is one.
import { parseArgs } from "node:util";
import { ByteReader } from "../src/platform/kbengine/ByteReader";
import type { DataType } from "../src/platform/kbengine/dataTypes";
import { parseEntityDefs } from "../src/platform/kbengine/EntityDef";
import { loadCorpus, type RecordedSession, toHex } from "./corpus";
import { bodiesOf, concat } from "./frames";
import { LOADER_TARGETS, lastLoad } from "./loaders/targets";
import { type MutationName, mutateBody, mutateSession, recut } from "./mutate";
import { Prng } from "./prng";
import {
  defsTarget,
  encodeLike,
  memory,
  memoryProblem,
  randomType,
  replaySession,
  silenceConsole,
  tableTarget,
  valueTarget,
} from "./targets";

/** Wall-clock bound of one input; an input over it is run again before it counts. */
const INPUT_BUDGET_MS = 250;

const { values } = parseArgs({
  options: {
    quick: { type: "boolean", default: false },
    count: { type: "string" },
    seed: { type: "string", default: "1" },
    replay: { type: "string" },
    target: { type: "string", default: "all" },
    from: { type: "string", default: "0" },
  },
});
const count = Number(values.count ?? (values.quick ? 10_000 : 1_000_000));
/** The loaders take longer an input: the quick run gives each fewer. */
const loaderCount = Number(values.count ?? (values.quick ? 300 : 1_000_000));
const seed = Number(values.seed) >>> 0;
const LOADER_NAMES = LOADER_TARGETS.map((t) => t.name);
const wanted = values.target === "all" ? ["decoders", ...LOADER_NAMES] : values.target.split(",");
for (const name of wanted)
  if (name !== "decoders" && !LOADER_NAMES.includes(name)) {
    console.error(`fuzz: no target "${name}" (decoders, ${LOADER_NAMES.join(", ")} or all)`);
    process.exit(2);
  }

const corpus = loadCorpus();
if (corpus.length === 0) {
  console.error("fuzz: no corpus in fuzz/corpus (run `npx tsx fuzz/record-corpus.ts`)");
  process.exit(1);
}
const streams = corpus.flatMap((s) => s.connections.map((c) => concat(c.frames)));
const framePool = corpus.flatMap((s) => s.connections.flatMap((c) => c.frames));
const tableBodies = bodiesOf(streams, 518);
const defBodies = bodiesOf(streams, 519);
const valueBodies = [...bodiesOf(streams, 511), ...bodiesOf(streams, 506)];
const bodyPool = [...tableBodies, ...defBodies, ...valueBodies];
const defTypes: DataType[] = [];
for (const body of defBodies.slice(0, 1))
  for (const t of parseEntityDefs(new ByteReader(body)).types.values()) defTypes.push(t);

interface Input {
  label: string;
  run(): string | null;
  dump(): string;
}

function sessionDump(s: RecordedSession): string {
  return s.connections.map((c, k) => `  connection ${k}: ${c.frames.map(toHex).join(" | ")}`).join("\n");
}

/** Input `index` of the run: the same seed and index always give the same input. */
function makeInput(index: number): Input {
  const rng = new Prng((seed * 0x9e3779b1 + index) >>> 0);
  const roll = rng.int(100);
  if (roll < 70) {
    const base = rng.pick(corpus);
    const used: MutationName[] = [];
    const mutated = rng.chance(0.15) ? base : mutateSession(rng, base, framePool, used);
    const cut = rng.chance(0.3) ? recut(rng, mutated) : null;
    const label = `session ${base.name} [${used.join(",")}${cut ? (used.length ? ",recut" : "recut") : ""}]`;
    return {
      label,
      run() {
        const a = replaySession(mutated);
        if (a.problem || !cut) return a.problem;
        const b = replaySession(cut);
        if (b.problem) return b.problem;
        if (a.trace.join("\n") !== b.trace.join("\n")) {
          const at = a.trace.findIndex((t, i) => t !== b.trace[i]);
          return `frame boundaries changed the decoding: "${a.trace[at]}" became "${b.trace[at]}"`;
        }
        return null;
      },
      dump: () => sessionDump(cut ?? mutated),
    };
  }
  if (roll < 80) {
    const body = mutateBody(rng, rng.pick(tableBodies), bodyPool);
    return { label: "message table", run: () => tableTarget(body), dump: () => `  body: ${toHex(body)}` };
  }
  if (roll < 90) {
    const body = mutateBody(rng, rng.pick(defBodies), bodyPool);
    return { label: "entity definitions", run: () => defsTarget(body), dump: () => `  body: ${toHex(body)}` };
  }
  const type = rng.chance(0.5) ? rng.pick(defTypes) : randomType(rng);
  const seedBody = rng.pick(valueBodies);
  let bytes: Uint8Array;
  const shape = rng.int(10);
  if (shape < 3) bytes = rng.bytes(rng.range(0, 64));
  else if (shape < 6) bytes = mutateBody(rng, seedBody.subarray(rng.int(seedBody.length)), valueBodies);
  else {
    const out: number[] = [];
    encodeLike(rng, type, out);
    bytes = Uint8Array.from(out);
  }
  return {
    label: `value ${type.kind}`,
    run: () => valueTarget(type, bytes),
    dump: () => `  type: ${describeType(type)}\n  bytes: ${toHex(bytes)}`,
  };
}

function describeType(t: DataType): string {
  const any = t as unknown as { elem?: DataType; fields?: { name: string; type: DataType }[] };
  if (t.kind === "ARRAY") return `ARRAY<${any.elem ? describeType(any.elem) : "?"}>`;
  if (t.kind === "FIXED_DICT")
    return `{${(any.fields ?? []).map((f) => `${f.name}: ${describeType(f.type)}`).join(", ")}}`;
  return t.kind;
}

/** Runs one input under the time and memory bounds. */
function check(input: Input): string | null {
  const before = memory();
  const start = performance.now();
  const problem = input.run();
  const ms = performance.now() - start;
  if (problem) return problem;
  const grown = memoryProblem(before);
  if (grown) return grown;
  if (ms > INPUT_BUDGET_MS) {
    const again = performance.now();
    input.run();
    const second = performance.now() - again;
    if (second > INPUT_BUDGET_MS)
      return `slow input: ${Math.round(Math.min(ms, second))} ms (bound ${INPUT_BUDGET_MS} ms)`;
  }
  return null;
}

interface Finding {
  problem: string;
  label: string;
  index: number;
  hits: number;
  dump: string;
  target: string;
}

const restore = silenceConsole();
const findings = new Map<string, Finding>();
/** Rejections nobody handled, counted against the input that was running. */
let unhandled: string | null = null;
process.on("unhandledRejection", (reason) => {
  unhandled ??= `an unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`;
});
/** Inputs `from` to `from + n - 1`, so that long runs can be shared out between processes. */
const from = Number(values.from);
const indicesOf = (n: number) =>
  values.replay !== undefined ? [Number(values.replay)] : Array.from({ length: n }, (_, i) => from + i);
const report = (target: string, label: string, index: number, problem: string, dump: string) => {
  const key = `${target} ${label.split(" ")[0]} ${problem.replace(/\d+/g, "N")}`;
  const seen = findings.get(key);
  if (seen) seen.hits++;
  else {
    findings.set(key, { problem, label, index, hits: 1, dump, target });
    // A long run shows each new finding as it comes, not only at its end.
    if (!values.quick)
      process.stdout.write(`new finding: ${problem.split("\n")[0]} (${target} input ${index})\n`);
  }
};
const rate = (done: number, since: number) => Math.round(done / ((performance.now() - since) / 1000));

if (wanted.includes("decoders")) {
  const started = performance.now();
  let done = 0;
  let lastReport = started;
  for (const index of indicesOf(count)) {
    const input = makeInput(index);
    if (process.env.FUZZ_TRACE) process.stderr.write(`${index} ${input.label}\n`);
    let problem: string | null;
    try {
      problem = check(input);
    } catch (error) {
      problem = `harness failure: ${error instanceof Error ? error.stack : String(error)}`;
    }
    done++;
    if (problem) report("decoders", input.label, index, problem, input.dump());
    const now = performance.now();
    if (!values.quick && now - lastReport > 10_000) {
      lastReport = now;
      process.stdout.write(
        `fuzz decoders: ${done} inputs, ${rate(done, started)}/s, ${findings.size} findings\n`,
      );
    }
  }
  console.log(`fuzz decoders: ${done} inputs, ${rate(done, started)}/s`);
}

for (const target of LOADER_TARGETS) {
  if (!wanted.includes(target.name)) continue;
  const started = performance.now();
  let done = 0;
  let lastReport = started;
  for (const index of indicesOf(loaderCount)) {
    const rng = new Prng((seed * 0x9e3779b1 + index) >>> 0);
    if (process.env.FUZZ_TRACE) process.stderr.write(`${target.name} ${index}\n`);
    // Time and memory are the load's own (lastLoad): making a large input is not the loader's cost.
    lastLoad.ms = 0;
    lastLoad.memory = null;
    let problem: string | null;
    try {
      problem = await target.run(rng, index);
    } catch (error) {
      problem = `harness failure: ${error instanceof Error ? error.stack : String(error)}`;
    }
    // A rejection surfaces a turn later.
    await new Promise((resolve) => setImmediate(resolve));
    problem ??= unhandled ?? lastLoad.memory;
    unhandled = null;
    if (!problem && lastLoad.ms > INPUT_BUDGET_MS) {
      const first = lastLoad.ms;
      await target.run(new Prng((seed * 0x9e3779b1 + index) >>> 0), index);
      if (lastLoad.ms > INPUT_BUDGET_MS)
        problem = `slow input: ${Math.round(Math.min(first, lastLoad.ms))} ms (bound ${INPUT_BUDGET_MS} ms)`;
    }
    done++;
    if (problem)
      report(
        target.name,
        target.name,
        index,
        problem,
        "  (the input is drawn again from its seed and index)",
      );
    const now = performance.now();
    if (!values.quick && now - lastReport > 10_000) {
      lastReport = now;
      process.stdout.write(
        `fuzz ${target.name}: ${done} inputs, ${rate(done, started)}/s, ${findings.size} findings\n`,
      );
    }
  }
  console.log(`fuzz ${target.name}: ${done} inputs, ${rate(done, started)}/s`);
}
restore();

for (const f of findings.values()) {
  console.log(`finding: ${f.problem}`);
  console.log(
    `  input ${f.index} (${f.label}), seen ${f.hits} times; rerun with --seed ${seed} --target ${f.target} --replay ${f.index}`,
  );
  console.log(f.dump.length > 4000 ? `${f.dump.slice(0, 4000)} …` : f.dump);
}
console.log(`fuzz: seed ${seed}, targets ${wanted.join(", ")}, ${findings.size} findings`);
process.exit(findings.size > 0 ? 1 : 0);
