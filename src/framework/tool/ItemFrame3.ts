import { registerClass } from "../../platform/ui";
import { ItemFrame } from "./ItemFrame";
import { itemName } from "./itemText";

/** The item cell that also names the item of a server item entry. */
export class ItemFrame3 extends ItemFrame {
  protected override dataChanged(): void {
    super.dataChanged();
    const data = this.data as Record<string, unknown> | null;
    if (data && typeof data === "object" && data["configID"] !== undefined) {
      this.setName(itemName(data["configID"]));
    } else if (this.labName) {
      // A reused cell must not keep the name of the entry it showed before.
      this.labName.text = "";
    }
  }
}

registerClass("tool.ItemFrame3", ItemFrame3);
