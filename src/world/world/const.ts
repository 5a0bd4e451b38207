// The walking character's actions and facings, and the sprite sheets the camp, start screen and map animate.

export const Actions = Object.freeze({ Wait: 0, Walk: 1, Run: 2, Tantivy: 3 } as const);
/** Frame-name parts, by `Actions` value. */
export const ActName: readonly string[] = Object.freeze(["WT", "WK", "R", "T"]);

export const Direction = Object.freeze({
  Down: 0,
  Left: 1,
  Up: 2,
  Right: 3,
  LeftDown: 4,
  LeftUp: 5,
  RightUp: 6,
  RightDown: 7,
} as const);
/** Frame-name prefixes, by `Direction` value. */
export const DireName: readonly string[] = Object.freeze(["D", "L", "U", "R", "LD", "LU", "RU", "RD"]);

/** Degrees per radian. */
export const rad = 180 / Math.PI;

export const srcList = Object.freeze({ all: "role_all_src" });
export const srcRoleLogin = "role_login_src";
export const srcGrassLogin = "grass_login_src";
export const srcBirdFish = "anim_move_src";
/** A bird picks one of the six at random. */
export const srcBirdList: readonly string[] = Object.freeze([
  "bird_1_",
  "bird_2_",
  "bird_3_",
  "bird_1_",
  "bird_2_",
  "bird_3_",
]);
export const srcArmatureList1 = "Armature_tex1";
export const srcArmatureList2 = "Armature_tex2";
export const srcWarehouse = "warehouse";
export const srcFire1 = "fire1";
export const srcFire2 = "fire2";
export const srcFire3 = "fire3";
export const srcFire2bubble = "bubble2";
export const srcFire3bubble = "bubble3";
export const srcFireFog = "fog";
export const srcBee1 = "bee1";
export const srcBee2 = "bee2";
export const srcBee3 = "bee3";
export const srcMedicineStick = "medicineStick";
export const srcMedicineFog = "medicineFog";
export const srcSpringEye = "springEye";
export const srcWave = "wave";
export const fishStarPos: ReadonlyArray<readonly [number, number]> = Object.freeze([
  [620, 735],
  [675, 725],
  [600, 680],
]);
export const butterflyStarPos: ReadonlyArray<readonly [number, number]> = Object.freeze([
  [150, 860],
  [45, 900],
  [100, 990],
]);
