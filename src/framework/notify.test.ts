/*
 * Pins the notification tables: how many names each holds, that values match keys, and that
 * nothing can be altered at run time. The tables are flattened once into rows that carry table,
 * key and value, so a mismatch shows where it sits.
 */
import { describe, expect, it } from "vitest";
import { LoginNotify, notify } from "./notify";

describe("notify", () => {
  const tables = Object.entries(notify);
  const all = tables.flatMap(([table, names]) =>
    Object.entries(names).map(([key, value]) => ({ table, key, value: value as string })),
  );

  // Adding or removing a name means changing its table's count here and the total as well.
  it("holds ten tables with the sizes of the name list, 137 names in all", () => {
    const sizes = Object.fromEntries(tables.map(([t, names]) => [t, Object.keys(names).length]));
    expect(sizes).toEqual({
      LoginNotify: 19,
      MainNotify: 27,
      OtherNotify: 24,
      BuildingNotify: 19,
      WorldNotify: 12,
      KnapsackNotify: 13,
      ShopNotify: 12,
      IllustrationsNotify: 4,
      rankNotify: 4,
      AchieveNotify: 3,
    });
    expect(all).toHaveLength(137);
  });

  it("gives every name its key as value except closeLoading", () => {
    const odd = all.filter((n) => n.value !== n.key);
    expect(odd).toEqual([{ table: "LoginNotify", key: "closeLoading", value: "closeLoding" }]);
    expect(LoginNotify.closeLoading).toBe("closeLoding");
    // A listener written with the literal "closeLoading" would match no notification, since no
    // table holds that value.
    expect(all.some((n) => n.value === "closeLoading")).toBe(false);
  });

  it("keeps the scene names equal to their notification values", () => {
    expect(notify.MainNotify.openMain).toBe("openMain");
    expect(LoginNotify.openStart).toBe("openStart");
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(LoginNotify)).toBe(true);
    expect(Object.isFrozen(notify.AchieveNotify)).toBe(true);
  });
});
