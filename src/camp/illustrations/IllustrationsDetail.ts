import { ClientItemsVO, ClientMonsterDatasVO } from "../../data";
import { ComponentEx } from "../../framework/ComponentEx";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { services } from "../../framework/services";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["label", "imgItemInfo", "imgMonsterInfo", "labName", "labInfo"];

/** The codex card of one item or creature: its picture, name and description. */
export class IllustrationsDetail extends ComponentEx {
  declare public imgItemInfo: ImageEx | undefined;
  declare public imgMonsterInfo: ImageEx | undefined;
  declare public labName: Label | undefined;
  declare public labInfo: Label | undefined;

  public constructor() {
    super();
    this.skinName = "IllustrationsDetailSkin";
  }

  /** The caption part (its id, "label", is taken by the display object's own name). */
  public get caption(): Label | undefined {
    return this.getPart<Label>("label");
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** The row's record class tells an item from a creature; the picture the row does not use is cleared. */
  public bindData(row?: unknown): void {
    const caption = this.caption;
    if (caption) caption.text = services.textOf("elc_10074");
    const item = row instanceof ClientItemsVO ? row : null;
    const creature = row instanceof ClientMonsterDatasVO ? row : null;
    if (!item && !creature)
      services.logError("codex: the card was opened without an item or creature row", row);
    show(this.imgItemInfo, item && [srcUrl.items, String(item.icon), srcGrp.itemsSrcGrp]);
    show(this.imgMonsterInfo, creature && [srcUrl.animal, String(creature.res), srcGrp.animalSrcGrp]);
    const shown = item ?? creature;
    if (this.labName) this.labName.text = shown ? services.textOf(shown.name) : "";
    if (this.labInfo) this.labInfo.text = shown ? services.textOf(shown.des) : "";
  }
}

/** Loads the picture into the image, or clears and hides the image without one. */
function show(
  image: ImageEx | undefined,
  picture: [folder: string, name: string, group: string] | null,
): void {
  if (!image) return;
  image.visible = picture !== null;
  if (picture) image.loadImgByUrl(picture[0], picture[1], srcType.png, picture[2]);
  else image.source = null;
}

registerClass("illustrations.IllustrationsDetail", IllustrationsDetail);
