import type { ImageEx } from "../../framework/ImageEx";
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import type { Label } from "../../platform/ui";
import "../../framework/ImageEx";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["icon", "label"];

/** What a codex card shows of its row: the name's text key and where its picture lies. */
export interface CodexFace {
  name: string;
  picture: [folder: string, file: string, type: string, group: string];
}

/** A card of the codex grid: a caption and a picture of the row its entry names. */
export abstract class CodexCell extends ItemRendererEx {
  declare public icon: ImageEx | undefined;

  public constructor(skinName: string) {
    super();
    this.skinName = skinName;
    this.drawCached = true;
  }

  /** The caption part (its id, "label", is taken by the display object's own name). */
  public get caption(): Label | undefined {
    return this.getPart<Label>("label");
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  /** The face of an entry, or null when the entry names no row. */
  protected abstract faceOf(entry: unknown): CodexFace | null;

  protected override dataChanged(): void {
    const face = this.faceOf(this.data);
    const caption = this.caption;
    if (caption) caption.text = face ? services.textOf(face.name) : "";
    if (!this.icon) return;
    if (face) this.icon.loadImgByUrl(...face.picture);
    else this.icon.source = null;
  }
}
