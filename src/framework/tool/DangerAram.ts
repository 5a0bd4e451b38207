/*
 * Shows or hides a touch-transparent warning on the effect layer. showOrHide only records the
 * state and adds or removes the view; the pulse on the icon is started and stopped by the stage
 * hooks, so it also ends when the view leaves the stage another way.
 */
import { type Image, registerClass } from "../../platform/ui";
import { ComponentEx } from "../ComponentEx";
import { GameLayerManager } from "../GameLayerManager";
import { PopUpManager } from "../PopUpManager";
import { loopEffects } from "./loopEffects";

/** The pulsing full-screen danger warning on the effect layer. */
export class DangerAram extends ComponentEx {
  /** Whether the overlay is shown. */
  public static isAram = false;
  declare public icon: Image | undefined;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.skinName = "DangerAramSkin";
  }

  public showOrHide(show: boolean): void {
    DangerAram.isAram = !!show;
    if (show) PopUpManager.addPopUp(this, "effectLayer");
    else {
      const layer = GameLayerManager.gameLayer().effectLayer;
      // Hiding a view that is not on this layer changes nothing but the flag.
      if (this.parent === layer) layer.removeChild(this);
    }
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    if (this.icon) loopEffects.addBreatheEffect(this.icon, 600);
  }

  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    if (this.icon) loopEffects.removeBreatheEffect(this.icon, 1);
  }
}

registerClass("tool.DangerAram", DangerAram);
