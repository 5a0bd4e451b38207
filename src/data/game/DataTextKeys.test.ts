/*
 * Pins the exact text keys, because a key that differs by one letter finds no text row; the
 * unusual "GuideStepDtas" prefix is therefore expected as it stands.
 */
import { expect, it } from "vitest";
import { DataTextKeys } from "./DataTextKeys";

// The keys are built while the cases are collected, and "%s" titles each case with its key.
it.each([
  [DataTextKeys.of("Items", 1, "name"), "Items_1_name"],
  [DataTextKeys.of("DiseaseDatas", 1, "stageDes", 2), "Disease_1_stageDes2"],
  [DataTextKeys.of("RechargeDatas", 29, "name"), "Recharge_29_name"],
  [DataTextKeys.of("GuideStepDatas", 1000, "content"), "GuideStepDtas_1000_content"],
  [
    DataTextKeys.of("BattleContentDatas", "a1000202400090100", "content", 1),
    "BattleContentDatas_a1000202400090100_content1",
  ],
  [DataTextKeys.serverError(4002), "ServerErrorCode4002"],
  [DataTextKeys.interfaceText(10043), "elc_10043"],
  [DataTextKeys.rechargeTips(5), "rechargeTips5"],
  [DataTextKeys.seasonName(4), "PropertyDatas_1404_name"],
  [DataTextKeys.weatherName(3), "PropertyDatas_1503_name"],
])("%s", (key, expected) => {
  expect(key).toBe(expected);
});
