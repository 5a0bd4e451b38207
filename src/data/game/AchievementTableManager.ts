/*
 * Keeps one shared list of achievement rows, built when `getInstance` is first read and handed
 * back on later reads.
 */
import { ClientAchievementDatasVO } from "./ClientAchievementDatasVO";
import { StringList } from "./StringList";

/** AchievementDatas.json: achievement steps by id. */
export class AchievementTableManager extends StringList<ClientAchievementDatasVO> {
  private static instance: AchievementTableManager | undefined;

  /**
   * A getter, so callers read it without parentheses.
   */
  static get getInstance(): AchievementTableManager {
    AchievementTableManager.instance ??= new AchievementTableManager();
    return AchievementTableManager.instance;
  }

  private constructor() {
    super("AchievementDatas", ClientAchievementDatasVO);
  }
}
