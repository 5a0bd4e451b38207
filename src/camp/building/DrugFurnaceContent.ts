// The ingredient units the player has put into the medicine furnace. They outlive the furnace screen,
// which shows and fills this list; the inventory callbacks take units off when the server consumes them.

export interface FurnaceEntry {
  configId: number;
  icon?: unknown;
  name?: unknown;
  num: number;
}

export const DrugFurnaceContent = {
  /** One entry per item id. */
  __inDats: [] as FurnaceEntry[],

  /** Takes `units` of the item off: an entry left with nothing is removed. */
  takeUnits(configId: number, units: number): void {
    if (!(units > 0)) return;
    const list = DrugFurnaceContent.__inDats;
    const i = list.findIndex((entry) => Number(entry.configId) === Number(configId));
    if (i < 0) return;
    const entry = list[i] as FurnaceEntry;
    if (entry.num <= units) list.splice(i, 1);
    else entry.num -= units;
  },
};
