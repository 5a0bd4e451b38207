import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify } from "../../framework/notify";
import type { TouchEvent } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { MonkeyGifts } from "./MonkeyGifts";
import { StageBase } from "./StageBase";

const PARTS: readonly string[] = ["btnTwo", "labTips"];

/** The word of a friendliness level: levels 0-4 read "elc_10009" to "elc_10013". */
export function levelWord(level: number): string {
  return GameConfig.getLocationTextByKey(`elc_${10009 + level}`);
}

/** State 12: the monkey's friendliness and the way to its gifts. */
export class MonkeyEvent extends StageBase {
  /** The gift pop-up made at the first tap, dropped when the page leaves the stage. */
  public _panel: MonkeyGifts | null = null;

  public constructor() {
    super();
    if (this.btnOne) this.btnOne.visible = false;
    if (this.btnTwo) this.btnTwo.horizontalCenter = 0;
    if (this.labTips) this.labTips.horizontalCenter = 0;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    if (this.labTips) {
      this.labTips.visible = true;
      this.labTips.textColor = GameConfig.TextColors.white;
    }
    if (this.btnTwo) this.btnTwo.label = GameConfig.getLocationTextByKey("elc_1062");
  }

  public override onRemoveFromStage(): void {
    const panel = this._panel;
    this._panel = null;
    if (panel && !panel.destroyed && !panel.parent) panel.destroy({ children: true });
  }

  public override onBtnClick(e: TouchEvent): void {
    if (e.currentTarget !== this.btnTwo) return;
    this._panel ??= new MonkeyGifts();
    Global.openPanel(OtherNotify.openBoxCap, this._panel);
  }

  /** The current level's word; at the top level the gift button goes grey for the rest of this page's life. */
  public setTips(): void {
    const shop = ShopMgr.getInstance;
    const level = shop.monkeyIntimacy;
    if (this.labTips)
      this.labTips.text = `${GameConfig.getLocationTextByKey("elc_1064")}: ${levelWord(level)}`;
    if (level >= shop.monkeyIntimacyMax) this.btnTwo?.setDisable(false);
  }
}

registerClass("world.MonkeyEvent", MonkeyEvent);
