// Test tooling: the shipped data tables loaded from disk, Chinese texts, a recorder of every notification
// sent through the facade, and a fake player entity that records its requests.

import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { LocalizationDatasTableManager, setTableSource } from "../../../data";
import { MemoryTableSource } from "../../../data/testing/MemoryTableSource";
import { AppFacade } from "../../../framework/game/AppFacade";
import { notify } from "../../../framework/notify";
import { UINT64 } from "../../../platform/kbengine";
import { type INotification, Mediator } from "../../../platform/mvc";

const DATA_DIR = resolve(import.meta.dirname, "../../../../game/resource/data");

export function loadSampleTables(): void {
  const source = new MemoryTableSource();
  for (const file of readdirSync(DATA_DIR).filter((f) => f.endsWith(".json")))
    source.load(file.slice(0, -5), JSON.parse(readFileSync(resolve(DATA_DIR, file), "utf8")));
  setTableSource(source);
}

/** The Chinese text of a key; the key itself when the table has none. */
export function chinese(key: string): string {
  const row = LocalizationDatasTableManager.getInstance.getKeyIdToObject(key);
  const text = row?.["ChineseSimplified"];
  return typeof text === "string" && text !== "" ? text : key;
}

export type Heard = [name: string, body: unknown, type?: string];

class Recorder extends Mediator {
  readonly heard: Heard[] = [];
  constructor(private readonly names: string[]) {
    super("TestRecorder");
  }
  override listNotificationInterests(): string[] {
    return this.names;
  }
  override handleNotification(n: INotification): void {
    this.heard.push(n.type ? [n.name, n.body, n.type] : [n.name, n.body]);
  }
}

/** Registers one recorder for every notification name; `take()` gives and clears what was heard. */
export function recordNotifications(): { take(): Heard[] } {
  const names = new Set<string>();
  for (const table of Object.values(notify)) for (const name of Object.values(table)) names.add(name);
  const facade = AppFacade.getInstance();
  if (facade.hasMediator("TestRecorder")) facade.removeMediator("TestRecorder");
  const recorder = new Recorder([...names]);
  facade.registerMediator(recorder);
  return {
    take() {
      return recorder.heard.splice(0);
    },
  };
}

/** A 64-bit value as the library delivers it. */
export function u64(n: number): UINT64 {
  return new UINT64(n, 0);
}

/** A player entity that records its requests. */
export function fakeAvatar(props: Record<string, unknown> = {}): {
  sent: unknown[][];
  baseCall(name: string, ...args: unknown[]): boolean;
  [k: string]: unknown;
} {
  const sent: unknown[][] = [];
  return {
    ...props,
    sent,
    baseCall(name: string, ...args: unknown[]) {
      sent.push([name, ...args]);
      return true;
    },
  };
}

/** A player entity with a mixin's methods copied on, as the entity's assembly does. */
export function withMixin<T>(
  mixin: abstract new () => T,
  props: Record<string, unknown> = {},
): T & Record<string, unknown> {
  const entity: Record<string, unknown> = { ...props };
  for (const name of Object.getOwnPropertyNames(mixin.prototype)) {
    if (name !== "constructor") entity[name] = (mixin.prototype as Record<string, unknown>)[name];
  }
  return entity as T & Record<string, unknown>;
}
