// Reads a Chromium performance trace of one start-up and says where the time went, up to the
// moment the login screen could be used.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  /**
   * Microseconds on the trace's own clock, like dur; PageTiming instead counts milliseconds from
   * navigation start.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * Ties the ProfileChunk events of one profile to the Profile event that gives its start time.
   */
  id?: string;
  args?: Record<string, unknown>;
}

export interface PageTiming {
  /** Performance marks of the page, ms since navigation start. */
  marks: Array<{ name: string; at: number }>;
  resources: Array<{ name: string; start: number; end: number; bytes: number }>;
  /** When the login screen became interactive, ms since navigation start. */
  login: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
}

/**
 * Takes microseconds: 12345 becomes "12.3".
 */
const ms = (us: number) => (us / 1000).toFixed(1);
const pad = (text: string, width: number) => text.padEnd(width);

function shortUrl(url: string): string {
  if (!url) return "";
  try {
    const u = new URL(url);
    // The query stays only when it is under 24 characters including the "?"; a longer one is
    // dropped whole.
    return u.pathname + (u.search.length > 1 && u.search.length < 24 ? u.search : "");
  } catch {
    return url;
  }
}

/** Self time per event name on one thread within [from, to] (µs), children subtracted. */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  // Keeps events that overlap the window. On equal start times the longer one comes first, so a
  // parent is on the stack before its children.
  const complete = events
    .filter((e) => e.ph === "X" && e.dur !== undefined && e.ts < to && e.ts + e.dur > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: Array<{ end: number; name: string }> = [];
  // The part of an interval that lies inside the window, or 0 when none of it does.
  const clip = (start: number, end: number) => Math.max(0, Math.min(end, to) - Math.max(start, from));
  for (const e of complete) {
    const end = e.ts + (e.dur ?? 0);
    // An event ending exactly where this one starts counts as over, so back-to-back siblings are
    // not taken for parent and child.
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // Each event adds its full clipped time to its own name and takes it from its direct parent
    // only. A parent over 0–100 with a child over 20–50 ends with 70, the child with 30; a
    // grandchild then lowers the child and leaves the parent at 70.
    const own = clip(e.ts, end);
    self.set(e.name, (self.get(e.name) ?? 0) + own);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - own);
    stack.push({ end, name: e.name });
  }
  return self;
}

/** JavaScript self time per script file from the sampling profiler's chunks (µs). */
function jsPerFile(events: TraceEvent[], pid: number, from: number, to: number): Map<string, number> {
  // Kept across chunks, because a chunk sends only new nodes and its samples may point to nodes
  // sent earlier.
  const nodes = new Map<number, ProfileNode>();
  const perFile = new Map<string, number>();
  const starts = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    const data = e.args?.data as Record<string, unknown> | undefined;
    if (e.name === "Profile" && data && typeof data.startTime === "number")
      starts.set(String(e.id), data.startTime);
    if (e.name !== "ProfileChunk" || !data) continue;
    const profile = data.cpuProfile as { nodes?: ProfileNode[]; samples?: number[] } | undefined;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const samples = profile?.samples ?? [];
    const deltas = (data.timeDeltas as number[] | undefined) ?? [];
    // Resumes where the previous chunk of this profile stopped; without a known start, the chunk's
    // own timestamp stands in.
    let at = starts.get(String(e.id)) ?? e.ts;
    for (let i = 0; i < samples.length; i++) {
      const delta = deltas[i] ?? 0;
      // The clock moves before the window check, so skipped samples still count towards the time
      // of later ones.
      at += delta;
      if (at < from || at > to) continue;
      const node = nodes.get(samples[i]!);
      const frame = node?.callFrame;
      // The eight-character hash is cut, so "/a/main-AbCd1234.js" is listed as "/a/main.js".
      // Frames without a URL, such as V8's "(idle)", are grouped by function name.
      const key = frame?.url
        ? shortUrl(frame.url).replace(/-[\w-]{8}\.js$/, ".js")
        : (frame?.functionName ?? "?");
      // A sample lasts until the next one, so it is charged the following delta; the last in a
      // chunk reuses its own. Deltas 100, 200, 150 charge 200, 150, 150.
      const next = deltas[i + 1] ?? delta;
      perFile.set(key, (perFile.get(key) ?? 0) + next);
    }
    // Saved for the next chunk with this id, which relies on chunks being listed in time order.
    starts.set(String(e.id), at);
  }
  return perFile;
}

/**
 * Largest values first. The percentage is of the total passed in, not of the rows' sum, so the
 * shares need not reach 100.
 */
function table(entries: Map<string, number>, limit: number, total: number): string[] {
  return [...entries]
    .filter(([, v]) => v > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(
      ([k, v]) => `  ${pad(k, 44)} ${ms(v).padStart(8)} ms ${((100 * v) / total).toFixed(0).padStart(4)} %`,
    );
}

export function summariseTrace(events: TraceEvent[], timing: PageTiming): string {
  const loginMark = events.find((e) => e.name === "bench:login-on-stage" && e.cat?.includes("user_timing"));
  const lines: string[] = [
    `login screen interactive at ${timing.login.toFixed(0)} ms after navigation start`,
  ];
  // Without the mark there is neither a process to select nor a way to place the page's times on
  // the trace clock.
  if (!loginMark) return [...lines, "(no login mark in the trace)"].join("\n");
  const pid = loginMark.pid;
  const to = loginMark.ts;
  // The mark is known on both clocks, which gives navigation start in trace time: a mark at
  // 5,000,000 µs with login at 1,200 ms puts it at 3,800,000 µs.
  const from = to - timing.login * 1000;
  // Thread names come from metadata events. If none matches, the id is undefined, no event passes
  // the next filter and the busy time is 0.
  const mainTid = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.pid === pid && e.args?.name === "CrRendererMain",
  )?.tid;
  const main = events.filter((e) => e.pid === pid && e.tid === mainTid);
  const span = to - from;
  const busy = selfTimes(main, from, to);
  // Self times can be summed without counting nested work twice. Events that overlap without
  // nesting can push a name below zero, and that counts as 0.
  const busyTotal = [...busy.values()].reduce((a, b) => a + Math.max(0, b), 0);
  lines.push(
    `main thread busy ${ms(busyTotal)} ms of ${ms(span)} ms (${((100 * busyTotal) / span).toFixed(0)} %); idle is waiting on the network, the GPU process or timers`,
    "",
    "main thread, self time by trace event:",
    ...table(busy, 14, span),
    "",
    "JavaScript self time by file (sampling profiler):",
    ...table(jsPerFile(events, pid, from, to), 12, span),
    "",
    "start-up marks (ms after navigation start):",
    ...[...new Set(timing.marks.filter((m) => m.at <= timing.login + 1).map((m) => `${m.at}\t${m.name}`))]
      .map((line) => line.split("\t") as [string, string])
      .sort((a, b) => Number(a[0]) - Number(b[0]))
      .map(([at, name]) => `  ${Number(at).toFixed(0).padStart(6)}  ${name}`),
    "",
    "network log up to the interactive login screen (start, end ms after navigation start; KB on the wire):",
    ...timing.resources
      .filter((r) => r.start <= timing.login)
      .sort((a, b) => a.start - b.start)
      .map(
        (r) =>
          `  ${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${(r.bytes / 1024).toFixed(1).padStart(7)}  ${shortUrl(r.name)}`,
      ),
  );
  // Split by start time: a fetch begun before login but finished after it belongs to the log
  // above.
  lines.push("", "fetched after the login screen was interactive:");
  for (const r of timing.resources.filter((r) => r.start > timing.login).sort((a, b) => a.start - b.start))
    lines.push(
      `  ${r.start.toFixed(0).padStart(6)} ${r.end.toFixed(0).padStart(6)} ${(r.bytes / 1024).toFixed(1).padStart(7)}  ${shortUrl(r.name)}`,
    );
  const after = timing.marks.find((m) => m.name === "start-up:screenCode");
  if (after) lines.push(`  screen code in at ${after.at.toFixed(0)} ms`);
  return `${lines.join("\n")}\n`;
}
