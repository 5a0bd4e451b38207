import type { DisplayObject } from "../../platform/engine";
import { registerClass } from "../../platform/ui";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
import { ItemRendererEx } from "../ItemRendererEx";
// The skin names these classes.
import "../ImageEx";

/** An item icon frame; the `noUse` overlay marks an item that cannot be used here. */
export class Frame extends ItemRendererEx {
  declare public icon: ImageEx | undefined;
  declare public noUse: DisplayObject | undefined;
  /** The item id shown; screens read it after a tap. */
  public configId = 0;

  public constructor() {
    super();
    this.skinName = "FrameSkin";
  }

  public setIcon(name: string): void {
    this.icon?.loadImgByUrl(srcUrl.items, String(name), srcType.png, srcGrp.itemsSrcGrp);
  }

  public setCanUse(canUse: boolean): void {
    if (this.noUse) this.noUse.visible = !canUse;
  }

  public bindData(configId: number): void {
    this.configId = configId;
  }
}

registerClass("tool.Frame", Frame);
