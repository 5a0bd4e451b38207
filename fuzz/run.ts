// `npm run fuzz [-- --quick | --count N] [--from I] [--seed S] [--target T,U] [--replay I] [--workers W]`:
// mutation fuzzing of the KBEngine decoders, seeded with the recorded corpus, and of the file loaders
// (skins and theme, resource configuration, sprite sheets, particle settings, the tables), seeded with
// the shipped files. `--count` inputs per target, from input `--from`. Prints inputs per second and
// every distinct finding; exits non-zero when there is one.
//
// With `--workers W` the inputs go out in blocks to W worker processes (one page stand-in each, kept
// across inputs). An input still running after `--limit` seconds, or one whose worker dies (a heap
// exhausted), is a finding; the worker is replaced and goes on after it. Progress lines name the
// input below which every input is done: a run cut short resumes with `--from` at it.
import { type ChildProcess, fork } from "node:child_process";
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

/**
 * Wall-clock bound of one input. An input over it is run again, up to `BUDGET_TRIES` times in all,
 * and counts when every run is: on a shared machine one slow run is as often the machine as the input.
 */
const INPUT_BUDGET_MS = 250;
const BUDGET_TRIES = 3;

const { values } = parseArgs({
  options: {
    quick: { type: "boolean", default: false },
    count: { type: "string" },
    seed: { type: "string", default: "1" },
    replay: { type: "string" },
    target: { type: "string", default: "all" },
    from: { type: "string", default: "0" },
    workers: { type: "string", default: "1" },
    limit: { type: "string", default: "30" },
    block: { type: "string", default: "500" },
    /** Set by the supervisor on the processes it starts. */
    child: { type: "boolean", default: false },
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
  let fastest = ms;
  for (let run = 1; run < BUDGET_TRIES && fastest > INPUT_BUDGET_MS; run++) {
    const again = performance.now();
    input.run();
    fastest = Math.min(fastest, performance.now() - again);
  }
  return fastest > INPUT_BUDGET_MS
    ? `slow input: ${Math.round(fastest)} ms (bound ${INPUT_BUDGET_MS} ms)`
    : null;
}

interface Finding {
  problem: string;
  label: string;
  index: number;
  hits: number;
  dump: string;
  target: string;
}

interface Outcome {
  problem: string;
  label: string;
  dump: string;
}

/** Rejections nobody handled, counted against the input that was running. */
let unhandled: { problem: string; stack: string } | null = null;
const noteUnhandled = (reason: unknown) => {
  unhandled ??= {
    problem: `an unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`,
    // Where it was thrown: the input only shows when it surfaced, and a late one may not replay alone.
    stack: reason instanceof Error ? (reason.stack ?? "").split("\n").slice(1, 11).join("\n") : "",
  };
};

async function runDecoderInput(index: number): Promise<Outcome | null> {
  const input = makeInput(index);
  if (process.env.FUZZ_TRACE) process.stderr.write(`${index} ${input.label}\n`);
  let problem: string | null;
  try {
    problem = check(input);
  } catch (error) {
    problem = `harness failure: ${error instanceof Error ? error.stack : String(error)}`;
  }
  return problem ? { problem, label: input.label, dump: input.dump() } : null;
}

async function runLoaderInput(name: string, index: number): Promise<Outcome | null> {
  const target = LOADER_TARGETS.find((t) => t.name === name)!;
  const rng = new Prng((seed * 0x9e3779b1 + index) >>> 0);
  if (process.env.FUZZ_TRACE) process.stderr.write(`${target.name} ${index}\n`);
  // Time and memory are the load's own (lastLoad): making a large input is not the loader's cost.
  lastLoad.ms = 0;
  lastLoad.memory = null;
  lastLoad.stack = "";
  let problem: string | null;
  try {
    problem = await target.run(rng, index);
  } catch (error) {
    problem = `harness failure: ${error instanceof Error ? error.stack : String(error)}`;
  }
  // A rejection surfaces a turn later.
  await new Promise((resolve) => setImmediate(resolve));
  const late = problem ? null : unhandled;
  problem ??= late?.problem ?? lastLoad.memory;
  unhandled = null;
  let fastest = lastLoad.ms;
  for (let run = 1; !problem && run < BUDGET_TRIES && fastest > INPUT_BUDGET_MS; run++) {
    await target.run(new Prng((seed * 0x9e3779b1 + index) >>> 0), index);
    fastest = Math.min(fastest, lastLoad.ms);
  }
  if (!problem && fastest > INPUT_BUDGET_MS)
    problem = `slow input: ${Math.round(fastest)} ms (bound ${INPUT_BUDGET_MS} ms)`;
  const stack = late?.stack || lastLoad.stack;
  const dump = `  (the input is drawn again from its seed and index)${stack ? `\n${stack}` : ""}`;
  return problem ? { problem, label: target.name, dump } : null;
}

const runInput = (target: string, index: number) =>
  target === "decoders" ? runDecoderInput(index) : runLoaderInput(target, index);

const findingKey = (target: string, label: string, problem: string) =>
  `${target} ${label.split(" ")[0]} ${problem.replace(/\d+/g, "N")}`;

const findings = new Map<string, Finding>();
const report = (target: string, label: string, index: number, problem: string, dump: string) => {
  const key = findingKey(target, label, problem);
  const seen = findings.get(key);
  if (seen) seen.hits++;
  else {
    findings.set(key, { problem, label, index, hits: 1, dump, target });
    // A long run shows each new finding as it comes, not only at its end.
    if (!values.quick)
      process.stdout.write(
        `new finding: ${problem.split("\n")[0]} (${target} input ${index})\n${dump.split("\n").slice(0, 12).join("\n")}\n`,
      );
  }
};
const rate = (done: number, since: number) => Math.round(done / ((performance.now() - since) / 1000));
const countOf = (target: string) => (target === "decoders" ? count : loaderCount);
const from = Number(values.from);
const workers = Math.max(1, Math.min(4, Number(values.workers) || 1));

function printSummary(): never {
  for (const f of findings.values()) {
    console.log(`finding: ${f.problem}`);
    console.log(
      `  input ${f.index} (${f.label}), seen ${f.hits} times; rerun with --seed ${seed} --target ${f.target} --replay ${f.index}`,
    );
    console.log(f.dump.length > 4000 ? `${f.dump.slice(0, 4000)} …` : f.dump);
  }
  console.log(`fuzz: seed ${seed}, targets ${wanted.join(", ")}, ${findings.size} findings`);
  process.exit(findings.size > 0 ? 1 : 0);
}

// ---- a worker: blocks of inputs from the supervisor, each input announced before it runs ----

interface Block {
  id: number;
  target: string;
  from: number;
  to: number;
}
type ToWorker = Block | { stop: true };
type FromWorker =
  | { kind: "start"; index: number }
  | { kind: "finding"; target: string; index: number; outcome: Outcome }
  | { kind: "block"; id: number };

async function runWorker(): Promise<void> {
  silenceConsole();
  // Stacks are read for log lines by the thousand: mapped to the sources they cost more than the input.
  process.setSourceMapsEnabled(false);
  process.on("unhandledRejection", noteUnhandled);
  const send = (m: FromWorker) => new Promise<void>((resolve) => process.send!(m, () => resolve()));
  // The supervisor stopped or was stopped: so is this worker.
  process.on("disconnect", () => process.exit(0));
  process.on("message", (m: ToWorker) => {
    if ("stop" in m) process.exit(0);
    void (async () => {
      for (let index = m.from; index < m.to; index++) {
        process.send!({ kind: "start", index } satisfies FromWorker);
        const outcome = await runInput(m.target, index);
        if (outcome) await send({ kind: "finding", target: m.target, index, outcome });
      }
      await send({ kind: "block", id: m.id });
    })();
  });
}

// ---- the supervisor ----

async function supervise(): Promise<void> {
  const limitMs = Number(values.limit) * 1000;
  const blockSize = Math.max(1, Number(values.block));
  const queue: Block[] = [];
  /** Blocks given out or waiting, by id: an input below the lowest of a target's is done. */
  const open = new Map<number, Block>();
  let ids = 0;
  const add = (b: Omit<Block, "id">): Block => {
    const block = { ...b, id: ids++ };
    open.set(block.id, block);
    return block;
  };
  for (const target of wanted)
    for (let a = from; a < from + countOf(target); a += blockSize)
      queue.push(add({ target, from: a, to: Math.min(from + countOf(target), a + blockSize) }));
  const doneBelow = (target: string) => {
    let low = from + countOf(target);
    for (const b of open.values()) if (b.target === target) low = Math.min(low, b.from);
    return low;
  };

  interface Worker {
    process: ChildProcess;
    block: Block | null;
    current: number;
    since: number;
    stderr: string;
    killedForTime: boolean;
  }
  const live = new Set<Worker>();
  let failedStarts = 0;
  const started = performance.now();
  let done = 0;
  let settle: () => void = () => {};
  const allDone = new Promise<void>((resolve) => {
    settle = resolve;
  });

  const give = (w: Worker) => {
    const block = queue.shift();
    if (!block) {
      w.block = null;
      w.process.send({ stop: true } satisfies ToWorker);
      return;
    }
    w.block = block;
    w.current = block.from - 1;
    w.since = performance.now();
    w.process.send(block satisfies ToWorker);
  };

  const startWorker = () => {
    const args = ["--child", "--seed", String(seed)];
    if (values.quick) args.push("--quick");
    const child = fork(process.argv[1]!, args, {
      execArgv: [...process.execArgv, "--max-old-space-size=2048"],
      stdio: ["ignore", "ignore", "pipe", "ipc"],
    });
    const w: Worker = {
      process: child,
      block: null,
      current: -1,
      since: performance.now(),
      stderr: "",
      killedForTime: false,
    };
    live.add(w);
    child.stderr!.on("data", (chunk: Buffer) => {
      w.stderr = (w.stderr + chunk.toString()).slice(-2000);
    });
    child.on("message", (m: FromWorker) => {
      if (m.kind === "start") {
        if (w.current >= (w.block?.from ?? 0)) done++;
        w.current = m.index;
        w.since = performance.now();
      } else if (m.kind === "finding") {
        report(m.target, m.outcome.label, m.index, m.outcome.problem, m.outcome.dump);
      } else {
        done++;
        open.delete(m.id);
        w.current = -1;
        give(w);
      }
    });
    child.on("exit", (code, signal) => {
      live.delete(w);
      const block = w.block;
      if (block && w.current >= block.from) {
        // The input that was running took the worker down: a finding; the rest of its block goes on.
        const why = w.killedForTime
          ? `input ran past the ${values.limit} s limit (its worker was stopped)`
          : `worker died (${signal ?? `exit code ${code}`}): ${lastLine(w.stderr)}`;
        report(
          block.target,
          block.target,
          w.current,
          why,
          "  (the input is drawn again from its seed and index)",
        );
        done++;
        open.delete(block.id);
        if (w.current + 1 < block.to)
          queue.unshift(add({ target: block.target, from: w.current + 1, to: block.to }));
        startWorker();
      } else if (block) {
        // Died before its first input: the block goes back, unless workers cannot start at all.
        queue.unshift(block);
        if (++failedStarts < 3) startWorker();
        else
          report(
            block.target,
            "harness",
            block.from,
            `workers die before their first input: ${lastLine(w.stderr)}`,
            "",
          );
      }
      if (live.size === 0) settle();
    });
    give(w);
  };
  const lastLine = (text: string) =>
    text
      .split("\n")
      .map((l) => l.trim())
      .filter((l) => l && !/^(\d+: 0x|-----)/.test(l))
      .slice(-2)
      .join(" / ")
      .slice(0, 300) || "no output";

  for (let i = 0; i < workers; i++) startWorker();

  const watchdog = setInterval(() => {
    const now = performance.now();
    for (const w of live) {
      if (w.block && w.current >= w.block.from && now - w.since > limitMs && !w.killedForTime) {
        w.killedForTime = true;
        w.process.kill("SIGKILL");
      }
    }
  }, 1000);
  const ticker = values.quick
    ? null
    : setInterval(() => {
        const parts = wanted.map((t) => `${t} done below ${doneBelow(t)}`);
        process.stdout.write(
          `fuzz: ${done} inputs, ${rate(done, started)}/s, ${findings.size} findings; ${parts.join(", ")}\n`,
        );
      }, 30_000);
  await allDone;
  clearInterval(watchdog);
  if (ticker) clearInterval(ticker);
  for (const t of wanted) console.log(`fuzz ${t}: every input below ${doneBelow(t)} done`);
  console.log(`fuzz: ${done} inputs, ${rate(done, started)}/s`);
}

// ---- one process: every input here, in order ----

async function runHere(): Promise<void> {
  const restore = silenceConsole();
  process.on("unhandledRejection", noteUnhandled);
  for (const target of wanted) {
    const started = performance.now();
    let done = 0;
    let lastReport = started;
    const indices =
      values.replay !== undefined
        ? [Number(values.replay)]
        : Array.from({ length: countOf(target) }, (_, i) => from + i);
    for (const index of indices) {
      const outcome = await runInput(target, index);
      done++;
      if (outcome) report(target, outcome.label, index, outcome.problem, outcome.dump);
      const now = performance.now();
      if (!values.quick && now - lastReport > 10_000) {
        lastReport = now;
        process.stdout.write(
          `fuzz ${target}: ${done} inputs, ${rate(done, started)}/s, ${findings.size} findings\n`,
        );
      }
    }
    console.log(`fuzz ${target}: ${done} inputs, ${rate(done, started)}/s`);
  }
  restore();
}

if (values.child) await runWorker();
else {
  if (workers > 1 && values.replay === undefined) await supervise();
  else await runHere();
  printSummary();
}
