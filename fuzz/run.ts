// `npm run fuzz [-- --quick | --count N] [--seed S] [--replay I]`: mutation fuzzing of the KBEngine
// decoders, seeded with the recorded corpus. Prints inputs per second and every distinct finding;
// exits non-zero when there is one.
import { parseArgs } from "node:util";
import { ByteReader } from "../src/platform/kbengine/ByteReader";
import type { DataType } from "../src/platform/kbengine/dataTypes";
import { parseEntityDefs } from "../src/platform/kbengine/EntityDef";
import { loadCorpus, type RecordedSession, toHex } from "./corpus";
import { bodiesOf, concat } from "./frames";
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
  },
});
const count = Number(values.count ?? (values.quick ? 10_000 : 1_000_000));
const seed = Number(values.seed) >>> 0;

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
}

const restore = silenceConsole();
const findings = new Map<string, Finding>();
const started = performance.now();
const indices =
  values.replay !== undefined ? [Number(values.replay)] : Array.from({ length: count }, (_, i) => i);
let done = 0;
let lastReport = started;
for (const index of indices) {
  const input = makeInput(index);
  if (process.env.FUZZ_TRACE) process.stderr.write(`${index} ${input.label}\n`);
  let problem: string | null;
  try {
    problem = check(input);
  } catch (error) {
    problem = `harness failure: ${error instanceof Error ? error.stack : String(error)}`;
  }
  done++;
  if (problem) {
    const key = `${input.label.split(" ")[0]} ${problem.replace(/\d+/g, "N")}`;
    const seen = findings.get(key);
    if (seen) seen.hits++;
    else findings.set(key, { problem, label: input.label, index, hits: 1, dump: input.dump() });
  }
  const now = performance.now();
  if (!values.quick && now - lastReport > 10_000) {
    lastReport = now;
    process.stdout.write(
      `fuzz: ${done} inputs, ${Math.round(done / ((now - started) / 1000))}/s, ${findings.size} findings\n`,
    );
  }
}
restore();

const seconds = (performance.now() - started) / 1000;
for (const f of findings.values()) {
  console.log(`finding: ${f.problem}`);
  console.log(
    `  input ${f.index} (${f.label}), seen ${f.hits} times; rerun with --seed ${seed} --replay ${f.index}`,
  );
  console.log(f.dump.length > 4000 ? `${f.dump.slice(0, 4000)} …` : f.dump);
}
console.log(`fuzz: seed ${seed}, ${Math.round(done / seconds)} inputs/s over ${seconds.toFixed(1)} s`);
console.log(`fuzz: ${done} inputs, ${findings.size} findings`);
process.exit(findings.size > 0 ? 1 : 0);
