import { registerClass } from "../../platform/ui";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import { BgBig } from "./BgBig";

/** The small panel frame: its own background and no back-button caption. */
export class BigMin extends BgBig {
  public constructor() {
    super("BgMinSkin");
  }

  // Neither step runs the large frame's: the caption stays as the skin has it.
  public override onAddToStage(): void {
    this.bg?.loadImgByUrl(srcUrl.bg, "img_bottom_02", srcType.png, srcGrp.bggrp);
  }

  public override onRemoveFromStage(): void {
    this.bg?.destroySrc(srcGrp.bggrp);
  }
}

registerClass("tool.BigMin", BigMin);
