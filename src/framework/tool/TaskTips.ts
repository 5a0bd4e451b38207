/*
 * Runs a timed banner on the effect layer. setAndShow resets the parts, adds the view and starts
 * one tween chain on the back; that chain also switches the text and finally removes the banner,
 * so a run needs no outside call to end.
 */
import { Tween } from "../../platform/engine";
import { type Image, type Label, registerClass } from "../../platform/ui";
import { ComponentEx } from "../ComponentEx";
import { GameConfig } from "../GameConfig";
import { GameLayerManager } from "../GameLayerManager";
import { PopUpManager } from "../PopUpManager";
import { loopEffects } from "./loopEffects";
// The skin names this class.
import "../LabelEx";

const BANNER_Y = 150;

/** The task banner: its back unrolls, shows the text for 3 s and rolls up again. */
export class TaskTips extends ComponentEx {
  declare public imgBack: Image | undefined;
  declare public labTxt: Label | undefined;
  declare public picBall: Image | undefined;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.skinName = "TaskTipsSkin";
    this.y = BANNER_Y;
  }

  /** Shows the text; a new text while a banner runs starts it over. */
  public setAndShow(text: string): void {
    const back = this.imgBack;
    const lab = this.labTxt;
    // Without this the earlier chain would go on and hide the new text or remove the banner at its
    // old time.
    if (back) Tween.removeTweens(back);
    if (lab) {
      lab.text = String(text ?? "");
      lab.visible = false;
    }
    if (back) {
      // The back gets its full width first; scaleX then opens it from 0 to 1.
      back.width = this.width;
      back.scaleX = 0;
    }
    if (this.picBall) loopEffects.addRotationEffect(this.picBall, 2000);
    PopUpManager.addPopUp(this, "effectLayer");
    this.x = (GameConfig.curWidth() - this.width) / 2;
    if (!back) return;
    // One run lasts 300 + 3000 + 300 + 200 = 3800 ms, with the text visible from 300 to 3300.
    Tween.get(back)
      .to({ scaleX: 1 }, 300)
      .call(() => {
        if (lab) lab.visible = true;
      })
      .wait(3000)
      .call(() => {
        if (lab) lab.visible = false;
      })
      .to({ scaleX: 0 }, 300)
      .wait(200)
      .call(() => {
        const layer = GameLayerManager.gameLayer().effectLayer;
        if (this.parent === layer) layer.removeChild(this);
        if (this.picBall) loopEffects.removeRotationEffect(this.picBall);
      });
  }
}

registerClass("tool.TaskTips", TaskTips);
