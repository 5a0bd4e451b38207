import { ItemRendererEx } from "../../framework/ItemRendererEx";
import type { DisplayObject } from "../../platform/engine";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/LabelEx";

/** One tab of a tab bar (the codex, the shop, the leaderboards). */
export interface TabEntry {
  selected: boolean;
  /** The tab's kind, as its screen counts them. */
  type: number | string;
  /** The shown caption (already localised). */
  title: string;
  width: number;
}

const PARTS: readonly string[] = ["labelDisplay", "btnDown"];

/** A tab cell: its width, its caption and the selected mark. */
export class CommonBtn extends ItemRendererEx {
  declare public labelDisplay: Label | undefined;
  declare public btnDown: DisplayObject | undefined;

  public constructor() {
    super();
    this.skinName = "CommonBtnSkin";
    this.drawCached = true;
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const entry = (this.data ?? {}) as Partial<TabEntry>;
    if (typeof entry.width === "number" && entry.width > 0) this.width = entry.width;
    if (this.labelDisplay) this.labelDisplay.text = String(entry.title ?? "");
    if (this.btnDown) this.btnDown.visible = entry.selected === true;
  }
}

registerClass("illustrations.CommonBtn", CommonBtn);
