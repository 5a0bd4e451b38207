// The callback mixins of the player entity, in the order they are copied onto its class.

import { AvatarAchieveMgr } from "./AvatarAchieveMgr";
import { AvatarBuildingMgr } from "./AvatarBuildingMgr";
import { AvatarNaturalMgr } from "./AvatarNaturalMgr";
import { AvatarStageMgr } from "./AvatarStageMgr";
import { AvatarTaskMgr } from "./AvatarTaskMgr";
import { CurrencyMgr } from "./CurrencyMgr";
import { DiseaseMgr } from "./DiseaseMgr";
import { PetMgr } from "./PetMgr";
import { PropertyMgr } from "./PropertyMgr";
import { PropMgr } from "./PropMgr";
import { RankMgr } from "./RankMgr";
import { RechargeMgr } from "./RechargeMgr";

/** A class whose prototype methods become methods of the player entity. */
export type MixinClass = abstract new (...args: never[]) => object;

export const mixinClasses: readonly MixinClass[] = [
  PropertyMgr,
  PropMgr,
  PetMgr,
  CurrencyMgr,
  AvatarBuildingMgr,
  AvatarNaturalMgr,
  AvatarStageMgr,
  AvatarTaskMgr,
  DiseaseMgr,
  RechargeMgr,
  AvatarAchieveMgr,
  RankMgr,
];
