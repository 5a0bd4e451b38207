// The stage model's event side: what the player is doing at a stage, the requests about stages and stage
// events, the answers that pick the stage panel's next state, and the battle log and result.

import { serverValues } from "../../camp/building/serverValues";
import {
  BattleContentDatasTableManager,
  type ClientNormalEventDatasVO,
  type ClientStageDatasVO,
  idUint64,
  MonsterDatasTableManager,
  NormalEventDatasTableManager,
} from "../../data";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { itemLabel } from "../../framework/tool/itemText";
import { OrderMessage } from "../../link/net/OrderMessage";
import { send } from "../../link/net/request";
import { UINT64 } from "../../platform/kbengine";
import { WorldEventType } from "./WorldEventType";

/** A server stage record; the mirror keeps these objects and overwrites their fields. */
export interface StageRecord {
  configID: number;
  isOpen?: boolean;
  isSearchEnd?: boolean;
  isCollection?: boolean;
  curEvent?: number;
  progress?: number;
  itemList?: unknown;
  eventItemList?: unknown;
  collList?: unknown;
  /** Set by the client once the stage's fog is cleared on the map. */
  isCloseFog?: boolean;
  [field: string]: unknown;
}

/** One step of a fight as the server records it. */
export interface BattleRecord {
  atkId: number;
  defId: number;
  atkIsRole: boolean;
  actionType: number;
  actionResult: number;
  arrowId?: number;
  armsId?: number;
  hurt: number;
  effectActBefore?: EffectBlock;
  effectActAfter?: EffectBlock;
}

export interface EffectBlock {
  id: number;
  state?: unknown;
  hurt?: unknown;
}

/** Sound names of the character's blows (a creature's blow uses its own `sound`). */
const SOUND_HURT = "yx007";
const SOUND_ARROW = "yx006";
const SOUND_KNIFE = "yx005";
const SOUND_NONE = "0";
/** `actionType` of a step without an action line. */
const NO_ACTION = 5;
const RED = "<font color=#FF0000>";
const CYAN = "<font color=#B8FEFE>";
const END = "</font>";

const EV = GameDefine.StageEventType;

/** A uid as the request carries it: id text becomes the library's 64-bit value. */
const toUint64 = (uid: unknown): unknown => (typeof uid === "string" ? idUint64(uid) : uid);

const pad = (value: number, width: number): string => String(value).padStart(width, "0");
const digit = (value: unknown): string => String(Math.trunc(Number(value) || 0));

export abstract class WorldEventMgr {
  /** The stage the character stands on. */
  curAddress = 1001;
  /** The travel target; 0 after a cancelled travel. */
  curClickAdd = 1001;
  /** The event being handled at the current stage; none once the stage panel closes. */
  curEvent: ClientNormalEventDatasVO | null = null;
  /** `WorldEventType.search` or `collectPoint`: how the current event was reached. */
  curCollectFrom: number = WorldEventType.search;
  curItemList: unknown[] = [];
  curBattleRecords: string[] = [];
  curBattleRecordsSounds: string[] = [];
  curHurts: number[] = [];
  curBattleResult: unknown = services.toTextFlow("");
  brokenList: unknown[] = [];
  /** Sent as tool uid when no tool is chosen. */
  readonly uint64id = new UINT64(0, 0);
  /**
   * The loot slot whose single take is under way; -1 when none. The answer's refresh takes a unit off
   * it; a refused take forgets it, so a later refresh (after buying capacity) takes nothing.
   */
  lootSlot = -1;

  // A fight's records and its answer may arrive in either order; the playback opens once per fight.
  private fightRecordsHeld = false;
  private fightAnswerWaiting = false;

  abstract getDataById(id: number): StageRecord | undefined;
  abstract getConfigDataById(id?: number): ClientStageDatasVO | null;

  // ---- flow ----

  /** A tap on a stage button. */
  onPassClick(id: number): void {
    this.curClickAdd = id;
    if (id === this.curAddress) this.onWalkBackToShowStage();
    else Global.openPanel(WorldNotify.openStage, WorldEventType.gotoAddress);
  }

  /** Arrival at the travel target. */
  onWalkBackToShowStage(): void {
    Global.isWalk = false;
    this.curAddress = this.curClickAdd;
    const kind = Number(this.getConfigDataById(this.curAddress)?.type);
    const T = GameDefine.StageType;
    if (kind === T.Normal) Global.openPanel(WorldNotify.openStage, WorldEventType.search);
    else if (kind === T.Camp) Global.openPanel(WorldNotify.openStage, WorldEventType.gotoHome);
    else if (kind === T.Monkey) {
      const pending = Number(this.getDataById(this.curAddress)?.curEvent) || 0;
      if (pending !== 0) this.searchCallBack(pending);
      else this.reqSearchStage(this.curAddress);
    }
  }

  /** Shows an event: its kind picks the panel state. */
  searchCallBack(eventId: number, from: number = WorldEventType.search): void {
    this.curCollectFrom = from;
    const row = NormalEventDatasTableManager.getInstance.getKeyIdToObject(eventId);
    if (!row) {
      console.error(`world: event ${String(eventId)} is not in NormalEventDatas; nothing opens`);
      return;
    }
    this.curEvent = row;
    const kind = Number(row.type);
    let state: number = WorldEventType.collectPanel;
    if (kind === EV.Battle || kind === EV.Savage) state = WorldEventType.battle;
    else if (kind === EV.Monkey) state = WorldEventType.monkey;
    else if (kind === EV.Trap || kind === EV.GetLost || kind === EV.Injured) {
      this.curBattleRecords = [`${services.textOf(String(row.des))}\n\n`];
      state = WorldEventType.trap;
    } else if (kind === EV.Ruins) state = WorldEventType.ruins;
    Global.openPanel(WorldNotify.openStage, state);
  }

  /** An event answer with its loot. */
  OnReqTrrigerStageEvent(list: unknown): void {
    this.curItemList = serverValues(list, "event loot");
    if (this.inCampRaid()) {
      this.fightRecordsHeld = false;
      return;
    }
    if (!this.curEvent) {
      const pending = Number(this.getDataById(this.curAddress)?.curEvent) || 0;
      this.curEvent = pending ? NormalEventDatasTableManager.getInstance.getKeyIdToObject(pending) : null;
    }
    if (!this.curEvent) return;
    const kind = Number(this.curEvent.type);
    if (kind === EV.Battle) {
      if (this.fightRecordsHeld) {
        this.fightRecordsHeld = false;
        Global.openPanel(WorldNotify.openStage, WorldEventType.battleProgress);
      } else {
        // The records are still to come: they open the playback, and its result, once.
        this.fightAnswerWaiting = true;
      }
    } else if (kind === EV.Monkey) {
      const box = services.newMonkeyInfo();
      if (box) Global.openPanel(OtherNotify.openBoxCap, box);
      else console.error("world: no monkey pop-up to show");
    } else {
      Global.openPanel(WorldNotify.openStage, WorldEventType.collectProgress);
    }
  }

  /** A collection tool was chosen by its uid (none: bare hands). */
  collectionEvent(uid?: unknown): void {
    const tool = uid === undefined || uid === null ? this.uint64id : toUint64(uid);
    if (this.curCollectFrom === WorldEventType.search) this.reqTriggerStageEvent(0, tool);
    else this.reqCollectionEvent(tool);
  }

  private inCampRaid(): boolean {
    return Global.eventId !== undefined && Global.eventId !== 0 && Global.curScene === "openMain";
  }

  private newFight(): void {
    this.fightRecordsHeld = false;
    this.fightAnswerWaiting = false;
  }

  // ---- requests ----

  reqMoveTo(stage: number = this.curClickAdd): void {
    send(OrderMessage.Avatar_Req_Move_To, stage);
  }

  reqEnterStage(stage: number = this.curClickAdd): void {
    send(OrderMessage.Avatar_Req_Enter_Stage, stage);
  }

  /** Searches the stage, or shows its pending event without a request. */
  reqSearchStage(stage: number = this.curClickAdd): void {
    const pending = Number(this.getDataById(stage)?.curEvent) || 0;
    if (pending === 0) send(OrderMessage.Avatar_Req_Search_Stage, stage);
    else this.searchCallBack(pending);
  }

  reqTriggerStageEvent(
    choice = 0,
    uid: unknown = this.uint64id,
    stage: number = this.curAddress,
    event: number | undefined = this.curEvent?.id,
  ): void {
    if (this.curCollectFrom === WorldEventType.collectPoint) {
      this.reqCollectionEvent();
      return;
    }
    this.newFight();
    send(OrderMessage.Avatar_Req_Trigger_Stage_Event, stage, event, uid, choice);
  }

  reqCollectionEvent(
    uid: unknown = this.uint64id,
    stage: number = this.curAddress,
    event: number | undefined = this.curEvent?.id,
  ): void {
    this.newFight();
    send(OrderMessage.Avatar_Req_Collection_Event, stage, event, uid);
  }

  reqGetPropFromStage(stage: number = this.curAddress, configId?: number): void {
    send(OrderMessage.Avatar_Req_Get_Prop_From_Stage, stage, configId);
  }

  reqGetAllPropFromStage(stage: number = this.curAddress): void {
    send(OrderMessage.Avatar_Req_Get_All_Prop_From_Stage, stage);
  }

  reqPutPropIntoStageItemList(stage: number = this.curAddress, propId?: unknown, count = 1): void {
    send(OrderMessage.Avatar_Req_Put_Prop_Into_Stage, stage, toUint64(propId), count);
  }

  reqGetPropFromEventItemList(configId: number, stage: number = this.curAddress, count = 1): void {
    send(OrderMessage.avatar_reqGetPropFromEventItemList, stage, configId, count);
  }

  /** Takes one unit of the loot slot `index` (item `configId`); the answer's refresh takes it off the slot. */
  takeLootSlot(index: number, configId: number): void {
    this.lootSlot = index;
    this.reqGetPropFromEventItemList(configId);
  }

  /** The stage page was shown (the server only reports a refusal). */
  reqOpenStagePanel(stage: number): void {
    send(OrderMessage.Avatar_Req_Open_Stage_Panel, stage);
  }

  reqGetAllPropFromStageEvent(stage: number = this.curAddress): void {
    send(OrderMessage.Avatar_Req_Get_All_Prop_From_Stage_Event, stage);
  }

  reqStageEventEnd(stage: number, event: number): void {
    send(OrderMessage.Avatar_reqStageEventEnd, stage, event);
  }

  /** Flees a camp raid; the answer lists what was lost. */
  reqEscape(): void {
    send(OrderMessage.Avatar_Req_Escape);
  }

  reqBattle(event: number, a: number, b: number): void {
    this.newFight();
    send(OrderMessage.Avatar_reqBattle, event, a, b);
  }

  // ---- battle log and result ----

  /** Builds the battle log from the fight's records and opens the playback. */
  battleRecordsBack(records: unknown, broken: unknown): void {
    Global.isBattle = true;
    this.brokenList = serverValues(broken, "battle broken list");
    const lines: string[] = [];
    const sounds: string[] = [];
    const hurts: number[] = [];
    for (const value of serverValues<BattleRecord>(records, "battle records")) {
      if (typeof value !== "object" || value === null) continue;
      this.recordLines(value, lines, sounds, hurts);
    }
    this.curBattleRecords = lines;
    this.curBattleRecordsSounds = sounds;
    this.curHurts = hurts;
    this.fightRecordsHeld = !this.fightAnswerWaiting;
    this.fightAnswerWaiting = false;
    Global.openPanel(WorldNotify.openStage, WorldEventType.battleProgress);
  }

  /** Builds the result text: the two values and the equipment that broke. */
  battleResultBack(_first: unknown, dealt: unknown, taken: unknown, broken: unknown): void {
    const ids = serverValues(broken, "battle result broken list").map(Number);
    Global.brokenEquipList = ids;
    Global.isBattle = true;
    const t = services.textOf;
    const a = Number(dealt) || 0;
    const b = Number(taken) || 0;
    const first = `${t("elc_1084")}: ${a}${t("elc_1085")}\n`;
    const second = `${t("elc_1086")}: ${b > 0 ? "<font color=#ff0000>" : "<font color=#00ff00>"}${b}</font>\n`;
    const brokenPart =
      ids.length > 0
        ? `<font color=#ff0000>${ids.map((id) => `[${itemLabel(id)}* 1],`).join("")}`
        : `<font color=#00ff00>${t("elc_1088")}`;
    this.curBattleResult = services.toTextFlow(`${first}${second}${t("elc_1087")}: ${brokenPart}</font>`);
  }

  private recordLines(r: BattleRecord, lines: string[], sounds: string[], hurts: number[]): void {
    this.statusLines(r.effectActBefore, true, lines);
    if (Number(r.actionType) !== NO_ACTION) {
      const key = this.actionKey(r);
      const row = BattleContentDatasTableManager.getInstance.getKeyIdToObject(key);
      if (!row) lines.push(`${key}error\n`);
      else {
        const text = this.variant(row.content);
        const creatureId = r.atkIsRole ? r.defId : r.atkId;
        const creature = MonsterDatasTableManager.getInstance.getKeyIdToObject(creatureId);
        if (!creature) {
          console.error(
            `world: creature ${String(creatureId)} is not in MonsterDatas; its battle step is dropped`,
          );
          return;
        }
        sounds.push(this.actionSound(r, String(creature.sound)));
        let line = this.fill(text, services.textOf(String(creature.name)), r.hurt);
        if (Number(row.roleType) === 1) line = `${CYAN}${line}${END}`;
        lines.push(`${line}\n`);
      }
    }
    this.statusLines(r.effectActAfter, false, lines);
    if (!r.atkIsRole && Number(r.hurt) > 0) hurts.push(Number(r.hurt));
  }

  private statusLines(block: EffectBlock | undefined, before: boolean, lines: string[]): void {
    if (typeof block !== "object" || block === null) return;
    const states = serverValues<number>(block.state, "battle effect states");
    if (states.length === 0) return;
    const values = serverValues<number>(block.hurt, "battle effect hurts");
    values.forEach((hurt, k) => {
      const key = `a${pad(Number(block.id) + 10000, 5)}000000000${pad(Number(states[k]) || 0, 2)}`;
      const row = BattleContentDatasTableManager.getInstance.getKeyIdToObject(key);
      if (!row) {
        lines.push(`${key}error\n`);
        return;
      }
      // An effect on the character has no creature row: its name stays empty.
      const creature = MonsterDatasTableManager.getInstance.getKeyIdToObject(block.id);
      const name = creature ? services.textOf(String(creature.name)) : "";
      let line = this.fill(this.variant(row.content), name, hurt);
      if (before && Number(row.roleType) === 1) line = `${CYAN}${line}${END}`;
      lines.push(`${line}\n`);
    });
  }

  private actionKey(r: BattleRecord): string {
    const arrow = Number(r.arrowId) || 0;
    const arms = Number(r.armsId) || 0;
    const tool = arrow !== 0 ? pad(arrow, 5) : arms !== 0 ? pad(arms, 5) : "00000";
    return `a${pad(Number(r.atkId) + 10000, 5)}0${digit(r.actionType)}${tool}0${digit(r.actionResult)}00`;
  }

  private actionSound(r: BattleRecord, creatureSound: string): string {
    if (Number(r.actionType) === GameDefine.BattleActionType.MOVE) return SOUND_NONE;
    if (!r.atkIsRole) return creatureSound;
    if (Number(r.arrowId) > 0) return SOUND_ARROW;
    if (Number(r.armsId) > 0) return SOUND_KNIFE;
    return SOUND_HURT;
  }

  private variant(content: unknown): string {
    const list = Array.isArray(content) ? content : [];
    if (list.length === 0) return "";
    const i = Math.min(list.length - 1, Math.floor(services.random() * list.length));
    return services.textOf(String(list[i]));
  }

  /** Names and damage in red; a run of repeated placeholders is one value. Damage is a number, never text. */
  private fill(text: string, name: string, hurt: unknown): string {
    const damage = Number(hurt) || 0;
    return text.replace(/(?:targetID)+|(?:defId)+|(?:hurt)+/g, (run) =>
      run.startsWith("hurt") ? `${RED}${damage}${END}` : `${RED}${name}${END}`,
    );
  }
}
