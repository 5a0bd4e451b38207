/*
 * Fills a pop-up with the items lost in an escape and a sentence naming the raiding monster. Its
 * input comes from Global.losts and Global.eventId2, not from arguments, so both must be set
 * before initDataEx runs. raiderOf finds the monster's id and lostSlots pads the item list;
 * initDataEx puts both on screen. The button only sends close notifications, and the lost list is
 * cleared later, in destroyEx.
 */
import { serverValues } from "../../camp/building/serverValues";
import { MonsterDatasTableManager, NormalEventDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { ItemFrame6 } from "../../framework/tool/ItemFrame6";
import { TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { sharedWidgets } from "./sharedWidgets";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "../../framework/tool/ItemFrame6";

const PARTS: readonly string[] = ["labText", "labTips", "lostsScro", "btnSure"];
/** Slots the lost list always shows. */
const SLOTS = 8;

type LostSlot = [configId: number, num: number] | null;

const t = (key: string): string => GameConfig.getLocationTextByKey(key);

/** The first monster of the raid event's `monsterID` list ([[id, count], ...]); 0 for none. */
export function raiderOf(eventId: number | null | undefined): number {
  const row = eventId ? NormalEventDatasTableManager.getInstance.getKeyIdToObject(eventId) : undefined;
  // A list [[301, 2], [305, 1]] gives [301, 2] here and 301 below; a flat [301, 305] gives 301
  // too. A missing row or an empty list ends as 0.
  const first = Array.isArray(row?.monsterID) ? (row.monsterID as unknown[])[0] : undefined;
  return Number(Array.isArray(first) ? first[0] : first) || 0;
}

/** The lost pairs of the escape answer, padded with empty slots. */
export function lostSlots(losts: readonly unknown[] | undefined): LostSlot[] {
  const slots: LostSlot[] = (losts ?? []).map((pair) => {
    const [id, num] = serverValues<unknown>(pair);
    return [Number(id) || 0, Number(num) || 0];
  });
  // Three losses get five nulls to reach 8, while ten stay ten, because this only pads and never
  // cuts.
  while (slots.length < SLOTS) slots.push(null);
  return slots;
}

/** What was lost fleeing a camp raid: a body of the pop-up host. */
export class EscapeResult extends ComponentEx {
  declare public labText: Label | undefined;
  declare public labTips: Label | undefined;
  declare public lostsScro: ScrollerEx | undefined;
  declare public btnSure: ButtonEx | undefined;

  public constructor() {
    super();
    this.skinName = "EscapeResultSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override initUIEx(): void {
    const list = this.lostsScro;
    if (list) {
      list.setLayout(2, 40, 15);
      // Up to 8 slots need no scrolling; initDataEx turns the vertical direction on for a longer
      // list.
      list.scrollPolicyH = "off";
      list.scrollPolicyV = "off";
      list.initItemRenderer(ItemFrame6);
    }
    if (this.btnSure) this.btnSure.label = t("elc_1013");
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnSure, TouchEvent.TOUCH_TAP, this.onSure, this);
  }

  public override initDataEx(): void {
    const losts = Global.losts;
    if (this.labTips) {
      // The tip is for a list that is present but empty; with no list at all it stays hidden.
      this.labTips.visible = !!losts && losts.length === 0;
      if (this.labTips.visible) this.labTips.text = t("elc_10175");
    }
    // When no monster row is found, the sentence is still written, just without a name between its
    // two halves.
    const raider = MonsterDatasTableManager.getInstance.getKeyIdToObject(raiderOf(Global.eventId2));
    if (this.labText)
      this.labText.text = `${t("elc_10179")}${raider ? t(String(raider.name)) : ""}${t("elc_10180")}`;
    const slots = lostSlots(losts);
    const list = this.lostsScro;
    if (!list) return;
    // The padded list is longer than SLOTS only when more than 8 real losses came in.
    if (slots.length > SLOTS) list.scrollPolicyV = "on";
    list.bindData(slots);
  }

  private onSure(): void {
    // eventId2 is kept while eventId is still set, and cleared otherwise.
    if (!Global.eventId) Global.eventId2 = undefined;
    sharedWidgets.hideBeastAttack();
    Global.openPanel(OtherNotify.closeBoxCap);
    Global.openPanel(WorldNotify.closeStage);
  }

  /** The host closed it: the lost list is spent. */
  public override destroyEx(): void {
    Global.losts = undefined;
  }
}

registerClass("world.EscapeResult", EscapeResult);
