import { registerClass } from "../../platform/ui";
import { asPair, ItemFrame, type ItemPair } from "./ItemFrame";
import { itemName } from "./itemText";

/** The item cell of an [item id, number] pair with the item's name. */
export class ItemFrame6 extends ItemFrame {
  public constructor() {
    super();
    this.isOpenLongPress = false;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const [configId] = asPair(this.data);
    if (configId === 0 || configId === undefined) {
      // A reused cell must not keep the name of the pair it showed before.
      if (this.labName) this.labName.text = "";
      return;
    }
    this.setName(itemName(configId));
    this.bindData(this.data as ItemPair);
  }
}

registerClass("tool.ItemFrame6", ItemFrame6);
