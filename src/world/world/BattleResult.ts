/*
 * Shows the loot of a finished event and decides where the player goes next. The loot list belongs
 * to worldMgr: bindScro shows it first, rushData takes the remembered unit off after a take, and
 * both pad it in place before drawing. On entry chooseNextStep stores the follow-up in the name of
 * the second button, and nextStep acts on that name at the tap. Leaving the stage empties the loot
 * list, so it has to be filled again before the next bindScro.
 */
import { NormalEventDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { ItemFrame3 } from "../../framework/tool/ItemFrame3";
import type { TouchEvent } from "../../platform/engine";
import { type ItemTapEvent, type Label, registerClass } from "../../platform/ui";
import { bindPurchaseButton } from "./purchaseButton";
import { StageBase } from "./StageBase";
import { sharedWidgets } from "./sharedWidgets";
import { loadLine } from "./TempStorage";
import { WorldEventType as W } from "./WorldEventType";
import "../../framework/ScrollerEx";
import "../../framework/tool/ItemFrame3";

const BACKPACK_OFFER = 5;
const RAID_KIND = 4;
const COLLECTION_KIND = 2;
const PARTS: readonly string[] = ["btnOne", "btnTwo", "scro", "labText", "labBack"];

/** A loot entry; an empty slot is `null`. */
export type LootEntry = { configID: number; num: number } | null;

const t = (key: string): string => GameConfig.getLocationTextByKey(key);
const inCamp = (): boolean => Global.curScene === "openMain";
const raidInCamp = (): boolean => !!Global.eventId && inCamp();

/** Pads `list` in place with empty slots up to `size`. */
export function padSlots(list: LootEntry[], size: number): LootEntry[] {
  // Three entries with a size of 5 gain two nulls; a list already at or over the size is
  // unchanged.
  while (list.length < size) list.push(null);
  return list;
}

/** Takes one unit off the entry at `index`; a used-up entry leaves and the later ones move up. */
export function takeOne(list: LootEntry[], index: number): void {
  // An index of -1, an empty slot or an index past the end changes nothing. An entry of 2 drops to
  // 1 and stays; an entry of 1 drops to 0 and is removed, so the slots behind it shift by one.
  const entry = list[index];
  if (index < 0 || !entry) return;
  entry.num = (Number(entry.num) || 0) - 1;
  if (entry.num <= 0) list.splice(index, 1);
}

/** States 7 and 10: the loot in five slots or more, take one or all, the load, and the next step. */
export class BattleResult extends StageBase {
  declare public scro: ScrollerEx | undefined;
  declare public labBack: Label | undefined;
  declare public addBtn: ButtonEx | undefined;

  public constructor() {
    super("BattleResultSkin");
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** The slot whose single take is under way (-1: none); kept by the mirror so a refused answer can forget it. */
  public get curIndex(): number {
    return this.worldMgr.lootSlot;
  }

  private get loot(): LootEntry[] {
    return this.worldMgr.curItemList as LootEntry[];
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    const list = this.scro;
    if (list) {
      list.setLayout(0, 15);
      list.scrollPolicyV = "off";
      list.initItemRenderer(ItemFrame3);
      list.addItemTouchEvent(this.onSlotTap, this);
    }
    // After a death there is no loot to handle. The flag is cleared first so that the next result
    // opens normally, then the stage closes and the restart screen takes over, if a history exists
    // for it.
    if (Global.isDeadInBattle) {
      Global.isDeadInBattle = false;
      if (Global.isWorldStage) Global.openPanel(WorldNotify.closeStage);
      if (Global.history) Global.openPanel(OtherNotify.openReStart, Global.history);
      return;
    }
    show(true, this.btnOne, this.labText);
    if (this.btnOne) this.btnOne.label = t("elc_1049");
    if (this.labText) this.labText.text = t("elc_1068");
    this.chooseNextStep();
  }

  public override onRemoveFromStage(): void {
    // The name is a command for nextStep, so it must not outlive this opening.
    if (this.btnTwo) this.btnTwo.name = "";
    this.scro?.removeItemTouchEvent();
    this.worldMgr.curItemList = [];
  }

  /**
   * The cases are tried in order: camp raid, search, collection point. A name left empty means
   * "carry on", which nextStep resolves from where the loot came.
   */
  private chooseNextStep(): void {
    const btn = this.btnTwo;
    if (!btn) return;
    btn.name = "";
    const raid = Number(
      NormalEventDatasTableManager.getInstance.getKeyIdToObject(Global.eventId2 ?? 0)?.eventType,
    );
    // The raid is recognised by the kind of eventId2, without looking at eventId. An id with no
    // row gives NaN, which matches no kind.
    if (inCamp() && raid === RAID_KIND) {
      btn.name = "close";
      btn.label = t("elc_10117");
      return;
    }
    if (this.worldMgr.curCollectFrom === W.search) {
      if (this.getPassData()?.isSearchEnd) {
        btn.name = "over";
        btn.label = t("elc_1070");
      } else btn.label = t("elc_1069");
      return;
    }
    const entry = this.worldMgr.getCurCollectionProp();
    if (!entry) return;
    // Something is left at the point: the name stays empty, so a tap collects there again.
    if (Number(entry.num) > 0) {
      btn.label = t("elc_1071");
      return;
    }
    const kind = Number(NormalEventDatasTableManager.getInstance.getKeyIdToObject(entry.eventID)?.eventType);
    // A used-up point of this kind cannot be collected again, so the button leads back to the list
    // of points. For other kinds the label stays as it was.
    if (kind === COLLECTION_KIND) {
      EffectUtils.showTips(t("elc_1098"));
      btn.name = "over";
      btn.label = t("elc_1070");
    }
  }

  /** Binds the loot and tells the server the event is over; once per opening of a result state. */
  public bindScro(): void {
    const list = this.loot;
    // Tests for real entries instead of the length, because padding puts nulls into the same list.
    if (!list.some((e) => e)) {
      if (this.labText) this.labText.text = t("elc_1072");
      show(false, this.btnOne);
    }
    if (inCamp() && this.btnTwo) this.btnTwo.horizontalCenter = 0;
    this.bindSlots();
    const stage = Global.curIctId;
    const event = Global.curEventId;
    if (stage && event) this.worldMgr.reqStageEventEnd(stage, event);
  }

  /** The refresh of states 7 and 10: the remembered take comes off its slot. */
  public rushData(): void {
    const list = this.loot;
    // The order matters: the unit comes off before the emptiness test, and the slot is forgotten
    // last. With the slot at -1, a further refresh without a new take removes nothing.
    takeOne(list, this.curIndex);
    if (!list.some((e) => e)) show(false, this.btnOne);
    this.bindSlots();
    this.worldMgr.lootSlot = -1;
  }

  private bindSlots(): void {
    const list = padSlots(this.loot, this.fallItem);
    if (this.scro) {
      // Scrolling is needed only past the basic slot count: if fallItem is 5, three entries are
      // padded to 5 and stay fixed, while six can scroll.
      this.scro.scrollPolicyH = list.length > this.fallItem ? "on" : "off";
      this.scro.bindData(list);
    }
    this.bindBackPack();
  }

  public bindBackPack(): void {
    if (this.labBack) this.labBack.text = loadLine();
    bindPurchaseButton(this.addBtn, BACKPACK_OFFER, this.disposables);
  }

  private onSlotTap(e: ItemTapEvent): void {
    // Slots cannot be taken one by one during a camp raid.
    if (raidInCamp()) return;
    const entry = e.item as LootEntry;
    if (!entry || entry.configID === undefined) return;
    this.worldMgr.takeLootSlot(e.itemIndex, Number(entry.configID));
  }

  public override onBtnClick(e: TouchEvent): void {
    if (e.currentTarget === this.btnOne) {
      Global.openPanel(OtherNotify.closeGuide);
      this.worldMgr.reqGetAllPropFromStageEvent();
    } else if (e.currentTarget === this.btnTwo) {
      Global.openPanel(OtherNotify.closeGuide);
      this.nextStep(this.btnTwo?.name ?? "");
    }
  }

  private nextStep(name: string): void {
    if (name === "close") {
      sharedWidgets.hideBeastAttack();
      // While eventId is still set, eventId2 is kept, so a result opened again in camp can still
      // find the kind of the raid.
      if (!Global.eventId) Global.eventId2 = undefined;
      Global.openPanel(WorldNotify.closeStage);
    } else if (name === "over") Global.openPanel(WorldNotify.openStage, W.collectPoint);
    else if (this.worldMgr.curCollectFrom === W.search)
      this.worldMgr.reqSearchStage(this.worldMgr.curAddress);
    else this.worldMgr.searchCallBack(Number(this.worldMgr.curEvent?.id), W.collectPoint);
  }
}

function show(visible: boolean, ...parts: Array<{ visible: boolean } | undefined>): void {
  for (const part of parts) if (part) part.visible = visible;
}

registerClass("world.BattleResult", BattleResult);
