/*
 * Offers a trip: one button cancels it, one starts it, and a third is tied to a purchase offer.
 * Entering the stage sets captions and pictures through the exported caption helper. Taps on the
 * first two arrive in onBtnClick, while the third is wired by bindPurchaseButton, which is handed
 * the page's disposables.
 */
import type { ButtonEx } from "../../framework/ButtonEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { OtherNotify, WorldNotify } from "../../framework/notify";
import type { TouchEvent } from "../../platform/engine";
import { type Image, registerClass } from "../../platform/ui";
import { bindPurchaseButton } from "./purchaseButton";
import { StageBase } from "./StageBase";

const TRAVEL_OFFER = 6;

type PictureButton = ButtonEx & { image?: Image };

/** State 0: the travel time to the tapped stage; cancel, go, or buy faster travel. */
export class GoToAddress extends StageBase {
  declare public addSpeedBtn: ButtonEx | undefined;

  public override onAddToStage(): void {
    super.onAddToStage();
    const t = GameConfig.getLocationTextByKey;
    caption(this.btnOne, t("elc_1043"), "worldBtnOne");
    caption(this.btnTwo, t("elc_1044"), "worldbtnTwo");
    if (this.labText) {
      this.labText.visible = true;
      this.labText.horizontalCenter = 0;
    }
    bindPurchaseButton(this.addSpeedBtn, TRAVEL_OFFER, this.disposables);
  }

  public override onBtnClick(e: TouchEvent): void {
    if (e.currentTarget === this.btnOne) {
      // Zeroed before the close goes out, so code that runs on the notification already finds 0.
      this.worldMgr.curClickAdd = 0;
      Global.openPanel(WorldNotify.closeStage);
    } else if (e.currentTarget === this.btnTwo) {
      Global.openPanel(OtherNotify.closeGuide);
      this.worldMgr.reqMoveTo();
    }
  }
}

/** A button's caption and picture. */
export function caption(button: PictureButton | undefined, label: string, picture?: string): void {
  if (!button) return;
  button.label = label;
  // The label above is set in any case; without a picture name or an image part the old picture
  // stays.
  if (picture && button.image) button.image.source = picture;
}

registerClass("world.GoToAddress", GoToAddress);
