/*
 * Reports the monkey's friendliness and picks the next step from it. The level and its maximum
 * live in ShopMgr; atTop compares them both when the texts are filled and when the button is
 * tapped. Below the top, the tap asks for another search of the stage; at the top, it updates the
 * monkey page instead.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import { TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { levelWord } from "./MonkeyEvent";
import { WorldDataMgr } from "./WorldDataMgr";
import { WorldEventType } from "./WorldEventType";
import "../../framework/ButtonEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["labTitle", "labTips", "btnSure"];

/**
 * Reads ShopMgr anew on each call and keeps no result; a level above the maximum also counts as
 * the top.
 */
const atTop = (): boolean => ShopMgr.getInstance.monkeyIntimacy >= ShopMgr.getInstance.monkeyIntimacyMax;

/** The monkey's friendliness after a gift: search again below the top level, or settle at the top. */
export class MonkeyInfo extends ComponentEx {
  declare public labTitle: Label | undefined;
  declare public labTips: Label | undefined;
  declare public btnSure: ButtonEx | undefined;

  public constructor() {
    super();
    this.skinName = "MonkeyInfoSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override initUIEx(): void {
    if (this.btnSure) this.btnSure.label = GameConfig.getLocationTextByKey("elc_1013");
    this.disposables.listen(this.btnSure, TouchEvent.TOUCH_TAP, this.onSure, this);
  }

  public override initDataEx(): void {
    const t = GameConfig.getLocationTextByKey;
    const top = atTop();
    if (this.labTitle) this.labTitle.text = t(top ? "elc_1059" : "elc_1061");
    if (!this.labTips) return;
    this.labTips.visible = !top;
    // With level 2 and a maximum of 4, the tip is "elc_1060" followed by levelWord(2), which is
    // "elc_10011". At the top the tip is hidden, so its text is left as it was.
    if (!top) this.labTips.text = `${t("elc_1060")}${levelWord(ShopMgr.getInstance.monkeyIntimacy)}`;
  }

  private onSure(): void {
    // The level is checked again here, so the tap follows the value of this moment even if it
    // changed after the texts were drawn.
    if (atTop()) Global.openPanel(WorldNotify.updateStage, WorldEventType.monkey);
    else WorldDataMgr.getInstance.reqSearchStage();
    // Both branches end by closing the pop-up, after the update or the search request has gone
    // out.
    Global.openPanel(OtherNotify.closeBoxCap);
  }
}

registerClass("world.MonkeyInfo", MonkeyInfo);
