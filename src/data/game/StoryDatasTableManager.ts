/*
 * Puts the story page table behind one shared manager with lookups inherited from StringList.
 */
import { ClientStoryDatasVO } from "./ClientStoryDatasVO";
import { StringList } from "./StringList";

/** StoryDatas.json: story pages. */
export class StoryDatasTableManager extends StringList<ClientStoryDatasVO> {
  private static instance: StoryDatasTableManager | undefined;

  static get getInstance(): StoryDatasTableManager {
    StoryDatasTableManager.instance ??= new StoryDatasTableManager();
    return StoryDatasTableManager.instance;
  }

  /**
   * Takes no arguments: table name and record class are fixed here.
   */
  private constructor() {
    super("StoryDatas", ClientStoryDatasVO);
  }
}
