/*
 * Cuts the base stage page down to one centred button whose tap asks the world manager to enter
 * the stage.
 */
import { GameConfig } from "../../framework/GameConfig";
import type { TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { StageBase } from "./StageBase";

/** State 11, at the camp stage: enter the camp. */
export class GoHome extends StageBase {
  public constructor() {
    super();
    // Runs straight after super(), so it relies on parts the base constructor has already made.
    if (this.btnOne) this.btnOne.visible = false;
    if (this.btnTwo) {
      this.btnTwo.horizontalCenter = 0;
      this.btnTwo.label = GameConfig.getLocationTextByKey("elc_1050");
    }
  }

  public override onBtnClick(e: TouchEvent): void {
    if (e.currentTarget === this.btnTwo) this.worldMgr.reqEnterStage();
  }
}

registerClass("world.GoHome", GoHome);
