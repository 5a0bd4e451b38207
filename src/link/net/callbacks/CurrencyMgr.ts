import { listOf } from "../../../progression/serverValues";
import { ShopMgr } from "../../../progression/shop/ShopMgr";

/** The player's currencies. */
export class CurrencyMgr {
  OnInitCurrencyWarehouse(list: unknown): void {
    ShopMgr.getInstance.currencyList = listOf(list);
  }

  /** Only a code 0 carries a change; any other is ignored without a tip. */
  OnUpdateCurrecy(code: number, record: unknown): void {
    if (code === 0) ShopMgr.getInstance.currency = record;
  }
}
