/*
 * Draws the three worn-item slots and up to five loaded arrows, and turns a slot tap into a
 * request to open the choice for that slot. The drawn state comes from `PropManager` at every
 * `bindData`, so the widget keeps no copy of its own. An embedding screen calls `initUI`, directly
 * or through `setTitle`, before the widget goes on stage, because the tap listeners are added only
 * when the slots are prepared. Going on stage then binds again and repeats that for a short time.
 */
import { GlobalConfigsTableManager, type PropEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { BuildingNotify, OtherNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import type { Title } from "../../framework/tool/Title";
import { TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import type { DrugItem } from "../building/DrugItem";
import { PropManager } from "../building/PropManager";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/tool/Title";
import "../building/DrugItem";

const E = GameDefine.EquipType;
/** The widget has five arrow places; a larger setting cannot show more. */
export const ARROW_PLACES = 5;
/**
 * Together with `REDRAWS` this gives five further bindings 100 ms apart, so model changes in about
 * the first half second on stage are drawn without a notification.
 */
const REDRAW_MS = 100;
const REDRAWS = 5;

const SLOTS = [
  { part: "longRange", kind: E.WeaponL },
  { part: "shortRange", kind: E.Weapon },
  { part: "defense", kind: E.Armor },
] as const;
type SlotPart = (typeof SLOTS)[number]["part"];

/**
 * Flattened to `arrow0`, `arrowBg0`, `arrow1`, `arrowBg1` and so on up to index 4.
 */
const PLACE_PARTS = Array.from({ length: ARROW_PLACES }, (_, i) => [`arrow${i}`, `arrowBg${i}`]).flat();
const PARTS: readonly string[] = [
  "title",
  ...SLOTS.map((s) => s.part),
  ...PLACE_PARTS,
  "battleTipBtn",
  "battleTipLab",
];

/** What a slot carries: the worn item of its kind, or only the kind. */
export type SlotValue = { equipType: number; [field: string]: unknown };

/** The picture an empty slot of a kind shows (setting `ARROWS_EQUIPMENT_ICON`). */
export function emptySlotPicture(kind: number): string {
  // The setting's `valuem` maps the kind, as a string key, to an array whose first element is the
  // picture. A missing row, a missing key or an entry that is not an array gives the empty string.
  const row = GlobalConfigsTableManager.getInstance.getStringFindToObject(
    "configTip",
    "ARROWS_EQUIPMENT_ICON",
  );
  const entry = (row?.["valuem"] as Record<string, unknown> | undefined)?.[String(kind)];
  const first = Array.isArray(entry) ? entry[0] : undefined;
  return first === undefined ? "" : String(first);
}

/**
 * The worn items and the loaded arrows, embedded in the backpack, gate, role and battle-confirm
 * screens. A tap on a slot opens the choice of that kind.
 */
export class Equipment extends ComponentEx {
  declare public title: Title | undefined;
  declare public longRange: DrugItem | undefined;
  declare public shortRange: DrugItem | undefined;
  declare public defense: DrugItem | undefined;
  declare public battleTipBtn: ButtonEx | undefined;
  declare public battleTipLab: LabelEx | undefined;
  private prepared = false;
  private battleTipAction: (() => void) | null = null;

  public constructor() {
    super();
    this.skinName = "EquipmentSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  private slot(part: SlotPart): DrugItem | undefined {
    return this[part];
  }

  private place(kind: "arrow" | "arrowBg", i: number): ImageEx | undefined {
    // The places are reached by a built name, such as `arrowBg2`, and are not declared as fields,
    // hence the cast.
    return (this as unknown as Record<string, ImageEx | undefined>)[`${kind}${i}`];
  }

  /**
   * Takes a text key, not finished text, and also prepares and binds the slots, so a screen that
   * sets a title needs no separate `initUI` call.
   */
  public setTitle(text: string): void {
    this.title?.setTitle(services.textOf(text));
    this.initUI();
    this.bindData();
  }

  public initUI(): void {
    for (const { part, kind } of SLOTS) {
      const cell = this.slot(part);
      if (!cell) continue;
      cell.visibleNum = false;
      cell.datas = { equipType: kind };
    }
    // Read once in `onAddToStage`; setting it after the widget is on stage adds no tap listeners
    // until it is added again.
    this.prepared = true;
  }

  /** Slots from the worn items, arrow places from the loaded list (at most five). */
  public bindData(): void {
    // One picture request per slot: a default asked for first could arrive after the item's.
    const worn = new Map<number, PropEntity>();
    // Keyed by the numeric kind, so if two worn items share a kind the later one in the list is
    // shown.
    for (const item of PropManager.ins.equipments) worn.set(Number(item.equipType), item);
    for (const { part, kind } of SLOTS) {
      const cell = this.slot(part);
      if (!cell) continue;
      const item = worn.get(kind);
      if (item) {
        cell.bindData(item);
        continue;
      }
      // The bare kind replaces the former item, so a tap on an emptied slot opens the choice
      // without an item id.
      cell.datas = { equipType: kind };
      cell.setIcon(emptySlotPicture(kind));
    }
    // All places are hidden first, so going from five loaded arrows to three leaves the last two
    // places hidden.
    for (let i = 0; i < ARROW_PLACES; i++) {
      const arrow = this.place("arrow", i);
      const bg = this.place("arrowBg", i);
      if (arrow) arrow.visible = false;
      if (bg) bg.visible = false;
    }
    const loaded = PropManager.ins.userArrowsList.slice(0, ARROW_PLACES);
    loaded.forEach((entry, i) => {
      const arrow = this.place("arrow", i);
      const bg = this.place("arrowBg", i);
      if (arrow) arrow.visible = true;
      if (bg) bg.visible = true;
      // An entry can be undefined; its place is still shown, but no picture is requested. A
      // `smallIcon` of "0" is treated the same way.
      const small = entry?.smallIcon;
      if (arrow && small && small !== "0")
        arrow.loadImgByUrl(srcUrl.items, String(small), srcType.png, srcGrp.itemsSrcGrp);
    });
  }

  /** The boss-strategy button of the battle-confirm panel. */
  public isBattleTipShow(show: boolean, action?: () => void): void {
    // Hiding also drops the action, so a later tap has nothing to run; showing without an action
    // leaves it null too.
    this.battleTipAction = show ? (action ?? null) : null;
    if (this.battleTipBtn) this.battleTipBtn.visible = show;
    if (this.battleTipLab) this.battleTipLab.text = show ? services.textOf("elc_10207") : "";
    if (this.battleTipLab) this.battleTipLab.visible = show;
  }

  public override onAddToStage(): void {
    this.bindData();
    this.disposables.timer(REDRAW_MS, REDRAWS, () => this.bindData(), this);
    if (this.prepared)
      for (const { part } of SLOTS)
        this.disposables.listen(this.slot(part), TouchEvent.TOUCH_TAP, () => this.onSlotTap(part), this);
    this.battleTipBtn?.addEventListener(null, this.onBattleTip, this);
    // Leaving the stage resets the battle tip as well as its listener, so the owner has to call
    // `isBattleTipShow` again after the widget is added back.
    this.disposables.onEmpty(() => {
      this.battleTipBtn?.removeEventListener();
      this.isBattleTipShow(false);
    });
  }

  private onBattleTip(): void {
    this.battleTipAction?.();
  }

  /**
   * Reads `datas` at the moment of the tap, so the popup gets the item bound last, or only the
   * kind when the slot is empty.
   */
  private onSlotTap(part: SlotPart): void {
    Global.openPanel(OtherNotify.closeGuide);
    Global.openPanel(BuildingNotify.openSelectEquipment, this.slot(part)?.datas ?? null);
  }
}

registerClass("tool.Equipment", Equipment);
