import { registerClass } from "../../platform/ui";
import type { ButtonEx } from "../ButtonEx";
import { ComponentEx } from "../ComponentEx";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
// The skin names these classes.
import "../ButtonEx";
import "../ImageEx";

/** The skin parts this frame cannot do without. */
const PARTS: readonly string[] = ["bg", "btnBack"];

/** The large panel frame with its back button; screens attach their own close handler to it. */
export class BgBig extends ComponentEx {
  declare public bg: ImageEx | undefined;
  declare public btnBack: ButtonEx | undefined;

  public constructor(skin = "BgBigSkin") {
    super();
    this.skinName = skin;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  public override onAddToStage(): void {
    super.onAddToStage();
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom", srcType.png, srcGrp.bggrp);
    if (this.btnBack) this.btnBack.textLocal = "elc_1012";
  }

  /** The picture goes, and the pool forgets every cached picture of the background group. */
  public override onRemoveFromStage(): void {
    super.onRemoveFromStage();
    this.bg?.destroySrc(srcGrp.bggrp);
  }
}

registerClass("tool.BgBig", BgBig);
