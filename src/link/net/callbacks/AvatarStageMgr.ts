// World callbacks of the player entity: stages, travel, searches, events, loot and temporary storage,
// battles, and the camp raid state. Methods are copied onto the entity; `this` is it.

import { serverValues } from "../../../camp/building/serverValues";
import { Global } from "../../../framework/Global";
import { KnapsackNotify, LoginNotify, MainNotify, OtherNotify, WorldNotify } from "../../../framework/notify";
import { services } from "../../../framework/services";
import { WorldDataMgr } from "../../../world/world/WorldDataMgr";
import type { StageRecord } from "../../../world/world/WorldEventMgr";
import { WorldEventType } from "../../../world/world/WorldEventType";
import { errorCode } from "../errorCode";

/** What these callbacks read of the player entity. */
export interface AvatarStageMgrHost {
  /**
   * Read only by OnReqEscape, as Number(specialTask). Zero means no special task; an absent value
   * becomes NaN, which differs from 0 and so also keeps the box closed.
   */
  specialTask?: unknown;
}

/** The backpack-capacity offer, proposed instead of the backpack-full tip from this stage on. */
const BACKPACK_OFFER = 5;
/**
 * An inclusive bound: 1004 is still near, 1005 is already far.
 */
const FAR_STAGE = 1005;
const CANNOT_CARRY = 3003;
const BACKPACK_FULL = 9017;

const mirror = (): WorldDataMgr => WorldDataMgr.getInstance;
const send = (name: string, body: unknown = null): void => Global.openPanel(name, body);

/** The backpack offer when the stage is far and the offer is not sold out; else the code's tip. */
function offerOrTip(host: object, code: number, stageId: number | undefined): void {
  const offer = services.getRecharge(BACKPACK_OFFER);
  // An unknown stage never counts as far, so the player then gets the tip.
  const far = stageId !== undefined && stageId >= FAR_STAGE;
  // Strictly less, so 1 of 1 is sold out and 0 of 1 is on offer. Number() makes counts that arrive
  // as text compare by value; a missing count gives NaN and falls through to the tip.
  if (far && offer && Number(offer.count) < Number(offer.maxCount)) send(LoginNotify.openPopup, host);
  else errorCode(code);
}

/**
 * Handlers write to the WorldDataMgr mirror or to Global and then notify. Where errorCode guards a
 * handler, a refusal has already shown its tip when the handler returns. Shared steps are module
 * functions, because `this` is the entity and its declared type offers nothing but specialTask.
 */
export class AvatarStageMgr {
  OnInitStageList(this: AvatarStageMgrHost, list: unknown): void {
    mirror().initData(serverValues(list, "OnInitStageList"));
  }

  OnReqChooseCamp(this: AvatarStageMgrHost, code: number, _value?: unknown): void {
    errorCode(code);
  }

  OnReqSearchStage(this: AvatarStageMgrHost, code: number, eventId: number): void {
    if (errorCode(code)) mirror().searchCallBack(eventId);
  }

  OnReqMoveTo(this: AvatarStageMgrHost, code: number): void {
    if (!errorCode(code)) return;
    // Walking to another stage closes the open stage panel first; when the clicked and current
    // address are equal the panel stays and only the walk is sent.
    if (mirror().curClickAdd !== mirror().curAddress) send(WorldNotify.closeStage);
    send(WorldNotify.roleWalk);
  }

  OnReqEnterStage(this: AvatarStageMgrHost, code: number): void {
    if (!errorCode(code)) return;
    send(WorldNotify.closeStage);
    send(WorldNotify.closeWorld);
    send(MainNotify.openMain);
    send(KnapsackNotify.closePropDetail);
  }

  OnUpdateStageDatas(this: AvatarStageMgrHost, record: unknown): void {
    mirror().updateData(record);
  }

  OnReqTrrigerStageEvent(this: AvatarStageMgrHost, code: number, list: unknown): void {
    if (errorCode(code)) mirror().OnReqTrrigerStageEvent(list);
  }

  OnTrigerHiddenStage(this: AvatarStageMgrHost, _value?: unknown): void {}

  OnReqGetPropFromStage(this: AvatarStageMgrHost, code: number, record: unknown): void {
    const c = Number(code);
    // Code 3003 is no refusal here: the answer still brings a record to merge. Any other non-zero
    // code, 9017 included, stops with its tip and leaves the mirror untouched.
    if (c !== 0 && c !== CANNOT_CARRY) {
      errorCode(code);
      return;
    }
    if (c === CANNOT_CARRY) offerOrTip(this, c, stageIdOf(record));
    mirror().updateData(record);
    send(WorldNotify.updateStage, WorldEventType.temp);
  }

  OnReqGetAllPropFromStageEvent(this: AvatarStageMgrHost, code: number, record: unknown): void {
    const c = Number(code);
    // Both 3003 and 9017 count as partial success for this answer, so the record is merged and the
    // result shown after the offer or tip.
    if (c !== 0 && c !== CANNOT_CARRY && c !== BACKPACK_FULL) {
      errorCode(code);
      return;
    }
    if (c !== 0) offerOrTip(this, c, stageIdOf(record));
    mirror().updateData(record);
    // A null or non-object record becomes an empty object, so reading eventItemList below cannot
    // throw.
    const r = (typeof record === "object" && record !== null ? record : {}) as StageRecord;
    // Stored before the refresh is sent, so a listener that reads curItemList finds the new loot.
    mirror().curItemList = serverValues(r.eventItemList, "eventItemList");
    send(WorldNotify.updateStage, WorldEventType.collectResult);
  }

  OnReqPutPropIntoStageItemList(this: AvatarStageMgrHost, code: number): void {
    if (errorCode(code)) send(WorldNotify.updateStage, WorldEventType.temp);
  }

  OnReqGetPropFromEventItemList(this: AvatarStageMgrHost, code: number, _a?: unknown, _b?: unknown): void {
    const c = Number(code);
    if (c === 0) {
      send(WorldNotify.updateStage, WorldEventType.collectResult);
      return;
    }
    // Nothing was taken: the next refresh (after buying capacity, say) must take nothing off the slot.
    mirror().lootSlot = -1;
    // The current address stands in for the record's stage id, and an address of 0 is passed as no
    // stage. Code 9017 takes the other branch and only shows its tip.
    if (c === CANNOT_CARRY) offerOrTip(this, c, mirror().curAddress || undefined);
    else errorCode(code);
  }

  OnReciveNewStage(this: AvatarStageMgrHost, record: unknown): void {
    mirror().updateData(record);
  }

  OnReqCollectionEvent(this: AvatarStageMgrHost, code: number, list: unknown): void {
    if (errorCode(code)) mirror().OnReqTrrigerStageEvent(list);
  }

  OnUpdateStageCollection(this: AvatarStageMgrHost, _a?: unknown, _b?: unknown, _c?: unknown): void {}

  OnReqSpecialEvent(this: AvatarStageMgrHost, code: number, ..._rest: unknown[]): void {
    errorCode(code);
  }

  OnGetBattleResult(this: AvatarStageMgrHost, first: unknown, a: unknown, b: unknown, broken: unknown): void {
    mirror().battleResultBack(first, a, b, broken);
  }

  OnRailBattleResult(this: AvatarStageMgrHost, value?: unknown): void {
    console.error("OnRailBattleResult", value);
  }

  OnGetBattleRecords(this: AvatarStageMgrHost, records: unknown, broken: unknown): void {
    mirror().battleRecordsBack(serverValues(records, "OnGetBattleRecords"), broken);
  }

  OnReqOpenStage(this: AvatarStageMgrHost, code: number): void {
    errorCode(code);
  }

  OnBattle(this: AvatarStageMgrHost, code: number, list: unknown): void {
    // Tests the code directly instead of through errorCode, so a refused fight such as 8001 ends
    // without a tip.
    if (Number(code) === 0) mirror().OnReqTrrigerStageEvent(list);
  }

  OnUpdateEventID(this: AvatarStageMgrHost, _value?: unknown): void {}

  OnReqEscape(this: AvatarStageMgrHost, losts: unknown): void {
    // Stored before the scene check, so the losses are kept even when no box opens now.
    Global.losts = serverValues(losts, "OnReqEscape");
    if (Global.curScene !== "openMain" || Number(this.specialTask) !== 0) return;
    const box = services.newEscapeResult();
    if (box) send(OtherNotify.openBoxCap, box);
    else console.error("OnReqEscape: no escape result to show");
  }

  OnRailCountDownData(this: AvatarStageMgrHost, eventId: number, countDown: unknown): void {
    // Anything that is not a number becomes 0, which means no event below.
    const id = Number(eventId) || 0;
    const record = (typeof countDown === "object" && countDown !== null ? countDown : {}) as {
      countDownStatus: number;
      countDownSec: number;
    };
    // eventId2 remembers the last non-zero event while eventId follows each push: after 7, a push
    // of 0 leaves eventId 0 and eventId2 7.
    if (id !== 0) Global.eventId2 = id;
    Global.eventId = id;
    Global.entryCountDownData = record;
    const hud = services.hud();
    // Global is already up to date at this point, so a push that arrives without a HUD is not
    // lost.
    if (!hud) return;
    if (Number(record.countDownStatus) === 1 && id !== 0) {
      if (Number(record.countDownSec) > 0) {
        hud.showBeastAttack();
        // Ending before starting stops a timer left from an earlier push. With 120 seconds the
        // order is show, end, start; with 0 seconds it is end, then badge.
        hud.onEndBeastAttackTimer();
        hud.onStartBeastAttackTimer();
      } else {
        hud.onEndBeastAttackTimer();
        hud.updateBeastAttackBagad();
      }
    } else hud.updateBeastAttackBagad();
  }

  OnRailMonsterList(this: AvatarStageMgrHost, lists: unknown): void {
    const outer = serverValues<unknown>(lists, "OnRailMonsterList");
    // An empty push keeps all three previous lists. Otherwise [[1001], [1002, 1003]] gives
    // intrusions 1001, unIntrusions 1002 and 1003, and beasts all three in that order.
    if (outer.length === 0) return;
    const inside = serverValues(outer[0]);
    const held = serverValues(outer[1]);
    Global.intrusions = inside;
    Global.unIntrusions = held;
    Global.beasts = [...inside, ...held];
  }

  OnBossStrategyEventID(this: AvatarStageMgrHost, ids: unknown): void {
    const list = serverValues<number>(ids, "OnBossStrategyEventID");
    if (list.length > 0) Global.bossStrategyIdList = list;
  }
}

/**
 * Tolerates a null record and a missing configID, giving undefined for both; an id sent as text is
 * turned into a number so the far-stage comparison is numeric.
 */
function stageIdOf(record: unknown): number | undefined {
  const id = (record as StageRecord | null)?.configID;
  return id === undefined ? undefined : Number(id);
}
