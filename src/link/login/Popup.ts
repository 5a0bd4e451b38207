import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { GameConfig } from "../../framework/GameConfig";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { LoginNotify, ShopNotify } from "../../framework/notify";
import { TouchEvent } from "../../platform/engine";
import { getQualifiedName, type Label, registerClass } from "../../platform/ui";
import { ShopMgr } from "../../progression/shop/ShopMgr";
import { GamePlatform } from "../channel/platform/GamePlatform";
import { AccountManager } from "../net/local/AccountManager";
import { channelKey, StartPanel } from "./StartPanel";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

/** What the pop-up asks, by the kind of the object that opened it. */
export type PopupKind = "start" | "restart" | "travel" | "backpack";

/** The travel-speed offer and the backpack offer. */
const TRAVEL_OFFER = 6;
const BACKPACK_OFFER = 5;

const QUESTIONS: Record<PopupKind, string> = {
  start: "elc_10065",
  restart: "elc_10085",
  travel: "elc_10205",
  backpack: "elc_10208",
};

/**
 * The kind of an opener. The end screen and the stage panel belong to the world screens; they are
 * known by the names they register under, so the pop-up needs nothing else of them.
 */
export function popupKind(body: unknown): PopupKind {
  if (body instanceof StartPanel) return "start";
  const cls = body && typeof body === "object" ? (body as object).constructor : undefined;
  const name = typeof cls === "function" ? getQualifiedName(cls as new () => object) : undefined;
  if (name === "other.ReStart") return "restart";
  if (name === "world.WorldStage") return "travel";
  return "backpack";
}

/** The skin parts this screen cannot do without. */
const PARTS: readonly string[] = ["text", "bg", "btnConfirm", "btnCancel"];

/** The shared confirmation: one question, confirm and cancel. */
export class Popup extends ComponentEx {
  declare public text: Label | undefined;
  declare public bg: ImageEx | undefined;
  declare public btnConfirm: ButtonEx | undefined;
  declare public btnCancel: ButtonEx | undefined;

  /** The opening body, kept until the pop-up leaves the stage. */
  public data: unknown = null;
  public kind: PopupKind = "backpack";

  public constructor() {
    super();
    this.skinName = "PopupSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(body?: unknown): void {
    this.data = body ?? null;
    this.kind = popupKind(body);
    const text = GameConfig.getLocationTextByKey;
    if (this.text) this.text.text = text(QUESTIONS[this.kind]);
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom_02", srcType.png, srcGrp.bggrp);
    if (this.btnConfirm) this.btnConfirm.label = text("elc_1013");
    if (this.btnCancel) this.btnCancel.label = text("elc_10076");
  }

  public override onAddToStage(): void {
    this.disposables.listen(this.btnConfirm, TouchEvent.TOUCH_TAP, this.onConfirm, this);
    this.disposables.listen(this.btnCancel, TouchEvent.TOUCH_TAP, this.onCancel, this);
  }

  public override onRemoveFromStage(): void {
    this.data = null;
  }

  private onConfirm(): void {
    switch (this.kind) {
      case "start":
        if (channelKey() === GamePlatform.QQWB) AccountManager.getInstance().reqGetInfo();
        else Global.openPanel(LoginNotify.openCreateUser);
        break;
      case "restart":
        // Stays up until the answer closes every screen.
        AccountManager.getInstance().reqRestartGame();
        return;
      case "travel":
        openOffer(TRAVEL_OFFER);
        break;
      case "backpack":
        openOffer(BACKPACK_OFFER);
        break;
    }
    Global.openPanel(LoginNotify.closePopup);
  }

  private onCancel(): void {
    Global.openPanel(LoginNotify.closePopup);
  }
}

/** The offer dialog for a held offer; an offer the server has not sent is not for sale. */
function openOffer(configID: number): void {
  const offer = ShopMgr.getInstance.getRecharge(configID);
  if (offer) Global.openPanel(ShopNotify.openShopBuy, offer);
  else console.log(`Popup: offer ${configID} is not held; no offer dialog`);
}

registerClass("login.Popup", Popup);
