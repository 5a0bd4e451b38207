// Test tooling: the shipped tables loaded from disk, every notification captured on the facade, the
// services recording what they are asked, and a player entity assembled from callback mixins as the
// server link assembles it (function members copied on), with its requests recorded.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { resetTablesForTests, setDataLogSink, setTableSource } from "../../data";
import { ALL_TABLES } from "../../data/testing/allTables";
import { MemoryTableSource, recordingLog } from "../../data/testing/MemoryTableSource";
import { Global } from "../../framework/Global";
import { AppFacade } from "../../framework/game/AppFacade";
import { notify } from "../../framework/notify";
import { type Hud, resetServices, type Services, services } from "../../framework/services";
import { Net } from "../../link/net/Net";
import { type INotification, Mediator } from "../../platform/mvc";

const DATA_DIR = resolve(import.meta.dirname, "../../../game/resource/data");

export function loadShippedTables(): void {
  resetTablesForTests();
  setDataLogSink(recordingLog());
  const source = new MemoryTableSource();
  for (const { file } of ALL_TABLES) {
    source.load(file, JSON.parse(readFileSync(resolve(DATA_DIR, `${file}.json`), "utf8")));
  }
  setTableSource(source);
}

/** A notification as delivered: name, body, type. */
export type Heard = [name: string, body: unknown, type: string | undefined];

class Probe extends Mediator {
  public readonly heard: Heard[] = [];
  public override listNotificationInterests(): string[] {
    const names = new Set<string>();
    for (const table of Object.values(notify)) for (const v of Object.values(table)) names.add(v);
    return [...names];
  }
  public override handleNotification(n: INotification): void {
    this.heard.push([n.name, n.body, n.type]);
  }
}

let probe: Probe | null = null;

/** Starts capturing every notification of the `notify` tables; returns the shared record. */
export function captureNotifications(): Heard[] {
  if (!probe) {
    probe = new Probe("ProgressionProbeMediator");
    AppFacade.getInstance().registerMediator(probe);
  }
  probe.heard.length = 0;
  return probe.heard;
}

/** Names only, in order. */
export const names = (heard: Heard[]): string[] => heard.map(([n]) => n);

export interface ServiceLog {
  tips: string[];
  tipLists: string[][];
  calls: string[];
}

/**
 * Replaces the services by recorders (tips, tip lists, the calls of the effects, the inventory and the
 * HUD); text keys read as themselves unless `texts` gives a text. The player entity is dropped as the
 * wired `closeAllPanel` drops it.
 */
export function recordServices(texts: Record<string, string> = {}): ServiceLog {
  resetServices();
  const log: ServiceLog = { tips: [], tipLists: [], calls: [] };
  const call = (name: string) => () => {
    log.calls.push(name);
  };
  const hud = {
    diseaseWarnShow: call("diseaseWarnShow"),
    showGiftIcon: call("showGiftIcon"),
    hideGiftButton: call("hideGiftButton"),
    resetWeather: call("resetWeather"),
  } as unknown as Hud;
  Object.assign(services, {
    textOf: (key) => texts[key] ?? key,
    showTips: (t) => void log.tips.push(t),
    showTipsList: (lines) => void log.tipLists.push(lines),
    log: () => {},
    logError: () => {},
    emptyInventory: call("emptyInventory"),
    closeAllPanel: () => {
      log.calls.push("closeAllPanel");
      Net.avatar = null;
    },
    dangerAramEffect: (on) => void log.calls.push(`dangerAramEffect:${on}`),
    openBgmAudio: call("openBgmAudio"),
    hud: () => hud,
    enableBuyButtons: call("enableBuyButtons"),
  } satisfies Partial<Services>);
  return log;
}

export const restoreServices = resetServices;

/** A request the entity sent: name and arguments. */
export type Sent = [name: string, ...args: unknown[]];

export interface TestPlayer {
  sent: Sent[];
  [member: string]: unknown;
}

/** A player entity carrying the mixins' methods, with `baseCall` recording; it becomes `Net.avatar`. */
export function playerWith(mixins: Array<abstract new () => object>, props: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  const player: TestPlayer & { baseCall(name: string, ...args: unknown[]): boolean } = {
    sent,
    ...props,
    baseCall(name: string, ...args: unknown[]) {
      sent.push([name, ...args]);
      return true;
    },
  };
  for (const mixin of mixins) {
    for (const key of Object.getOwnPropertyNames(mixin.prototype)) {
      if (key === "constructor") continue;
      const fn = (mixin.prototype as Record<string, unknown>)[key];
      if (typeof fn === "function") (player as Record<string, unknown>)[key] = fn;
    }
  }
  Net.avatar = player;
  return player as typeof player & Record<string, (...args: unknown[]) => void>;
}

/** Forgets a model singleton so the next read builds a fresh one. */
export function resetSingleton(cls: unknown): void {
  (cls as { instance?: unknown }).instance = undefined;
}

/** The flags these callbacks read and write, back to their start values. */
export function resetFlags(): void {
  Object.assign(Global, {
    isBattle: false,
    isFirstDead: false,
    isDeadInBattle: false,
    isWorldStage: false,
    history: undefined,
    curTask: null,
    losts: undefined,
    curScene: undefined,
    isNoNeedAd: false,
    isGuideReturn: false,
    btnDown: false,
  });
}
