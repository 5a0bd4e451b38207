import { ComponentEx } from "../../framework/ComponentEx";
import { GameLayerManager } from "../../framework/GameLayerManager";
import { PopUpManager } from "../../framework/PopUpManager";
import { type Image, registerClass } from "../../platform/ui";

/** The night shade over the whole stage, on the effect layer. */
export class NightPanel extends ComponentEx {
  /** Whether the shade is shown. */
  public static isAram = false;
  declare public icon: Image | undefined;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.skinName = "NightSkin";
  }

  /** Shows the shade with its picture at `alpha`, or takes it away. */
  public showOrHide(show: boolean, alpha: number): void {
    NightPanel.isAram = !!show;
    const a = Number(alpha);
    if (this.icon) this.icon.alpha = Number.isFinite(a) ? a : 0;
    if (show) PopUpManager.addPopUp(this, "effectLayer");
    else {
      const layer = GameLayerManager.gameLayer().effectLayer;
      if (this.parent === layer) layer.removeChild(this);
    }
  }
}

registerClass("world.NightPanel", NightPanel);
