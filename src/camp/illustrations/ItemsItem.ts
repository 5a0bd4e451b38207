import { ClientItemsVO } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import { itemRow } from "../../framework/tool/itemText";
import { registerClass } from "../../platform/ui";
import { CodexCell, type CodexFace } from "./CodexCell";

/** An item of the codex grid: an `Items` row, or an item id it looks up. */
export class ItemsItem extends CodexCell {
  public constructor() {
    super("ItemsItemSkin");
  }

  protected faceOf(entry: unknown): CodexFace | null {
    const row = entry instanceof ClientItemsVO ? entry : typeof entry === "number" ? itemRow(entry) : null;
    return (
      row && { name: row.name, picture: [srcUrl.items, String(row.icon), srcType.png, srcGrp.itemsSrcGrp] }
    );
  }
}

registerClass("illustrations.ItemsItem", ItemsItem);
