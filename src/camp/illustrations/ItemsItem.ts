import { ClientItemsVO, ItemsTableManager } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import { registerClass } from "../../platform/ui";
import { CodexCell, type CodexFace } from "./CodexCell";

/** An item of the codex grid: an `Items` row, or an item id it looks up. */
export class ItemsItem extends CodexCell {
  public constructor() {
    super("ItemsItemSkin");
  }

  protected faceOf(entry: unknown): CodexFace | null {
    const row = itemRow(entry);
    return (
      row && { name: row.name, picture: [srcUrl.items, String(row.icon), srcType.png, srcGrp.itemsSrcGrp] }
    );
  }
}

/** The row of an entry that is an `Items` row or an item id; none otherwise. */
export function itemRow(entry: unknown): ClientItemsVO | null {
  if (typeof entry === "number") return ItemsTableManager.getInstance.getKeyIdToObject(entry);
  return entry instanceof ClientItemsVO ? entry : null;
}

registerClass("illustrations.ItemsItem", ItemsItem);
