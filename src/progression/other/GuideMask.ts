import { ComponentEx } from "../../framework/ComponentEx";
import { registerClass } from "../../platform/ui";

/** The tutorial's waiting mask between a finished step and the server's next one; its backdrop blocks play. */
export class GuideMask extends ComponentEx {
  public constructor() {
    super();
    this.skinName = "GuideMaskSkin";
  }
}

registerClass("other.GuideMask", GuideMask);
