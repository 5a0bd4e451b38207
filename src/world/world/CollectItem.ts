/*
 * Draws one collection point as a list row and starts collecting there when its button is tapped.
 * dataChanged joins the entry with its event row for the texts, icon and rate, and keeps the
 * amount in nums. onSure checks that stored amount before it hands the event id to WorldDataMgr.
 * The tap listener is added and removed with the stage, so a cell that enters again is wired once.
 */
import { type ClientNormalEventDatasVO, NormalEventDatasTableManager } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { EffectUtils } from "../../framework/EffectUtils";
import { GameConfig } from "../../framework/GameConfig";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import type { ItemFrame } from "../../framework/tool/ItemFrame";
import { TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { cutDescription } from "./cutDescription";
import { rateOf } from "./rateText";
import type { CollectionEntry } from "./WorldDataMgr";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldEventType } from "./WorldEventType";
import "../../framework/ButtonEx";
import "../../framework/tool/ItemFrame";

/** Descriptions wider than this are cut. */
const DESCRIPTION_WIDTH = 383;
const PARTS: readonly string[] = ["frame", "btnSure", "labName", "labInfo", "labNum", "labSpeed"];

/** A row of the collection list: one collection point of the season, its amount, its rate and its action. */
export class CollectItem extends ItemRendererEx {
  declare public frame: ItemFrame | undefined;
  declare public btnSure: ButtonEx | undefined;
  declare public labName: Label | undefined;
  declare public labInfo: Label | undefined;
  declare public labNum: Label | undefined;
  declare public labSpeed: Label | undefined;

  public _curEvent: ClientNormalEventDatasVO | null = null;
  /**
   * The amount at the last binding; 0 until a row is bound, which makes a tap show the tip instead
   * of collecting.
   */
  public nums = 0;

  public constructor() {
    super();
    this.skinName = "CollectItemSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    if (this.frame?.labNum) this.frame.labNum.visible = false;
    if (this.btnSure) {
      this.btnSure.label = GameConfig.getLocationTextByKey("elc_1097");
      this.btnSure.addEventListener(TouchEvent.TOUCH_TAP, this.onSure, this);
    }
    // A cell entering again shows its row again (the caption above is the default before binding).
    if (this.data) this.dataChanged();
  }

  public override onRemoveFromStage(): void {
    this.btnSure?.removeEventListener(TouchEvent.TOUCH_TAP, this.onSure, this);
    this._curEvent = null;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const entry = this.data as CollectionEntry | null;
    // Without an entry the cell keeps what it last showed.
    if (!entry || typeof entry !== "object") return;
    const t = GameConfig.getLocationTextByKey;
    const event = NormalEventDatasTableManager.getInstance.getKeyIdToObject(entry.eventID);
    this._curEvent = event;
    if (this.btnSure && event) this.btnSure.label = t(String(event.action));
    const season = Number(services.player()?.["Season"]) || 0;
    const rate = rateOf(entry, event, season);
    if (this.labSpeed) {
      // A null rate text means there is no rate to show, so the label is hidden as well as
      // emptied.
      this.labSpeed.visible = rate.text !== null;
      this.labSpeed.text = rate.text ?? "";
    }
    if (this.labInfo) {
      const des = t(String(event?.des ?? ""));
      // The full text has to be set first, because textWidth measures what the label holds.
      this.labInfo.text = des;
      if (this.labInfo.textWidth > DESCRIPTION_WIDTH) {
        // The limit shrinks as the font grows: at size 20, 383 / 20 rounds up to 20, giving 60; at
        // size 30 it rounds up to 13, giving 39.
        const limit = 3 * Math.ceil(DESCRIPTION_WIDTH / this.labInfo.size);
        this.labInfo.text = cutDescription(des, limit);
      }
    }
    if (this.labName) this.labName.text = t(String(event?.name ?? ""));
    if (this.labNum)
      this.labNum.text = `${t("elc_1057")}: ${entry.num}/${entry.max}${t(String(event?.unit ?? ""))}`;
    // A missing or unreadable amount counts as 0 and so blocks collecting.
    this.nums = Number(entry.num) || 0;
    if (event) this.frame?.setIcon(String(event.icon));
  }

  private onSure(): void {
    if (this.nums <= 0) {
      EffectUtils.showTips(GameConfig.getLocationTextByKey("elc_1098"));
      return;
    }
    const entry = this.data as CollectionEntry;
    WorldDataMgr.getInstance.searchCallBack(Number(entry.eventID), WorldEventType.collectPoint);
  }
}

registerClass("world.CollectItem", CollectItem);
