import * as KBEngine from "../../platform/kbengine";
import { Account } from "./Account";
import { Avatar } from "./Avatar";
import { BattleSpirit } from "./BattleSpirit";

/** The game's classes for the server entity types, by type name. */
export function registerEntities(): void {
  KBEngine.registerEntityClass("Account", Account);
  KBEngine.registerEntityClass("Avatar", Avatar);
  KBEngine.registerEntityClass("BattleSpirit", BattleSpirit);
}
