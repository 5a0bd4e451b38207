/*
 * Writes a cost cell's label as backpack count over needed amount, coloured by whether the count
 * suffices, or calls the inherited `default` when the id has no item row.
 */
import { registerClass } from "../../platform/ui";
import { GameConfig } from "../GameConfig";
import { services } from "../services";
import { asPair, ItemFrame, type ItemPair } from "./ItemFrame";
import { itemRow } from "./itemText";

/** An item cell of a cost: the number in the backpack against the number needed. */
export class frameNeed extends ItemFrame {
  public override bindData(pair: ItemPair): void {
    const [configId, needed] = asPair(pair);
    const row = itemRow(configId);
    if (!row) {
      this.default();
      return;
    }
    this.configId = Number(configId);
    this.setIcon(row.icon);
    const held = services.backpackCount(this.configId);
    const lab = this.labNum;
    if (!lab) return;
    lab.text = `${held}/${String(needed)}`;
    // Equality suffices: 3 held of 3 is green, 2 of 3 red.
    lab.textColor = Number(needed) <= held ? GameConfig.TextColors.green : GameConfig.TextColors.red;
    lab.visible = true;
  }
}

registerClass("tool.frameNeed", frameNeed);
