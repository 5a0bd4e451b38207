/*
 * Pins the number of shared tables and a sample of their values, then checks how one value from
 * outside is matched to a member. Table and member names are looked up exactly, so the two
 * spellings of morning must stay separate entries.
 */
import { describe, expect, it } from "vitest";
import { GameDefine, isMember } from "./GameDefine";

describe("GameDefine", () => {
  it("holds 36 enumerations", () => {
    expect(Object.keys(GameDefine)).toHaveLength(36);
  });

  it.each([
    ["PropertyType", "CurrentyTime", 12],
    ["PropertyType", "Weather", 15],
    ["TimeSlots", "Morning", 2],
    ["TimeSlots", "morning", 3],
    ["WeatherType", "wind", 8],
    ["Particles", "Firefly", 8],
    ["BuildingType", "Gate", 11],
    ["GiftType", "Relive", 2],
    ["HelpShowType", "tempStorage", 7],
    ["TextEffect", "FromBottomToTop", 4],
  ] as const)("%s.%s is %i", (table, member, value) => {
    expect((GameDefine[table] as Record<string, number>)[member]).toBe(value);
  });

  it("compares a value given as text equal to its member", () => {
    expect(isMember("4", GameDefine.BuildingType.Bed)).toBe(true);
    expect(isMember(4, GameDefine.BuildingType.Bed)).toBe(true);
    // Blank text converts to 0, the number of Default, so isMember must turn it away before
    // converting.
    expect(isMember("", GameDefine.WeatherType.Default)).toBe(false);
    expect(isMember(undefined, GameDefine.WeatherType.Default)).toBe(false);
  });
});
