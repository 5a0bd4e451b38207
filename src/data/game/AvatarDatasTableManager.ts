/*
 * Gives the program one shared list of role templates; the first read of `getInstance` creates it
 * and later reads return the same object.
 */
import { ClientAvatarDatasVO } from "./ClientAvatarDatasVO";
import { StringList } from "./StringList";

/** AvatarDatas.json: role templates by `Occupation`. */
export class AvatarDatasTableManager extends StringList<ClientAvatarDatasVO> {
  private static instance: AvatarDatasTableManager | undefined;

  static get getInstance(): AvatarDatasTableManager {
    AvatarDatasTableManager.instance ??= new AvatarDatasTableManager();
    return AvatarDatasTableManager.instance;
  }

  /**
   * Private, so outside code must use `getInstance`.
   */
  private constructor() {
    super("AvatarDatas", ClientAvatarDatasVO);
  }
}
