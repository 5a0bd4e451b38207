import { MonsterDatasTableManager } from "../../data";
import { registerClass } from "../../platform/ui";
import { GameConfig } from "../GameConfig";
import { ItemFrame } from "./ItemFrame";

/** A creature cell: a monster id's picture and name. */
export class ItemFrame4 extends ItemFrame {
  public constructor() {
    super();
    this.isOpenLongPress = false;
  }

  protected override dataChanged(): void {
    super.dataChanged();
    const id = this.data;
    // The base step has already emptied a cell without data.
    if (id === null || id === undefined || id === "" || id === 0 || id === false) return;
    const row =
      typeof id === "number" || typeof id === "string"
        ? MonsterDatasTableManager.getInstance.getKeyIdToObject(id)
        : null;
    if (!row) {
      this.default();
      return;
    }
    this.setIcon(row.res);
    this.setName(GameConfig.getLocationTextByKey(row.name));
  }
}

registerClass("tool.ItemFrame4", ItemFrame4);
