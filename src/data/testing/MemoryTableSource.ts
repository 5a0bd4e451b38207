// Test tooling: a resource source over parsed tables held in memory, with the resource manager's contract
// (nothing for a key not loaded; release by key; a later load brings the resource back).

import type { DataLogSink } from "../dataLog";
import type { TableSource } from "../game/StringList";

export class MemoryTableSource implements TableSource {
  private readonly resources = new Map<string, unknown>();
  readonly released: string[] = [];
  readonly asked: string[] = [];

  /** Tables by file name ("Items" is served as "Items_json"). */
  constructor(files: Record<string, unknown> = {}) {
    for (const [file, data] of Object.entries(files)) this.load(file, data);
  }

  load(file: string, data: unknown): this {
    this.resources.set(`${file}_json`, data);
    return this;
  }

  getRes(key: string): unknown {
    this.asked.push(key);
    return this.resources.get(key);
  }

  destroyRes(key: string): boolean {
    this.released.push(key);
    return this.resources.delete(key);
  }
}

/** A log sink that keeps its lines. */
export function recordingLog(): DataLogSink & { errors: string[]; debugs: string[] } {
  const errors: string[] = [];
  const debugs: string[] = [];
  return { errors, debugs, error: (t) => errors.push(t), debug: (t) => debugs.push(t) };
}
