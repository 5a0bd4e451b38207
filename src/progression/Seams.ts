// Services of other areas that the progression models and the player's callbacks reach. Start-up points
// each at the real service (tips and effects, the pop-up manager, the inventory, the HUD, audio, the
// account); until then the defaults log, so a missing wiring shows in the debug log and never throws.

import { PropManager } from "../camp/building/PropManager";
import { ItemsTableManager } from "../data";
import { GlobalHooks } from "../framework/Global";
import { Net } from "../link/net/Net";
import { checkResult } from "../link/net/resultCheck";

/** One line of a queued tip list: text with an optional item picture. */
export interface TipLine {
  text: string;
  icon?: string;
}

const log = (...args: unknown[]): void => console.log(...args);

export const Seams = {
  /** Localised text of a key; a key without text shows as itself. */
  textOf: (key: string): string => GlobalHooks.textOf(key),
  /** The single short tip (motion 0, white); a newer tip replaces the shown one. */
  showTips: (text: string): void => log(`tip: ${text}`),
  /** Queued tips rising one after another, 400 ms apart. */
  showTipsList: (lines: TipLine[]): void => log(`tips: ${lines.map((l) => l.text).join(" | ")}`),
  /**
   * The callbacks' common result check: 0 passes; any other code shows the tip of "ServerErrorCode"
   * followed by the code and fails. The server link's own check may take its place.
   */
  errorCode: (code: unknown): boolean =>
    checkResult(
      code,
      (text) => Seams.showTips(text),
      (key) => Seams.textOf(key),
    ),
  /** Debug log. */
  log,
  /** Error log. */
  logError: (...args: unknown[]): void => GlobalHooks.logError(...args),

  /** Empties the inventory model (`building.PropManager.empty`). */
  emptyInventory: (): void => PropManager.ins.empty(),
  /** Closes every screen and clears the player entity (`PopUpManager.closeAllPanel`). */
  closeAllPanel: (): void => {
    log("seam: the pop-up manager is not wired; only the player entity is cleared");
    Net.avatar = null;
  },
  /** The danger overlay (`EffectUtils.dangerAramEffect`). */
  dangerAramEffect: (_on: boolean): void => {},
  /** Restarts the background music (`game.AudioManager.openBgmAudio`). */
  openBgmAudio: (): void => {},

  /** The HUD (`home.UserInfo`): the disease warning follows the held diseases. */
  diseaseWarnShow: (): void => {},
  /** The HUD's hot-sale button follows the hot-sale offer. */
  showGiftIcon: (): void => {},
  /** Hides the HUD's hot-sale button (`btnGift`). */
  hideGiftButton: (): void => {},
  /** The offer and hot-sale dialogs' buy and advert buttons become usable again after an advert started. */
  enableBuyButtons: (): void => {},
  /** Refreshes the camp's two tool bars (`home.ToolSlot.updateTabs`, `home.ToolSlot1.updateTabs`). */
  updateToolSlots: (): void => {},

  /** The localised name of an item. */
  itemName: (itemId: number): string => {
    const row = ItemsTableManager.getInstance.getKeyIdToObject(itemId);
    return row ? Seams.textOf(row.name) : String(itemId);
  },
  /** The picture of an item, or nothing. */
  itemIcon: (itemId: number): string | undefined =>
    ItemsTableManager.getInstance.getKeyIdToObject(itemId)?.icon ?? undefined,
  /** A held prop of an item for the item detail: the whole inventory in the camp, else the backpack. */
  propOfItem: (itemId: number, wholeInventory: boolean): unknown =>
    (wholeInventory ? PropManager.ins.getPropByCid(itemId) : PropManager.ins.getBackPackPropByCid(itemId)) ??
    null,
  /** A new escape-result pop-up body (`world.EscapeResult`). */
  newEscapeResult: (): unknown => ({ kind: "world.EscapeResult" }),
  /** The role id of the account (`local.AccountManager.AvatarID`). */
  roleId: (): unknown => 0,
};
