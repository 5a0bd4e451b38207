import { ItemsTableManager } from "../../data";
import { type Label, registerClass } from "../../platform/ui";
import { ComponentEx } from "../ComponentEx";
import { srcGrp, srcType, srcUrl } from "../game/ResPool";
import type { ImageEx } from "../ImageEx";
// The skin names these classes.
import "../ImageEx";
import "../LabelEx";

/** Text x without and with the item icon. */
const TEXT_X = 32;
const TEXT_X_ICON = 52;
/** Space kept right of the text. */
const PADDING_RIGHT = 32;

/** One line of tip text with an optional item icon; neither the view nor its parts take touches. */
export class TxtTips extends ComponentEx {
  declare public labTxt: Label | undefined;
  declare public itemIcon: ImageEx | undefined;

  public constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.skinName = "TxtTipsSkin";
  }

  public bindData(text: string): void {
    if (this.labTxt) this.labTxt.text = String(text ?? "");
    this.fit();
  }

  public setTxtColor(color: number): void {
    if (this.labTxt) this.labTxt.textColor = color;
  }

  /** An id above 0 with an item row shows its icon beside the text; anything else hides it. */
  public setItemIcon(itemId: number | null | undefined): void {
    const id = Number(itemId) || 0;
    const row = id > 0 ? ItemsTableManager.getInstance.getKeyIdToObject(id) : null;
    const icon = this.itemIcon;
    if (row?.icon && icon) {
      icon.visible = true;
      icon.loadImgByUrl(srcUrl.items, row.icon, srcType.png, srcGrp.itemsSrcGrp);
      if (this.labTxt) this.labTxt.x = TEXT_X_ICON;
    } else {
      if (id > 0) console.warn(`TxtTips: no item icon for ${String(itemId)}`);
      if (icon) icon.visible = false;
      if (this.labTxt) this.labTxt.x = TEXT_X;
    }
    this.fit();
  }

  /** The tip is as wide as its text needs, so the motions can centre it. */
  private fit(): void {
    const lab = this.labTxt;
    if (!lab) return;
    this.width = lab.x + lab.width + PADDING_RIGHT;
  }
}

registerClass("tool.TxtTips", TxtTips);
