import * as KBEngine from "../../platform/kbengine";

type Method = (...args: unknown[]) => unknown;

/** The server's battle-spirit entity: the game creates, reads and calls none of them. */
export class BattleSpirit extends KBEngine.Entity {
  declare showName: string;
  declare hp: number;

  /** Applies the server call; the wait mask is not touched. */
  public override callBack(name: string, entity: KBEngine.Entity, args: unknown[]): void {
    const fn = (entity as unknown as Record<string, unknown>)[name];
    if (typeof fn === "function") (fn as Method).apply(entity, args);
  }

  public set_hp(): void {
    KBEngine.DEBUG_MSG(`${this.showName}血量改变：${this.hp}`);
  }
}
