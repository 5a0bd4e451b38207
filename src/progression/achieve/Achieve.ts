/*
 * Shows the achievement screen on copies of the rows AchieveMgr holds. initUI dresses the parts
 * and reports the screen as open, then bindData copies the model's list as it is sorted at that
 * moment. A claim's answer reaches update as a notification with an id, and updateItem changes the
 * one copied row it concerns. The order on screen therefore stays as it was at opening, while the
 * model sorts itself again on each change.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameDefine } from "../../framework/GameDefine";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { AchieveNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { services } from "../../framework/services";
import { TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { ShopMgr } from "../shop/ShopMgr";
import { AchieveMgr, type AchieveRow } from "./AchieveMgr";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";
import "./AchieveItem";

const PARTS: readonly string[] = ["title", "bg", "back", "items", "achieveNum"];

/** A copy of a row that the model's later changes leave alone; its class (and computed fields) kept. */
export function copyRow(row: AchieveRow): AchieveRow {
  // The new object gets the row's own prototype, so getters of its class still work on the copy.
  // The model writes statusEx and processEx straight onto its rows, so showing those rows
  // themselves would let the screen's data change without a redraw.
  return Global.objectCopy(row, Object.create(Object.getPrototypeOf(row)) as AchieveRow);
}

/** The achievements with the player's points: copies of the model's rows, changed in place by claims. */
export class Achieve extends ComponentEx {
  declare public title: Label | undefined;
  declare public bg: ImageEx | undefined;
  declare public back: ButtonEx | undefined;
  declare public items: ScrollerEx | undefined;
  declare public achieveNum: Label | undefined;

  /** The rows shown. */
  public rows: AchieveRow[] = [];

  public constructor() {
    super();
    this.skinName = "AchieveSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    if (this.title) this.title.text = services.textOf("elc_1041");
    this.bg?.loadImgByUrl(srcUrl.bg, "img_shop_bg", srcType.png, srcGrp.bggrp);
    if (this.back) this.back.label = services.textOf("elc_1012");
    const list = this.items;
    if (list) {
      list.initItemRenderer("achieve.AchieveItem");
      list.setLayout(1, 5);
      list.autoScrollH = false;
    }
    AchieveMgr.ins.reportPanel(true);
  }

  public bindData(): void {
    this.showPoints();
    this.rows = AchieveMgr.ins.achieveList.map(copyRow);
    this.items?.bindData(this.rows);
  }

  /**
   * A claim's answer: the row of the id takes its new status, or the row of the stage before it
   * becomes the new stage. Progress changes show at the next opening.
   */
  public updateItem(id: unknown): void {
    // The points are refreshed before the lookup, so the header is right even when the id is not
    // held.
    this.showPoints();
    const held = AchieveMgr.ins.achieveObj[Number(id)];
    if (!held) return;
    for (let i = 0; i < this.rows.length; i++) {
      const row = this.rows[i]!;
      if (row.id === held.id) {
        row.statusEx = held.statusEx;
        this.items?.updateItem(row);
        return;
      }
      // Reached when the answer brought a new stage: with 10012 held, the shown row 10011, whose
      // next is 10012, gives up its place. Both sides become strings so that a number and its text
      // form match.
      if (String(row.next) === String(held.id)) {
        const copy = copyRow(held);
        this.rows[i] = copy;
        // The rows array and the list's collection change at the same index; a later answer
        // searches rows and must find the new stage there.
        this.items?.dataCollection?.replaceItemAt(copy, i);
        return;
      }
    }
  }

  public update(name: string, body?: unknown): void {
    if (name === AchieveNotify.updateAchieve) this.updateItem(body);
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.back, TouchEvent.TOUCH_TAP, this.onBack, this);
  }

  private showPoints(): void {
    const points = ShopMgr.getInstance.getCurrency(GameDefine.CurrencyType.Achievement).num;
    if (this.achieveNum) this.achieveNum.text = `${services.textOf("elc_10022")}:${points}`;
  }

  private onBack(): void {
    AchieveMgr.ins.reportPanel(false);
    Global.openPanel(AchieveNotify.closeAchieve);
  }
}

registerClass("achieve.Achieve", Achieve);
