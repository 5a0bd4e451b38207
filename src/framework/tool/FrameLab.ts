import { type Label, registerClass } from "../../platform/ui";
import { ItemRendererEx } from "../ItemRendererEx";
import type { Frame } from "./Frame";
import { itemName } from "./itemText";
// The skin names these classes.
import "./Frame";
import "../LabelEx";

/** An item icon frame with its caption below. */
export class FrameLab extends ItemRendererEx {
  declare public frame: Frame | undefined;
  declare public labName: Label | undefined;
  /** The item id shown; the world's collection screen also writes it. */
  public configId = 0;

  public constructor() {
    super();
    this.skinName = "FrameLabSkin";
  }

  /** The frame shows the item and the caption its name (empty for an id the item table lacks). */
  public bindData(configId: number): void {
    this.configId = configId;
    this.frame?.bindData(configId);
    this.setLabName(itemName(configId));
  }

  public setLabName(text: string): void {
    if (this.labName) this.labName.text = String(text ?? "");
  }

  public setIcon(name: string): void {
    this.frame?.setIcon(name);
  }

  public setCanUse(canUse: boolean): void {
    this.frame?.setCanUse(canUse);
  }
}

registerClass("tool.FrameLab", FrameLab);
