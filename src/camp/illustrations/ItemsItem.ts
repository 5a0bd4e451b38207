import { ClientItemsVO, ItemsTableManager } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["icon", "label"];

/** An item of the codex grid: an `Items` row, or an item id it looks up. */
export class ItemsItem extends ItemRendererEx {
  declare public icon: ImageEx | undefined;

  public constructor() {
    super();
    this.skinName = "ItemsItemSkin";
    this.drawCached = true;
  }

  /** The caption part (its id, "label", is taken by the display object's own name). */
  public get caption(): Label | undefined {
    return this.getPart<Label>("label");
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected override dataChanged(): void {
    const row = itemRow(this.data);
    const caption = this.caption;
    if (caption) caption.text = row ? services.textOf(row.name) : "";
    if (!this.icon) return;
    if (row) this.icon.loadImgByUrl(srcUrl.items, String(row.icon), srcType.png, srcGrp.itemsSrcGrp);
    else this.icon.source = null;
  }
}

/** The row of an entry that is an `Items` row or an item id; none otherwise. */
export function itemRow(entry: unknown): ClientItemsVO | null {
  if (typeof entry === "number") return ItemsTableManager.getInstance.getKeyIdToObject(entry);
  return entry instanceof ClientItemsVO ? entry : null;
}

registerClass("illustrations.ItemsItem", ItemsItem);
