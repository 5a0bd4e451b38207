/*
 * Labels the two buttons of a stage page and sends each tap on to another page. Entering the stage
 * hides the tip line, shows the second button only when the pass data has a collection list, and
 * then calls showPoint from the base class. A tap leaves as an openStage notification that carries
 * the page to show.
 */
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import type { TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { StageBase } from "./StageBase";
import { WorldEventType } from "./WorldEventType";

/** State 3, a stage searched to the end: its storage and its collection list. */
export class CollectionPoint extends StageBase {
  public override onAddToStage(): void {
    super.onAddToStage();
    const t = GameConfig.getLocationTextByKey;
    if (this.btnOne) this.btnOne.label = t("elc_1046");
    if (this.btnTwo) {
      this.btnTwo.label = t("elc_1065");
      const collection = !!this.getPassData()?.isCollection;
      this.btnTwo.visible = collection;
      // The flag is true when there is a list, the same sense as in MonkeyEvent, which passes
      // false to grey its button.
      this.btnTwo.setDisable(collection);
    }
    if (this.labTips) this.labTips.visible = false;
    this.showPoint();
  }

  public override onBtnClick(e: TouchEvent): void {
    if (e.currentTarget === this.btnOne) Global.openPanel(WorldNotify.openStage, WorldEventType.temp);
    else if (e.currentTarget === this.btnTwo) {
      Global.openPanel(OtherNotify.closeGuide);
      Global.openPanel(WorldNotify.openStage, WorldEventType.collectList);
    }
  }
}

registerClass("world.CollectionPoint", CollectionPoint);
