/*
 * Draws one symptom of a prescription by looking up its row as a text key and putting the result
 * in the label.
 */
import { ItemRendererEx } from "../../framework/ItemRendererEx";
import { services } from "../../framework/services";
import { type Label, registerClass } from "../../platform/ui";
import "../../framework/LabelEx";

const PARTS: readonly string[] = ["text"];

/** One symptom line of the prescription book: its row is a text key. */
export class DiseaseDesc extends ItemRendererEx {
  declare public text: Label | undefined;

  public constructor() {
    super();
    this.skinName = "DiseaseDescSkin";
  }

  public override get requiredParts(): readonly string[] {
    return PARTS;
  }

  protected override dataChanged(): void {
    // A null row is looked up as an empty key, so the word "null" never becomes the key.
    if (this.text) this.text.text = services.textOf(String(this.data ?? ""));
  }
}

registerClass("home.DiseaseDesc", DiseaseDesc);
