/*
 * Asks a yes or no question about a stack and sends the discard request for one unit of it. The
 * stack arrives through `initUI`, which keeps it and builds the question from its translated name;
 * the confirm handler reads it back later. Confirming sends a request and leaves the popup open,
 * while cancelling sends the close notification. The listeners are added on entering the stage and
 * removed through the disposables.
 */
import { idText, type PropEntity } from "../../data";
import type { ButtonEx } from "../../framework/ButtonEx";
import { ComponentEx } from "../../framework/ComponentEx";
import { Global } from "../../framework/Global";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import type { LabelEx } from "../../framework/LabelEx";
import { KnapsackNotify } from "../../framework/notify";
import { services } from "../../framework/services";
import { registerClass } from "../../platform/ui";
import { PropMgr } from "./PropMgr";
import "../../framework/ButtonEx";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

/** The pop-up background of the item screens. */
export const POPUP_BG = "equipment_pop_up_map";

const PARTS: readonly string[] = ["text", "bg", "btnConfirm", "btnCancel"];

/** Asks before one unit of a stack is thrown away. */
export class DiscardPopup extends ComponentEx {
  declare public text: LabelEx | undefined;
  declare public bg: ImageEx | undefined;
  declare public btnConfirm: ButtonEx | undefined;
  declare public btnCancel: ButtonEx | undefined;
  public stack: PropEntity | null = null;

  public constructor() {
    super();
    this.skinName = "DiscardPopupSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public initUI(stack?: unknown): void {
    // Anything but an object counts as no stack. The question then shows no name, and confirming
    // does nothing.
    this.stack = stack && typeof stack === "object" ? (stack as PropEntity) : null;
    const name = services.textOf(String(this.stack?.name ?? ""));
    if (this.text) this.text.text = `${services.textOf("elc_10109")}${name}？`;
    this.bg?.loadImgByUrl(srcUrl.bg, POPUP_BG, srcType.png, srcGrp.bggrp);
    if (this.btnConfirm) this.btnConfirm.label = services.textOf("elc_1013");
    if (this.btnCancel) this.btnCancel.label = services.textOf("elc_10076");
  }

  public override onAddToStage(): void {
    this.btnConfirm?.addEventListener(null, this.onConfirm, this);
    this.btnCancel?.addEventListener(null, this.onCancel, this);
    // The cleanup is registered together with the listeners, so a later opening doesn't add a
    // second handler to the same button.
    this.disposables.onEmpty(() => {
      this.btnConfirm?.removeEventListener();
      this.btnCancel?.removeEventListener();
    });
  }

  /** The popup stays until the answer closes it. */
  private onConfirm(): void {
    const stack = this.stack;
    if (!stack) return;
    // With the flag set, the request names only the kind of item, by its config id. Otherwise it
    // names one stack by store and id, with an amount of 1.
    if (Global.isOpenInfoDetail) PropMgr.onAnyStack(stack.configId, "delete");
    else PropMgr.reqDeleteProp(Number(stack.depositType), idText(stack.id), 1);
  }

  private onCancel(): void {
    Global.openPanel(KnapsackNotify.closeDiscardPopup);
  }
}

registerClass("knapsack.DiscardPopup", DiscardPopup);
