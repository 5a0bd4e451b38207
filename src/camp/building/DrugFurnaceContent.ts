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

  /** The item's entry holds at most `held` units: one over it is lowered, one at nothing removed. */
  cutTo(configId: number, held: number): void {
    const list = DrugFurnaceContent.__inDats;
    const i = list.findIndex((entry) => Number(entry.configId) === Number(configId));
    if (i < 0) return;
    const entry = list[i] as FurnaceEntry;
    const limit = Math.max(0, Number(held) || 0);
    if (limit <= 0) list.splice(i, 1);
    else if (entry.num > limit) entry.num = limit;
  },

  /** Empties the content (with the inventory, at a restart or a return to the account). */
  empty(): void {
    DrugFurnaceContent.__inDats = [];
  },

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
