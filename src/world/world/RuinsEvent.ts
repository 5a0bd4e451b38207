/*
 * Borrows the battle page's skin for a choice between two buttons. The first opens the search page
 * locally by notification, while the second triggers the stage event through the world manager.
 */
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { WorldNotify } from "../../framework/notify";
import type { DisplayObject, TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { StageBase } from "./StageBase";
import { WorldEventType } from "./WorldEventType";

/** State 14: explore the ruins or go back to the search. */
export class RuinsEvent extends StageBase {
  public constructor() {
    super("BattleEventSkin");
    // The battle skin's equipment widget has no place on this page.
    const equipment = (this as unknown as { equipment?: DisplayObject }).equipment;
    // Must come after super(), which sets up the skin's parts. A missing part or one without a
    // parent is skipped, and the part is only taken off the display, not destroyed.
    equipment?.parent?.removeChild(equipment);
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    const t = GameConfig.getLocationTextByKey;
    if (this.btnOne) this.btnOne.label = t("elc_1091");
    if (this.btnTwo) this.btnTwo.label = t("elc_1092");
  }

  public override onBtnClick(e: TouchEvent): void {
    if (e.currentTarget === this.btnOne) Global.openPanel(WorldNotify.openStage, WorldEventType.search);
    else if (e.currentTarget === this.btnTwo) this.worldMgr.reqTriggerStageEvent(0);
  }
}

registerClass("world.RuinsEvent", RuinsEvent);
