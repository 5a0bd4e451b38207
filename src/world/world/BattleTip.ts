/*
 * Lists the advised items for the boss of the current event and closes on confirm. initUI fills
 * the texts, background and list from the event held by WorldDataMgr at that moment; onAddToStage
 * only wires the button and the clean-up. That clean-up empties the list, so initUI must run again
 * before the page is shown another time.
 */
import { DrugItem3 } from "../../camp/building/DrugItem3";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { WorldNotify } from "../../framework/notify";
import type { ScrollerEx } from "../../framework/ScrollerEx";
import { TouchEvent } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import { adviceFor } from "./bossAdvice";
import { caption } from "./GoToAddress";
import { WorldDataMgr } from "./WorldDataMgr";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";
import "../../framework/ScrollerEx";

const PARTS: readonly string[] = ["text", "bg", "btnConfirm", "bossStrategyScroller"];
const t = (key: string): string => GameConfig.getLocationTextByKey(key);

/** The boss tip: the items advised against the current event's boss. */
export class BattleTip extends ComponentEx {
  declare public text: Label | undefined;
  declare public bg: ImageEx | undefined;
  declare public btnConfirm: ButtonEx | undefined;
  declare public bossStrategyScroller: ScrollerEx | undefined;

  public constructor() {
    super();
    this.skinName = "BattleTipSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(): void {
    if (this.text) this.text.text = t("elc_10206");
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom_02", srcType.png, srcGrp.bggrp);
    caption(this.btnConfirm, t("elc_1013"), "worldbtnTwo");
    const list = this.bossStrategyScroller;
    if (!list) return;
    list.setLayout(0, 9);
    list.scrollPolicyH = "off";
    list.scrollPolicyV = "off";
    list.initItemRenderer(DrugItem3);
    // The advice is read once here, so a later change of curEvent does not alter an open tip. A
    // missing or zero id is passed on as undefined.
    list.bindData(adviceFor(Number(WorldDataMgr.getInstance.curEvent?.id) || undefined));
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnConfirm, TouchEvent.TOUCH_TAP, this.onConfirm, this);
    // Unbinds the cells when the page's disposables are emptied, so no advice for an earlier boss
    // remains in the list.
    this.disposables.onEmpty(() => this.bossStrategyScroller?.bindData([]));
  }

  private onConfirm(): void {
    Global.openPanel(WorldNotify.closeBattleTip);
  }
}

registerClass("world.BattleTip", BattleTip);
