import { ComponentEx } from "../../framework/ComponentEx";
import { registerClass } from "../../platform/ui";

/** The backpack's frame: its layout is all there is to it. */
export class BackPack extends ComponentEx {
  public constructor() {
    super();
    this.skinName = "BackPackSkin";
  }
}

registerClass("building.BackPack", BackPack);
