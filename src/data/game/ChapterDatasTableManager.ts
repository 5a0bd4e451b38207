/*
 * Offers chapter rows through one lazily created list that `getInstance` keeps in a static field.
 */
import { ClientChapterDatasVO } from "./ClientChapterDatasVO";
import { StringList } from "./StringList";

/** ChapterDatas.json: chapters. */
export class ChapterDatasTableManager extends StringList<ClientChapterDatasVO> {
  private static instance: ChapterDatasTableManager | undefined;

  static get getInstance(): ChapterDatasTableManager {
    ChapterDatasTableManager.instance ??= new ChapterDatasTableManager();
    return ChapterDatasTableManager.instance;
  }

  /**
   * The private constructor makes `new` outside the class a compile error.
   */
  private constructor() {
    super("ChapterDatas", ClientChapterDatasVO);
  }
}
