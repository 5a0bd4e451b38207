// Inventory callbacks of the player entity: the server's item stacks, worn equipment, loaded arrows,
// crafting and medicine results and advert rewards. Methods are copied onto the entity; `this` is it.

import { DrugFurnaceContent } from "../../../camp/building/DrugFurnaceContent";
import { PropManager, type PropRecord } from "../../../camp/building/PropManager";
import { serverValues } from "../../../camp/building/serverValues";
import { idText } from "../../../data";
import { GameDefine } from "../../../framework/GameDefine";
import { Global } from "../../../framework/Global";
import { Async } from "../../../framework/game/Async";
import { BuildingNotify, KnapsackNotify, MainNotify, WorldNotify } from "../../../framework/notify";
import { services } from "../../../framework/services";
import { itemLabel } from "../../../framework/tool/itemText";
import { WorldEventType } from "../../../world/world/WorldEventType";
import { errorCode } from "../errorCode";

/** What these callbacks read of the player entity: nothing of its own. */
export type PropMgrHost = object;

/**
 * A notification without data goes out with a null body and an empty type.
 */
const send = (name: string, body: unknown = null, type = ""): void => Global.openPanel(name, body, type);

/**
 * Answers checked with errorCode stop at a refusal, before the model or a panel is touched. Where
 * a callback changes PropManager or Global, it does so before sending, so a panel that reads them
 * on the refresh finds the new values.
 */
export class PropMgr {
  OnInitPropWarehouse(this: PropMgrHost, depositType: number, list: unknown): void {
    // Worn items are set through OnUpdateEquipList and the wear answer, so this place is not
    // loaded as stacks.
    if (Number(depositType) === GameDefine.DepositType.EquipList) return;
    // The server sends one list per place. The assignment adds to the stacks already loaded, so a
    // second place does not wipe the first.
    PropManager.ins.props = serverValues(list, "OnInitPropWarehouse");
  }

  OnPropWarehouseChange(this: PropMgrHost, depositType: number, changeType: number, record: unknown): void {
    if (typeof record !== "object" || record === null) {
      console.error("OnPropWarehouseChange: no prop record; ignored");
      return;
    }
    const r = record as PropRecord;
    const kind = Number(changeType);
    const props = PropManager.ins;
    // Merged before anything else, because the delayed furnace count and the refreshed panels rely
    // on the new stack size.
    props.updateProp(record);
    if (kind === GameDefine.PropChangeType.Reduce || kind === GameDefine.PropChangeType.Delete) {
      // The furnace never holds more than is held. A move between the stores brings its two changes
      // in either order, so the count is read once both are in: on the next frame.
      const configId = Number(r.configID);
      // The count is read inside the callback, not here. If a stack drops from 5 to 4 and the
      // other store then gains 1, the frame sees 5 and cuts nothing; a real drop to 2 cuts a
      // furnace holding 4 down to 2.
      Async.async_exe(0, () => DrugFurnaceContent.cutTo(configId, PropManager.ins.getPropCount(configId)));
    }
    send(BuildingNotify.updateGatePropMoveBackCall, record);
    // Each panel gets a prop created for it alone, so one that alters its prop does not affect the
    // next.
    send(BuildingNotify.updateGateProp, props.__createProp(record), String(depositType));
    send(KnapsackNotify.updateKnapsackDetail, props.__createProp(record));
    send(BuildingNotify.updateWareHousePropDetail, props.__createProp(record));
    send(BuildingNotify.updataManufactureProp);
  }

  OnReqChangeWarehouse(this: PropMgrHost, code: number, _value?: unknown): void {
    errorCode(code);
  }

  OnReqChangeProp(this: PropMgrHost, code: number, itemId: number, count: number): void {
    if (!errorCode(code)) return;
    send(BuildingNotify.updataManufactureProp);
    services.showTips(`${itemLabel(itemId)}+${String(count)}`, 0, false, Number(itemId));
  }

  OnReqWearEquip(this: PropMgrHost, code: number, result: unknown, changes?: unknown): void {
    if (!errorCode(code)) return;
    // A missing or non-object result is read as one without props, so the steps below still run.
    const r = (typeof result === "object" && result !== null ? result : {}) as { props?: unknown };
    const records = serverValues<PropRecord>(r.props, "OnReqWearEquip props");
    Global.equipDatas1 = records;
    const pairs = serverValues<unknown[]>(changes);
    // Only the first pair sets the ids: [[2, 1]] gives uid1 "2" and uid2 "1". Without pairs, these
    // fields keep the values of an earlier answer.
    if (pairs.length > 0) {
      const first = serverValues(pairs[0]);
      const g = Global as unknown as Record<string, unknown>;
      Global.changeList = pairs;
      Global.uid1 = idText(first[0]);
      Global.uid2 = idText(first[1]);
      // Ids are compared as text, since the server's uid values may be objects that are never
      // equal by identity. It becomes undefined when no record matches.
      g["equipDatas"] = records.find((p) => idText(p?.uid) === idText(first[1]));
    }
    // Takes the whole result, not the records above, because the loaded arrows come from its
    // arrows part.
    PropManager.ins.updateEquipments(result);
    send(BuildingNotify.updateEquipment);
    send(BuildingNotify.updateBuildng);
    send(KnapsackNotify.closePropDetail);
    if (Global.curEventType === WorldEventType.collectPanel)
      send(WorldNotify.openStage, WorldEventType.collectPanel);
    // The battle panel reopens only outside the main scene and with no event id set; the
    // collection panel above has no such conditions.
    if (
      Global.curScene !== "openMain" &&
      Global.eventId === 0 &&
      Global.curEventType === WorldEventType.battle
    )
      send(WorldNotify.openStage, WorldEventType.battle);
  }

  OnReqUseProp(this: PropMgrHost, code: number, _a?: unknown, _b?: unknown): void {
    if (!errorCode(code)) return;
    sendUseRefresh();
  }

  /**
   * The first argument is not checked as a code, so the tip is shown whatever it holds.
   */
  OnPropBroken(this: PropMgrHost, _value: unknown, itemId: number): void {
    services.showTips(`${itemLabel(itemId)}${services.textOf("elc_10174")}`);
  }

  OnReqDeleteProp(this: PropMgrHost, code: number, _a?: unknown, _b?: unknown): void {
    if (!errorCode(code)) return;
    // The same refreshes as after a use, sent before the discard popup closes.
    sendUseRefresh();
    send(KnapsackNotify.closeDiscardPopup);
  }

  OnReqComposeMotion(this: PropMgrHost, code: number, result: unknown): void {
    if (!errorCode(code)) return;
    send(BuildingNotify.showDrugFurnaceResult, result);
  }

  OnUpdataArrowsSort(this: PropMgrHost, code: number, _value: unknown, uids?: unknown): void {
    if (!errorCode(code)) return;
    // Without a list of its own the answer confirms the order that was sent.
    Global.arrowsConfigs =
      uids !== undefined && uids !== null
        ? serverValues(uids, "OnUpdataArrowsSort").map(idText)
        : [...PropManager.ins.lastArrowsSort];
    send(BuildingNotify.updateBuildng);
    send(BuildingNotify.okSelectArrows);
    send(BuildingNotify.closeSelectArrows);
    send(BuildingNotify.closeSelectEquipment);
    send(BuildingNotify.updateEquipment);
  }

  /**
   * Builds one entry of a single arrow per id, in the order sent. An id with no held stack is
   * skipped and a repeated id gives repeated entries: 40009, 40011, 40009 with only 40009 held in
   * stack 2 loads "2" twice.
   */
  OnInitArrowsSortList(this: PropMgrHost, ids: unknown): void {
    const props = PropManager.ins;
    const entries = [];
    for (const id of serverValues<number>(ids, "OnInitArrowsSortList")) {
      const prop = props.getPropByCid(Number(id));
      if (!prop) continue;
      entries.push({ id: idText(prop.id), configId: prop.configId, num: 1, depositType: prop.depositType });
    }
    props.userArrows = entries;
  }

  /**
   * Replaces the worn list as a whole, so an item the server leaves out is no longer worn.
   */
  OnUpdateEquipList(this: PropMgrHost, list: unknown): void {
    PropManager.ins.uequipment = serverValues<{ uid: unknown }>(list, "OnUpdateEquipList").map((r) =>
      idText(r?.uid),
    );
    send(BuildingNotify.closeSelectEquipment);
    send(BuildingNotify.updateEquipment);
  }

  OnUpdateBattleEquipList(this: PropMgrHost, result: unknown): void {
    const r = (typeof result === "object" && result !== null ? result : {}) as { props?: unknown };
    // Only the arrow part acts: shot arrows leave the loaded list, no stack changes.
    const props = r.props;
    // Emptied in place, for a plain array as for one wrapped in values, because updateEquipments
    // reads the same result object. The caller's records are therefore gone afterwards.
    if (Array.isArray(props)) props.length = 0;
    else if (typeof props === "object" && props !== null) {
      const values = (props as { values?: unknown }).values;
      if (Array.isArray(values)) values.length = 0;
    }
    PropManager.ins.updateEquipments(result);
    send(BuildingNotify.updateEquipment);
  }

  OnReqADRewards(this: PropMgrHost, code: number, rewards: unknown): void {
    if (!errorCode(code)) return;
    // Each reward is a pair of item id and count. Texts and ids are mapped from the same pairs and
    // keep the same order: [10001, 2] gives a label ending in +2 and the id 10001 at the same
    // index.
    const pairs = serverValues<unknown>(rewards, "OnReqADRewards").map((p) => serverValues<number>(p));
    services.showTipsList(
      pairs.map(([id, count]) => `${itemLabel(id)}+${String(count)}`),
      1,
      undefined,
      400,
      pairs.map(([id]) => Number(id)),
    );
  }
}

/**
 * Shared by the use and delete answers, so both refresh the same panels in the same order.
 */
function sendUseRefresh(): void {
  send(MainNotify.updateInfo);
  send(KnapsackNotify.updatePropDetail);
  send(BuildingNotify.updataManufactureProp);
  send(WorldNotify.updateStage, WorldEventType.temp);
}
