import { ClientMonsterDatasVO, MonsterDatasTableManager } from "../../data";
import { srcGrp, srcType, srcUrl } from "../../framework/game/ResPool";
import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["icon", "label"];

/** A creature of the codex grid: a `MonsterDatas` row, or a creature id it looks up. */
export class MonsterItem extends ItemRendererEx {
  declare public icon: ImageEx | undefined;

  public constructor() {
    super();
    this.skinName = "MonsterItemSkin";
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
    const row = creatureRow(this.data);
    const caption = this.caption;
    if (caption) caption.text = row ? services.textOf(row.name) : "";
    if (!this.icon) return;
    if (row) this.icon.loadImgByUrl(srcUrl.animal, String(row.res), srcType.png, srcGrp.animalSrcGrp);
    else this.icon.source = null;
  }
}

/** The row of an entry that is a `MonsterDatas` row or a creature id; none otherwise. */
export function creatureRow(entry: unknown): ClientMonsterDatasVO | null {
  if (typeof entry === "number") return MonsterDatasTableManager.getInstance.getKeyIdToObject(entry);
  return entry instanceof ClientMonsterDatasVO ? entry : null;
}

registerClass("illustrations.MonsterItem", MonsterItem);
