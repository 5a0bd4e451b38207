// The camp's building keys: the camp button, the picture stem ("bld_fire" → "bld_fire_1") and the body of
// "openBuildng". The gate has a key but no building type, row or record.

import { GameDefine } from "../../framework/GameDefine";

export const buildSrc = Object.freeze({
  bld_bench: "bld_bench",
  bld_fire: "bld_fire",
  bld_storage: "bld_storage",
  bld_bed: "bld_bed",
  bld_medicine: "bld_medicine",
  bld_fence: "bld_fence",
  bld_door: "bld_door",
} as const);

export type BuildKey = (typeof buildSrc)[keyof typeof buildSrc];

const T = GameDefine.BuildingType;

/** Building type to key; types without a camp building have none. */
export const typeBuild: Readonly<Record<number, BuildKey>> = Object.freeze({
  [T.Workbench]: buildSrc.bld_bench,
  [T.Bonfires]: buildSrc.bld_fire,
  [T.StorageBox]: buildSrc.bld_storage,
  [T.Bed]: buildSrc.bld_bed,
  [T.MedicineStove]: buildSrc.bld_medicine,
  [T.Rail]: buildSrc.bld_fence,
});

/** Key to building type, the inverse of `typeBuild` (no entry for the gate). */
export const buildType: Readonly<Partial<Record<BuildKey, number>>> = Object.freeze(
  Object.fromEntries(Object.entries(typeBuild).map(([type, key]) => [key, Number(type)])),
);
