/*
 * Sets up the gift-code table as a single shared manager whose records are ClientGiftCodeDatasVO
 * objects.
 */
import { ClientGiftCodeDatasVO } from "./ClientGiftCodeDatasVO";
import { StringList } from "./StringList";

/** GiftCodeDatas.json: gift-code batches. */
export class GiftCodeDatasTableManager extends StringList<ClientGiftCodeDatasVO> {
  private static instance: GiftCodeDatasTableManager | undefined;

  static get getInstance(): GiftCodeDatasTableManager {
    GiftCodeDatasTableManager.instance ??= new GiftCodeDatasTableManager();
    return GiftCodeDatasTableManager.instance;
  }

  private constructor() {
    // The class itself is passed, not an object, so the base can make a record per row.
    super("GiftCodeDatas", ClientGiftCodeDatasVO);
  }
}
