import { registerClass } from "../../platform/ui";
import { ItemFrame } from "./ItemFrame";

/** The item cell without the item tip. */
export class ItemFrame2 extends ItemFrame {
  public constructor() {
    super();
    this.isOpenLongPress = false;
  }
}

registerClass("tool.ItemFrame2", ItemFrame2);
